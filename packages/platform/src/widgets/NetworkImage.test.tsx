// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

// happy-dom fetches no pictures but calls every one complete; a browser says so only once it has the answer.
let cached = false;
// The getter reads `cached` on every access, so a test can flip it before rendering. While it is
// false the component's layout effect settles nothing, and only the dispatched `load` and `error`
// events decide the outcome.
Object.defineProperty(HTMLImageElement.prototype, 'complete', { get: () => cached });
// A complete picture counts as loaded only with a width above 0, so 64 leads to `loaded`; the
// exact number does not matter.
Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { get: () => (cached ? 64 : 0) });
const host = document.createElement('div');
document.body.append(host);
// Unmounting discards the component's refs. Two tests use the same gem.png address in this one
// host, and a component that stayed mounted would take the second as already settled and report
// nothing.
afterEach(() => {
  act(() => render(null, host));
  cached = false;
});

/**
 * A second call renders into the same host, so it updates the mounted component with a new `src`
 * instead of mounting another.
 */
function show(src: string, seen: string[]) {
  act(() =>
    render(
      <NetworkImage
        src={src}
        placeholder={<i>wait</i>}
        error={<b>broken</b>}
        onLoad={() => seen.push(`load ${src}`)}
        onError={() => seen.push(`error ${src}`)}
      />,
      host,
    ),
  );
}

/**
 * The default is looked up at each call, after any re-render has swapped the element; passing
 * `img` reaches one that has already been replaced.
 */
const fire = (type: 'load' | 'error', img = host.querySelector('img')!) =>
  act(() => {
    img.dispatchEvent(new Event(type));
  });
const state = () => host.querySelector('[data-testid=network-image]')!.getAttribute('data-state');

describe('NetworkImage', () => {
  it('shows the placeholder until the picture is there, and reports its load once', () => {
    const seen: string[] = [];
    show('https://cdn.example/gem.png', seen);
    expect([state(), host.textContent]).toEqual(['loading', 'wait']);
    fire('load');
    fire('load');
    show('https://cdn.example/gem.png', seen);
    expect([state(), host.textContent, seen]).toEqual(['loaded', '', ['load https://cdn.example/gem.png']]);
  });

  it('shows the error picture for a picture that fails, and for an empty address at once', () => {
    const seen: string[] = [];
    show('https://cdn.example/gone.png', seen);
    fire('error');
    expect([state(), host.textContent]).toEqual(['failed', 'broken']);
    show('', seen);
    expect([state(), host.querySelector('img'), seen]).toEqual([
      'failed',
      null,
      ['error https://cdn.example/gone.png', 'error '],
    ]);
  });

  it('starts over for a new address, deaf to the answer for the old one', () => {
    const seen: string[] = [];
    show('https://cdn.example/a.png', seen);
    const old = host.querySelector('img')!;
    show('https://cdn.example/b.png', seen);
    // The replaced element's handler still closes over a.png while the current address is b.png,
    // so `settle` returns before it changes state or calls back.
    fire('load', old);
    expect([state(), seen]).toEqual(['loading', []]);
    fire('error');
    show('https://cdn.example/c.png', seen);
    expect(state()).toBe('loading');
    fire('load');
    expect(seen).toEqual(['error https://cdn.example/b.png', 'load https://cdn.example/c.png']);
  });

  it('shows a picture the document already holds at once, and reports it once', () => {
    cached = true;
    const seen: string[] = [];
    show('https://cdn.example/gem.png', seen);
    expect([state(), host.textContent]).toEqual(['loaded', '']);
    fire('load');
    expect(seen).toEqual(['load https://cdn.example/gem.png']);
  });
});
