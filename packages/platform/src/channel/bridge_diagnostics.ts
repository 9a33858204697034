export type BridgeProblemReporter = (problem: string) => void;

let reporter: BridgeProblemReporter | null = null;
let reporting = false;

/**
 * Where the bridge layer says what went wrong. The app later routes these to the host's log; until
 * then they go to the console.
 */
export const bridgeDiagnostics = {
  report(problem: string): void {
    // A reporter that logs through the bridge could trigger another report; don't loop.
    if (reporter === null || reporting) {
      console.warn('bridge', problem);
      return;
    }
    reporting = true;
    try {
      reporter(problem);
    } catch (error) {
      console.warn('bridge', problem, error);
    } finally {
      reporting = false;
    }
  },
};

export function setBridgeProblemReporter(fn: BridgeProblemReporter | null): void {
  reporter = fn;
}
