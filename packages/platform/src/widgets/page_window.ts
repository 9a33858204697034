/**
 * The pages a pager builds: the one at `position` and its neighbours, and while a move slides from
 * `from`, those around `from` too, so that the slide shows what it leaves. Ascending, within 0..count-1.
 */
export function pagesToBuild(position: number, from: number, count: number): number[] {
  const out = new Set<number>();
  const around = (p: number) => {
    for (let i = Math.floor(p) - 1; i <= Math.ceil(p) + 1; i++) if (i >= 0 && i < count) out.add(i);
  };
  around(position);
  if (from !== position) around(from);
  return [...out].sort((a, b) => a - b);
}

/** Pages further than this from the origin of the laid-out track are placed from a new origin. */
export const TRACK_REBASE_PAGES = 1000;

/**
 * The page the track lays its pages out from. Pages sit at (index − origin) widths, so that a list of
 * any length stays within the distances a browser lays out exactly. The origin moves only when the
 * pages do not slide (a move without a transition shows the same either way), or past a far limit.
 */
export function trackOrigin(previous: number, position: number, sliding: boolean): number {
  const settled = Math.round(position);
  if (!sliding || Math.abs(position - previous) > TRACK_REBASE_PAGES) return settled;
  return previous;
}
