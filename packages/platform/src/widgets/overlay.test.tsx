// @vitest-environment happy-dom
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../foundation/typed_error';
import { OverlayView } from './OverlayView';
import { type OverlayLayer, OverlayState } from './overlay';
import { OverlayEntry } from './overlay_entry';
import { ContextScope } from './use_build_context';

const entry = (text: string, opaque = false) =>
  new OverlayEntry({ builder: () => <span>{text}</span>, opaque });

describe('OverlayState', () => {
  it('inserts on top, below or above an entry, and removes', () => {
    const overlay = new OverlayState();
    // Entries are told apart by identity, so the names live in a map beside them.
    const names = new Map<OverlayLayer, string>();
    const make = (name: string) => {
      const e = entry(name);
      names.set(e, name);
      return e;
    };
    const order = () => overlay.entries.map((e) => names.get(e));
    const a = make('a');
    overlay.insert(a);
    overlay.insert(make('b'));
    overlay.insert(make('c'), { below: a });
    overlay.insert(make('d'), { above: a });
    // Step by step: a; a b; c a b; c a d b. An anchored insert lands directly next to its anchor,
    // not at either end.
    expect(order()).toEqual(['c', 'a', 'd', 'b']);
    a.remove();
    expect(a.mounted).toBe(false);
    expect(order()).toEqual(['c', 'd', 'b']);
  });

  // Each misuse runs with `e` already inserted. In the removal case the first `remove` is valid
  // and only the second one throws.
  it.each([
    ['inserting a mounted entry', (o: OverlayState, e: OverlayEntry) => o.insert(e)],
    ['anchoring on an entry of no overlay', (o: OverlayState) => o.insert(entry('x'), { below: entry('y') })],
    [
      'removing twice',
      (_o: OverlayState, e: OverlayEntry) => {
        e.remove();
        e.remove();
      },
    ],
  ])('rejects %s with a typed error', (_name, misuse) => {
    const overlay = new OverlayState();
    const e = entry('e');
    overlay.insert(e);
    expect(() => misuse(overlay, e)).toThrow(PlatformError);
  });
});

describe('OverlayView', () => {
  it('paints entries in order above each other, rebuilds on request and hides what an opaque entry covers', () => {
    const host = document.createElement('div');
    const overlay = new OverlayState();
    // The builder reads this variable when it runs, so assigning a new label shows nothing until
    // `markNeedsBuild` has the entry built again.
    let label = 'one';
    const counter = new OverlayEntry({ builder: () => <span>{label}</span> });
    act(() => render(<OverlayView overlay={overlay} />, host));
    act(() => {
      overlay.insert(entry('bottom'));
      overlay.insert(counter);
    });
    const layers = () => [...host.querySelectorAll<HTMLElement>('.qelto-overlay > div')];
    expect(layers().map((l) => l.textContent)).toEqual(['bottom', 'one']);

    label = 'two';
    act(() => counter.markNeedsBuild());
    expect(layers()[1]!.textContent).toBe('two');

    // The opaque entry goes in between the two others: the one below it gets `display: none` but
    // keeps its element, and the one above stays visible.
    act(() => overlay.insert(entry('mask', true), { below: counter }));
    expect(layers().map((l) => l.style.display)).toEqual(['none', '', '']);
    act(() => render(null, host));
  });

  it('lets a removed entry be collected after its parent redrew while it was up', async () => {
    // The flag has to be set before the new context is created, since a context gets its `gc`
    // function at creation. The test's own context already exists, so the function is fetched from
    // a fresh one.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    let shown: WeakRef<object> | null = null;
    function Toast() {
      // The initializer runs once per mounted component, and the object is then held strongly only
      // through the component's hook state. If it can be collected, nothing keeps the removed
      // component's state alive.
      useState(() => {
        const state = {};
        shown = new WeakRef(state);
        return state;
      });
      return <span>toast</span>;
    }
    let redraw = () => {};
    function Root(props: { overlay: OverlayState }) {
      const [, set] = useState(0);
      // Redraws the parent from outside. Each redraw passes a new `value` object to
      // `ContextScope`.
      redraw = () => set((n) => n + 1);
      return (
        <ContextScope value={{}}>
          <OverlayView overlay={props.overlay} />
        </ContextScope>
      );
    }
    const host = document.createElement('div');
    const overlay = new OverlayState();
    act(() => render(<Root overlay={overlay} />, host));
    const toast = new OverlayEntry({ builder: () => <Toast /> });
    act(() => overlay.insert(toast));
    // The order matters: the parent must redraw while the toast is mounted, and only then is the
    // toast removed.
    act(() => redraw());
    act(() => toast.remove());
    expect(host.textContent).toBe('');
    for (let i = 0; i < 2; i++) {
      // A `WeakRef` keeps its target alive until the current job ends, so each collection runs in
      // a later task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      gc();
    }
    expect(shown!.deref()).toBeUndefined();
    act(() => render(null, host));
  });
});
