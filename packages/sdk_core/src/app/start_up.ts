import { describeError } from '../util/describe_error';
import { Log } from '../util/log';
import { StartUpError } from './start_up_error';

type StartUpState =
  | { readonly kind: 'none' }
  | { readonly kind: 'starting' }
  | { readonly kind: 'finished' }
  | { readonly kind: 'failed'; readonly reason: string };

/** The log line that tells the host that page requests now open pages. */
export const STARTED_MESSAGE = 'app.started';
const TAG = 'App';

/**
 * Where the module's start-up stands. Page requests need the navigator that start-up builds last,
 * and the feature services exist only once it has read the configuration: until it has finished,
 * such calls are refused with a code the host can act on, rather than answered with nothing.
 * Without a start-up in this process (tests, tools) nothing is refused.
 */
export class StartUp {
  private static state: StartUpState = { kind: 'none' };

  static begin(): void {
    StartUp.state = { kind: 'starting' };
  }

  /** The navigator is there: page requests open pages from now on. */
  static finish(): void {
    if (StartUp.state.kind !== 'starting') return;
    StartUp.state = { kind: 'finished' };
    Log.i(TAG, STARTED_MESSAGE);
  }

  static fail(error: unknown): void {
    if (StartUp.state.kind !== 'starting') return;
    StartUp.state = { kind: 'failed', reason: describeError(error) };
  }

  /** Throws the refusal of `what` (e.g. "EventService.showBindRewardView") unless start-up has finished. */
  static check(what: string): void {
    const state = StartUp.state;
    if (state.kind === 'none' || state.kind === 'finished') return;
    const error =
      state.kind === 'starting'
        ? new StartUpError(
            'module-starting',
            `${what} refused: the module has not finished starting; send it again once the module has logged "${STARTED_MESSAGE}"`,
          )
        : new StartUpError(
            'start-up-failed',
            `${what} refused: the module's start-up failed (${state.reason}); reload the module`,
          );
    Log.e(TAG, error.message);
    throw error;
  }

  /** For tests: as in a process without a start-up. */
  static reset(): void {
    StartUp.state = { kind: 'none' };
  }
}
