// @vitest-environment happy-dom
import { AppLocalizations } from '@qelto/event_res_common';
import { ContextScope, Locale, loadLocalizations } from '@qelto/platform';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { EventLoading } from './EventLoading';
import { eventTransparentBg } from './event_transparent_bg';

/**
 * The host is attached to the document and returned so that tests can add listeners around the
 * content. Each test unmounts its own tree at the end.
 */
function mount(vnode: preact.ComponentChild) {
  const host = document.createElement('div');
  document.body.append(host);
  act(() => render(vnode, host));
  return host;
}

/**
 * `EventLoading` reads its accessible label from the localizations in context, so the test has to
 * supply a loaded set.
 */
const english = await loadLocalizations(new Locale('en'), [AppLocalizations.delegate]);

describe('EventLoading', () => {
  it('takes the taps meant for the page under it', () => {
    const taps: string[] = [];
    const host = mount(
      <>
        <button type="button" onClick={() => taps.push('button')} />
        <ContextScope value={{ localizations: english }}>
          <EventLoading image="res/images/icon_loading.png" size={24} />
        </ContextScope>
      </>,
    );
    // The page around the indicator reacts to taps and presses.
    host.addEventListener('click', () => taps.push('page'));
    // These listeners sit on the host, an ancestor of the indicator, so they stay silent only if
    // the indicator stops the event from bubbling.
    host.addEventListener('pointerdown', () => taps.push('press'));
    const loading = host.querySelector<HTMLElement>('.event-loading')!;
    // `bubbles` is essential: an event that does not bubble would never reach the host, and the
    // check would pass without proving anything.
    loading.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    loading.click();
    expect(taps).toEqual([]);

    // The counter-check: the same host listener does hear a click from outside the indicator, so
    // the empty list above was not caused by a dead listener. The button's own handler runs first,
    // then the host's.
    host.querySelector('button')!.click();
    expect(taps).toEqual(['button', 'page']);
    act(() => render(null, host));
  });
});

describe('eventTransparentBg', () => {
  it('sends taps beside the content to the callback and taps on it to the content only', () => {
    const taps: string[] = [];
    const host = mount(
      eventTransparentBg(<button type="button" class="content" onClick={() => taps.push('content')} />, () =>
        taps.push('outside'),
      ),
    );
    host.querySelector<HTMLElement>('.content')!.click();
    host.querySelector<HTMLElement>('.event-transparent-bg__backdrop')!.click();
    // The exact list also rules out a content tap that reaches the callback as well, which would
    // put an extra 'outside' between the two.
    expect(taps).toEqual(['content', 'outside']);
    act(() => render(null, host));
  });
});
