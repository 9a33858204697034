// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

// happy-dom fetches no pictures but calls every one complete; a browser says so only once it has the answer.
Object.defineProperty(HTMLImageElement.prototype, 'complete', { get: () => false });
const host = document.createElement('div');
document.body.append(host);
afterEach(() => act(() => render(null, host)));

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

const fire = (type: 'load' | 'error') =>
  act(() => {
    host.querySelector('img')!.dispatchEvent(new Event(type));
  });
const phase = () => host.querySelector('.qelto-network-image')!.getAttribute('data-phase');

describe('NetworkImage', () => {
  it('shows the placeholder until the picture is there, and reports its load once', () => {
    const seen: string[] = [];
    show('https://cdn.example/gem.png', seen);
    expect([phase(), host.textContent]).toEqual(['loading', 'wait']);
    fire('load');
    fire('load');
    show('https://cdn.example/gem.png', seen);
    expect([phase(), host.textContent, seen]).toEqual(['loaded', '', ['load https://cdn.example/gem.png']]);
  });

  it('shows the error picture for a picture that fails, and for an empty address at once', () => {
    const seen: string[] = [];
    show('https://cdn.example/gone.png', seen);
    fire('error');
    expect([phase(), host.textContent]).toEqual(['failed', 'broken']);
    show('', seen);
    expect([phase(), host.querySelector('img'), seen]).toEqual([
      'failed',
      null,
      ['error https://cdn.example/gone.png', 'error '],
    ]);
  });

  it('starts over for a new address', () => {
    const seen: string[] = [];
    show('https://cdn.example/a.png', seen);
    fire('error');
    show('https://cdn.example/b.png', seen);
    expect(phase()).toBe('loading');
    fire('load');
    expect(seen).toEqual(['error https://cdn.example/a.png', 'load https://cdn.example/b.png']);
  });
});
