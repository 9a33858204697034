// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomTextMeasurer } from './measure_text';

describe('DomTextMeasurer keeps what it measured', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lays a text out once per style, width and language, and anew once a font comes in', () => {
    // The DOM here has no font set: one that only tells of fonts coming in.
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    // Each layout reads the node's box once, so this call count is the number of texts laid out
    // rather than answered from the cache.
    const layouts = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const measurer = new DomTextMeasurer({ fontSource: () => null });
    const style = { fontSize: 12, fontWeight: 500, wrap: 'words' as const };
    const first = measurer.measure('Claim the reward', style, 80);
    // Writing to the returned object must not reach the cache: `measure` hands out copies, so the
    // repeat still gives the measured width.
    first.width = 999;
    expect(measurer.measure('Claim the reward', style, 80).width).not.toBe(999);
    expect(layouts).toHaveBeenCalledTimes(1);

    for (const [text, changed, width] of [
      ['Claim the reward', { ...style, fontSize: 13 }, 80],
      ['Claim the reward', style, 60],
      ['Claim', style, 80],
    ] as const) {
      measurer.measure(text, changed, width);
    }
    expect(layouts).toHaveBeenCalledTimes(4);

    document.documentElement.lang = 'ko';
    measurer.measure('Claim the reward', style, 80);
    expect(layouts).toHaveBeenCalledTimes(5);

    // The key is unchanged since the fifth layout, so only the cache being emptied by this event
    // explains a sixth.
    fonts.dispatchEvent(new Event('loadingdone'));
    measurer.measure('Claim the reward', style, 80);
    expect(layouts).toHaveBeenCalledTimes(6);
  });
});
