import { type Clock, systemClock } from '../foundation/clock';
import { RateLimitedReporter } from '../foundation/rate_limited_reporter';

export type BridgeProblemReporter = (problem: string) => void;

/** What went wrong, as the summary of a flood names it ("… and 12 more malformed frames"). */
export type BridgeProblemKind =
  | 'malformed frames'
  | 'dropped messages'
  | 'unexpected ready frames'
  | 'replies to unknown calls'
  | 'unanswered calls'
  | 'refused calls'
  | 'undecodable calls'
  | 'failed handlers'
  | 'unsent frames'
  | 'failed frame listeners'
  | 'bad settings';

const toConsole: BridgeProblemReporter = (problem) => console.warn('bridge', problem);

let reporter: BridgeProblemReporter = toConsole;
let reporting = false;
let limiter = createLimiter(systemClock);

function createLimiter(clock: Clock): RateLimitedReporter<BridgeProblemKind> {
  return new RateLimitedReporter<BridgeProblemKind>((line) => deliver(line), { clock });
}

function deliver(problem: string): void {
  // A reporter that reports again would loop.
  if (reporting) {
    toConsole(problem);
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
}

/** Where the bridge layer says what went wrong: the console, a few lines per kind and minute. */
export const bridgeDiagnostics = {
  report(kind: BridgeProblemKind, problem: string): void {
    limiter.report(kind, problem);
  },
};

/**
 * Replaces where bridge problems go (null: the console) and the clock that paces them, and starts
 * their counts afresh. The reporter must not send through the bridge: a request whose reply fails
 * would report a new problem, and so on without end.
 */
export function setBridgeProblemReporter(fn: BridgeProblemReporter | null, clock: Clock = systemClock): void {
  limiter.dispose();
  limiter = createLimiter(clock);
  reporter = fn ?? toConsole;
}
