import { ValueNotifier } from '@qelto/platform';
import type { LogLine } from './module_log';
import type { TrafficEntry } from './traffic_log';

/** What the module asks the host for after "ready", in this order, before its pages can open. */
export const STARTUP_REQUESTS: readonly string[] = [
  'PlayerService.getLanguage',
  'AppService.getOriginalId',
  'AppService.getSdkConfig',
  'AppService.getEnvironment',
];

export type StartupState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'starting'; readonly answered: number }
  | { readonly phase: 'up' }
  | {
      readonly phase: 'failed';
      /** "Service.method" of the start-up request whose answer failed, or null when none did. */
      readonly request: string | null;
      /** What the host answered to it, as the module takes it. */
      readonly answer: string | null;
      /** The module's own account of the failure (its log line), once it wrote one. */
      readonly moduleError: string | null;
    };

/** The module logs this, with the error after it, when its start-up throws. */
const INIT_FAILED = 'app.init failed: ';

/** How a failed answer to a start-up request reads, or null when the module takes it as an answer. */
function failedAnswer(entry: TrafficEntry): string | null {
  const decoded = entry.decoded;
  if (!decoded) return `an invalid frame: ${entry.body}`;
  if ('success' in decoded) {
    return decoded.success === null || decoded.success === undefined
      ? 'nothing (success envelope null): the module sees channel-error'
      : null;
  }
  if ('error' in decoded) return `error ${decoded.error.code}: ${decoded.error.message ?? 'null'}`;
  if ('noHandler' in decoded) return 'not implemented (data: null): the module sees not-implemented';
  if ('undecodable' in decoded) return decoded.undecodable;
  return null;
}

/** Follows one start of the module, from its document loading to its start-up requests answered. */
export class StartupWatch {
  readonly state = new ValueNotifier<StartupState>({ phase: 'loading' });

  /** A new module document: nothing is known until it says "ready". */
  reset(): void {
    this.state.value = { phase: 'loading' };
  }

  ready(): void {
    this.state.value = { phase: 'starting', answered: 0 };
  }

  /** Every frame on the wire, decoded; only replies to the module's start-up requests count. */
  observe(entry: TrafficEntry): void {
    const state = this.state.value;
    if (state.phase !== 'starting' || entry.kind !== 'reply' || entry.direction !== 'to-module') return;
    const request = `${entry.service}.${entry.method}`;
    if (request !== STARTUP_REQUESTS[state.answered]) return;
    const answer = failedAnswer(entry);
    if (answer !== null) {
      this.state.value = { phase: 'failed', request, answer, moduleError: null };
      return;
    }
    const answered = state.answered + 1;
    this.state.value =
      answered === STARTUP_REQUESTS.length ? { phase: 'up' } : { phase: 'starting', answered };
  }

  /** The module's log: its start-up can also fail on an answer it got (e.g. a configuration it cannot read). */
  observeLog(line: LogLine): void {
    const at = line.message.indexOf(INIT_FAILED);
    if (at < 0) return;
    const moduleError = line.message.slice(at + INIT_FAILED.length);
    const state = this.state.value;
    this.state.value =
      state.phase === 'failed'
        ? { ...state, moduleError }
        : { phase: 'failed', request: null, answer: null, moduleError };
  }
}
