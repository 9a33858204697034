// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { type MeasureTextStyle, setTextMeasurer, type TextMeasurer } from './measure_text';
import { paintFontsOnce, warmUpFonts } from './warm_up_fonts';

describe('warmUpFonts', () => {
  // The measurer set by a test outlives it, so it is cleared before the next one.
  afterEach(() => setTextMeasurer(null));

  it('lays one unbounded line out per weight in the inherited app font, then empties the line', () => {
    const laidOut: [string, MeasureTextStyle, number][] = [];
    // The returned size is arbitrary: `warmUpFonts` ignores it, and the test looks at the
    // arguments of each call.
    setTextMeasurer({
      measure: (text, style, maxWidth) => {
        laidOut.push([text, style, maxWidth]);
        return { width: 1, height: 1, lineCount: 1 };
      },
    });
    warmUpFonts([400, 700], 'Ab1');
    expect(laidOut).toEqual([
      ['Ab1', { fontSize: 14, fontWeight: 400 }, Number.POSITIVE_INFINITY],
      ['Ab1', { fontSize: 14, fontWeight: 700 }, Number.POSITIVE_INFINITY],
      // The measuring node stays in the document; holding a long line it would reach past the screen.
      ['', { fontSize: 14 }, Number.POSITIVE_INFINITY],
    ]);
  });

  it('keeps a layout failure to itself', () => {
    const failing: TextMeasurer = {
      measure: () => {
        throw new Error('no document');
      },
    };
    // The first weight already throws, so the closing call with an empty text is not reached
    // either.
    setTextMeasurer(failing);
    expect(() => warmUpFonts([400])).not.toThrow();
  });
});

describe('paintFontsOnce', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws a transparent line per size and weight inside the screen, for one painted frame', async () => {
    const app = document.createElement('div');
    document.body.append(app);
    // Callbacks wait here until the test shifts them out, which lets it stop between the two
    // frames.
    const frames: (() => void)[] = [];
    let done = false;
    // The lines are built and attached before the promise is returned, so the box can be queried
    // straight after this call, with no frame run yet.
    const painted = paintFontsOnce(
      [
        { fontSize: 19.25, fontWeight: 500 },
        { fontSize: 13.5, fontWeight: 400 },
        // Two pages may open with the same text.
        { fontSize: 19.25, fontWeight: 500 },
      ],
      { parent: app, requestFrame: (callback) => frames.push(callback), text: 'Ab1' },
    ).then(() => {
      done = true;
    });

    const box = app.querySelector<HTMLElement>('[data-role="font-warm-up"]');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect(box?.style.color).toBe('transparent');
    expect(box?.style.position).toBe('fixed');
    // The style is written as `left:0`; the style object reads it back with a unit.
    expect(box?.style.left).toBe('0px');
    expect(box?.style.top).toBe('0px');
    // Three uses give two lines: the second 19.25/500 has a key already seen and is skipped, and
    // the order of first use is kept.
    expect(
      [...(box?.children ?? [])].map((line) => {
        const style = (line as HTMLElement).style;
        return [line.textContent, style.fontSize, style.fontWeight];
      }),
    ).toEqual([
      ['Ab1', '19.25px', '500'],
      ['Ab1', '13.5px', '400'],
    ]);

    // The frame that paints the lines: they are still there.
    frames.shift()?.();
    // Gives the `then` above a chance to run, so `done` would be true here had the promise
    // resolved a frame too early.
    await Promise.resolve();
    expect(app.contains(box)).toBe(true);
    expect(done).toBe(false);
    // The frame after it: they are gone.
    frames.shift()?.();
    await painted;
    expect(app.children).toHaveLength(0);
    // The second callback asks for no further frame, so the warm-up ends after two.
    expect(frames).toHaveLength(0);
  });
});
