// The bridge layer reports its problems (malformed frames, replies to unknown calls, …) on the console
// only, so that a report can never travel over the bridge and feed back. The simulator reads them from
// the module's console, which it can reach on the same origin, and gives each a row.

/** The bridge's reporter writes `console.warn('bridge', problem, error?)`. */
const BRIDGE_TAG = 'bridge';

/**
 * Calls `onProblem` with each bridge problem `win` writes to its console, which still gets them.
 * Returns the function that stops it.
 */
export function tapBridgeProblems(win: Window, onProblem: (problem: string) => void): () => void {
  const console = (win as Window & { console: Console }).console;
  const original = console.warn;
  const tapped = function (this: Console, ...args: unknown[]) {
    if (args[0] === BRIDGE_TAG) {
      try {
        onProblem(args.slice(1).map(String).join(' '));
      } catch {
        // A row that cannot be added must not stop the console line.
      }
    }
    return original.apply(this, args);
  };
  console.warn = tapped;
  return () => {
    if (console.warn === tapped) console.warn = original;
  };
}
