// @vitest-environment happy-dom
import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScrollCue } from './text_boxes';

const host = document.createElement('div');
document.body.append(host);
const log: string[] = [];
// Each box's text is as tall as its data-tall, in a box 20 pixels high; reads and marks are logged.
const box = (el: HTMLElement) => el.dataset.name ?? '?';
/**
 * These replace the prototype's properties, so reads and marks made inside the hook land in `log`
 * in the order they happen.
 */
const patched = {
  scrollHeight: {
    get(this: HTMLElement) {
      log.push(`read ${box(this)}`);
      return Number(this.dataset.tall ?? 0);
    },
  },
  clientHeight: { get: () => 20 },
  tabIndex: {
    get: () => 0,
    set(this: HTMLElement) {
      log.push(`mark ${box(this)}`);
    },
  },
};
const originals = Object.fromEntries(
  Object.keys(patched).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);

afterEach(() => {
  // Unmounting runs the hook's cleanup, which removes the scroll listeners before the next test.
  act(() => render(null, host));
  for (const [key, descriptor] of Object.entries(originals)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
  vi.unstubAllGlobals();
  log.length = 0;
});

function Box(props: { name: string; tall: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollCue(ref, props.name);
  return <div ref={ref} data-name={props.name} data-tall={props.tall} />;
}

describe('useScrollCue', () => {
  it('reads every box of a build in the next frame before it marks any, so that they cost one layout', () => {
    for (const [key, descriptor] of Object.entries(patched)) {
      Object.defineProperty(HTMLElement.prototype, key, { ...descriptor, configurable: true });
    }
    const frames: FrameRequestCallback[] = [];
    // Frames are queued rather than run, so the test decides when the checks happen; `push`
    // returns a number, as the real function does.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
    act(() =>
      render(
        <>
          <Box name="a" tall={60} />
          <Box name="b" tall={60} />
          <Box name="c" tall={20} />
        </>,
        host,
      ),
    );
    // The layout effects have run by now, but they only registered their boxes; measuring waits
    // for the frame.
    expect(log).toEqual([]);
    act(() => {
      for (const frame of frames.splice(0)) frame(0);
    });
    const firstMark = log.findIndex((entry) => entry.startsWith('mark'));
    // Boxes a and b overflow by 60 - 20 = 40 pixels. Box c overflows by 0, so its attributes are
    // removed without `tabIndex` being set.
    expect(log.slice(firstMark)).toEqual(['mark a', 'mark b']);
    // A set, because one check reads `scrollHeight` more than once per box.
    expect(new Set(log.slice(0, firstMark))).toEqual(new Set(['read a', 'read b', 'read c']));
    const boxes = [...host.querySelectorAll('div')];
    // Box c stays undefined, not 'false': the attribute is written only when its state changes.
    expect(boxes.map((el) => el.dataset.more)).toEqual(['true', 'true', undefined]);
    expect(boxes.map((el) => el.getAttribute('aria-label'))).toEqual(['a', 'b', null]);
  });
});
