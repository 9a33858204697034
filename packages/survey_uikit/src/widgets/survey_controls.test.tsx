// @vitest-environment happy-dom
import { emptyBuildContext, extendBuildContext, FakeClock, OverlayState, OverlayView } from '@qelto/platform';
import { ScreenUtil } from '@qelto/sdk_core';
import { SurveyRewardInfo } from '@qelto/survey_service';
import { type ComponentChildren, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyActionType } from '../view_models/survey_action_type';
import { SurveyActionBtn } from './SurveyActionBtn';
import { SurveyCountdownWidget } from './SurveyCountdownWidget';
import { SurveyRewardsView } from './SurveyRewardsView';
import { SurveyDimens } from './survey_dimens';
import { surveyPopUpKey } from './survey_pop_up_key';
import { SurveyPopUpOverlay } from './survey_pop_up_overlay';

/**
 * Attached to the document for each test, so events bubble through a live tree.
 */
let host: HTMLElement;

beforeEach(() => {
  // A phone as wide as the card: one design unit is one pixel.
  SurveyDimens.reset(() => ({ width: 375, height: 812 }));
  // Screen and design size are equal, so the tests can write widths as plain numbers, such as 15
  // for the gap between tiles.
  ScreenUtil.configure({ width: 375, height: 812 }, { width: 375, height: 812 });
  host = document.createElement('div');
  document.body.append(host);
});

afterEach(() => {
  // Rendering null unmounts the tree first, so that effect cleanups run, among them the one that
  // disposes a countdown.
  act(() => render(null, host));
  host.remove();
  SurveyDimens.reset();
});

/**
 * `act` flushes updates and effects, so a check right after it sees the finished tree. Showing
 * again in the same host updates the mounted components and keeps their state, which the countdown
 * test relies on.
 */
const show = (node: ComponentChildren) => act(() => render(node, host));
const rewards = (n: number) =>
  Array.from({ length: n }, (_, i) => new SurveyRewardInfo({ id: `${i}`, num: '1', icon: '' }));

describe('SurveyRewardsView', () => {
  it('stands four rewards in a centred row exactly as wide as they are', () => {
    show(<SurveyRewardsView rewards={rewards(4)} tileSize={56} />);
    const row = host.querySelector<HTMLElement>('[data-testid=survey-rewards]')!;
    // Gaps are counted between tiles only: 4 × 56 + 3 × 15 = 269 px.
    expect(row.style.width).toBe(`${4 * 56 + 3 * 15}px`);
    expect(row.classList.contains('survey-rewards--scrolling')).toBe(false);
    expect(host.querySelectorAll('[data-testid=survey-reward]')).toHaveLength(4);
  });

  it('lets five rewards scroll sideways across the full width, out of the pager’s way', () => {
    show(<SurveyRewardsView rewards={rewards(5)} tileSize={56} />);
    const row = host.querySelector<HTMLElement>('[data-testid=survey-rewards]')!;
    expect(row.classList.contains('survey-rewards--scrolling')).toBe(true);
    // The pager's pointer-down handler ignores presses inside an element with this attribute, so a
    // swipe here does not turn the page.
    expect(row.hasAttribute('data-pager-ignore')).toBe(true);
  });

  it('shows nothing without rewards', () => {
    // `rewards` is left out on purpose: it defaults to an empty list, for which not even a wrapper
    // is drawn.
    show(<SurveyRewardsView tileSize={56} />);
    expect(host.innerHTML).toBe('');
  });
});

describe('SurveyActionBtn', () => {
  it.each([SurveyActionType.filled, SurveyActionType.ended])('%s ignores touches entirely', (kind) => {
    const onTap = vi.fn();
    show(<SurveyActionBtn text="Done" kind={kind} enabled={false} onTap={onTap} />);
    const button = host.querySelector<HTMLButtonElement>('[data-testid=survey-action]')!;
    act(() => {
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    expect(button.style.transform).toBe('scale(1)');
    // Two things hold the tap back: `click()` does nothing on a disabled button, and the click
    // handler checks `enabled` itself.
    act(() => button.click());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('enabled, shrinks while pressed and acts on the tap', () => {
    const onTap = vi.fn();
    show(<SurveyActionBtn text="Go" kind={SurveyActionType.go} enabled onTap={onTap} />);
    const button = host.querySelector<HTMLButtonElement>('[data-testid=survey-action]')!;
    act(() => {
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    expect(button.style.transform).toBe('scale(0.95)');
    // No pointer-up is sent, so the return to scale 1 comes from the click handler, which resets
    // the scale before it runs `onTap`.
    act(() => button.click());
    expect(button.style.transform).toBe('scale(1)');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SurveyCountdownWidget', () => {
  it('draws an empty strip for nothing left and the clock text otherwise, counting on its own', () => {
    const clock = new FakeClock();
    const onFinish = vi.fn();
    show(
      <>
        <SurveyCountdownWidget seconds={0} onFinish={onFinish} clock={clock} />
        <SurveyCountdownWidget seconds={2} onFinish={onFinish} clock={clock} />
      </>,
    );
    // Both controls carry the same test id, so only their order in the tree tells them apart.
    const [ended, running] = host.querySelectorAll('[data-testid=survey-countdown]');
    expect(ended!.childElementCount).toBe(0);
    expect(running!.textContent).toBe('00:00:02');
    act(() => clock.advance(1000));
    expect(running!.textContent).toBe('00:00:01');
    // A redraw with another number does not reset a running count.
    show(
      <>
        <SurveyCountdownWidget seconds={0} onFinish={onFinish} clock={clock} />
        <SurveyCountdownWidget seconds={500} onFinish={onFinish} clock={clock} />
      </>,
    );
    // Two seconds have now passed, all that the second control was made with; had it taken over
    // the 500, its badge would still be drawn.
    act(() => clock.advance(1000));
    expect(host.querySelectorAll('[data-testid=survey-countdown]')[1]!.childElementCount).toBe(0);
    // The single call belongs to the control that counted down to zero; the one made with zero
    // never starts and so never finishes.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('SurveyPopUpOverlay', () => {
  it('shows the reward’s name and description with the survey arrow, and goes on dismiss', () => {
    const overlay = new OverlayState();
    show(<OverlayView overlay={overlay} />);
    // `showAt` takes the overlay from the context, so this must be the same one that the mounted
    // view draws.
    const context = extendBuildContext(emptyBuildContext, { overlay });
    const reward = new SurveyRewardInfo({ name: 'Gems', desc: 'Spend them in the shop' });
    act(() => {
      // Arguments in the order the reward tile passes them: tile origin, reward, tile size, width,
      // then screen width and height.
      SurveyPopUpOverlay.showAt(context, { dx: 100, dy: 400 }, reward, 56, 375, 375, 812);
    });
    const bubble = surveyPopUpKey.currentState as HTMLElement;
    // `textContent` joins the name and the description without a space.
    expect(bubble.textContent).toBe('GemsSpend them in the shop');
    expect(host.querySelector('.qelto-pop-up__arrow img')!.getAttribute('data-asset')).toBe(
      'qelto_survey_theme/res/images/pop_up_bottom.webp',
    );
    act(() => SurveyPopUpOverlay.dismiss());
    // A dismissed bubble may leave neither an entry in the overlay nor an element behind the
    // shared key, which outlives this test.
    expect(overlay.entries).toHaveLength(0);
    expect(surveyPopUpKey.currentState).toBeNull();
  });

  it('refuses a context without overlay', () => {
    // Wrapped in a function so that `expect` can catch the error, which is matched by its code and
    // not by its wording.
    expect(() =>
      SurveyPopUpOverlay.showAt(
        emptyBuildContext,
        { dx: 0, dy: 0 },
        new SurveyRewardInfo(),
        56,
        375,
        375,
        812,
      ),
    ).toThrow(expect.objectContaining({ code: 'pop-up-no-overlay' }));
  });
});
