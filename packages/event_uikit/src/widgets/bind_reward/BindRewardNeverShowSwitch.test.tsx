// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { BindRewardNeverShowSwitch } from './BindRewardNeverShowSwitch';

describe('BindRewardNeverShowSwitch', () => {
  it('flips itself on a tap and reports it, and goes back to the given value when its parent builds it again', () => {
    const host = document.createElement('div');
    const reported: boolean[] = [];
    // Each call creates a new props object, which the switch takes for a build from its parent
    // even if the value is the same.
    const show = (value: boolean) =>
      act(() =>
        render(
          <BindRewardNeverShowSwitch value={value} onChanged={(v) => reported.push(v)} label="Abandon" />,
          host,
        ),
      );
    const checked = () => host.querySelector('[role=switch]')!.getAttribute('aria-checked');
    const tap = () => act(() => host.querySelector<HTMLElement>('[role=switch]')!.click());

    show(false);
    tap();
    expect([checked(), reported]).toEqual(['true', [true]]);
    tap();
    tap();
    // Three taps from false give true, false, true. No parent build came in between, so the switch
    // kept its own state although the value given was still false.
    expect([checked(), reported]).toEqual(['true', [true, false, true]]);

    // The page still holds "not given up": a new build from it shows that.
    show(false);
    expect(checked()).toBe('false');
    show(true);
    expect(checked()).toBe('true');
    // Unmounts the tree, so nothing stays rendered after the test.
    act(() => render(null, host));
  });
});
