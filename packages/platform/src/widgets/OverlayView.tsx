import type { VNode } from 'preact';
import { useMemo } from 'preact/hooks';
import { type BuildContext, extendBuildContext } from './build_context';
import type { OverlayState } from './overlay';
import { OverlayEntry } from './overlay_entry';
import { BuildContextScope, useBuildContext } from './use_build_context';
import { useListenable } from './use_listenable';

// Sides one by one: Safari before 14.1 has no `inset`.
const layerStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  pointerEvents: 'none',
} as const;
// The layer itself lets taps through; only what an entry draws receives them.
const contentStyle = { display: 'contents', pointerEvents: 'auto' } as const;

/** Draws the overlay's entries as full-size layers; place it after the navigator so it paints above. */
export function OverlayView(props: { overlay: OverlayState }): VNode {
  const { overlay } = props;
  const parent = useBuildContext();
  const ctx = useMemo(() => extendBuildContext(parent, { overlay }), [parent, overlay]);
  // The entries redraw on their own, not this view: a parent that redrew while a toast was up would
  // otherwise keep the toast's tree in the element of that draw (as with the navigator's stack).
  return <OverlayEntries overlay={overlay} ctx={ctx} />;
}

function OverlayEntries(props: { overlay: OverlayState; ctx: BuildContext }): VNode {
  const { overlay, ctx } = props;
  useListenable(overlay);
  // The overlay holds overlay entries only; this view draws them.
  const entries = overlay.entries.filter((e) => e instanceof OverlayEntry);
  let firstShown = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.opaque) {
      firstShown = i;
      break;
    }
  }
  return (
    <div class="qelto-overlay" style={layerStyle}>
      <BuildContextScope.Provider value={ctx}>
        {entries.map((entry, i) => (
          <EntryLayer key={entryKey(entry)} entry={entry} ctx={ctx} hidden={i < firstShown} />
        ))}
      </BuildContextScope.Provider>
    </div>
  );
}

function EntryLayer(props: { entry: OverlayEntry; ctx: BuildContext; hidden: boolean }): VNode {
  const { entry, ctx, hidden } = props;
  useListenable(entry.rebuilds);
  return (
    <div style={hidden ? { ...layerStyle, display: 'none' } : layerStyle}>
      <div style={contentStyle}>{entry.builder(ctx)}</div>
    </div>
  );
}

const keys = new WeakMap<OverlayEntry, number>();
let nextKey = 1;

function entryKey(entry: OverlayEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}
