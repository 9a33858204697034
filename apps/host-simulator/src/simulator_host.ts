import { type BinaryMessenger, type Clock, MethodChannel, systemClock } from '@qelto/platform';
import { CHANNEL_NAME } from '@qelto/sdk_core';
import { type CallOutcome, outcomeOfError, outcomeOfValue } from './call_outcome';
import { HostFaultBoard } from './host_fault_board';
import { HostFaultMessenger } from './host_fault_messenger';
import type { HostRequestHandler } from './host_request_handler';
import type { NotificationLog } from './notification_log';
import type { ProfileStore } from './profile_store';

/** The host end of the channel: answers the module's requests and makes the host's calls. */
export class SimulatorHost {
  readonly channel: MethodChannel;

  constructor(
    messenger: BinaryMessenger,
    private readonly profile: ProfileStore,
    handler: HostRequestHandler,
    /** Where the answers to status queries go, beside the module's status notifications. */
    private readonly notifications: NotificationLog | null = null,
    /** Faults played on the module's requests before the handler sees them. */
    readonly faults: HostFaultBoard = new HostFaultBoard(),
    clock: Clock = systemClock,
  ) {
    this.channel = new MethodChannel(CHANNEL_NAME, new HostFaultMessenger(messenger, faults, clock));
    this.channel.setMethodCallHandler((call) => handler.handle(call));
  }

  /** Sends one call as is; `args` is normally a map that carries "serviceName". */
  async call(method: string, args: unknown): Promise<CallOutcome> {
    if (method === 'setAppLanguage' && serviceNameOf(args) === 'PlayerService') {
      // The host keeps answering "getLanguage" with what it last pushed.
      const lang = (args as Record<string, unknown>).lang;
      this.profile.update({ language: typeof lang === 'string' ? lang : 'en' });
    }
    let outcome: CallOutcome;
    try {
      outcome = outcomeOfValue(await this.channel.invokeMethod(method, args));
    } catch (error) {
      outcome = outcomeOfError(error);
    }
    const service = serviceNameOf(args);
    if (service !== null && STATUS_QUERIES.has(`${service}.${method}`)) {
      this.notifications?.add({ kind: 'answer', service, method, outcome });
    }
    return outcome;
  }
}

/** Host calls whose answer is a status the host draws its entry points and red dots from. */
export const STATUS_QUERIES: ReadonlySet<string> = new Set([
  'EventService.queryBindRewardStatus',
  'EventService.queryVipRewardStatus',
  'SurveyService.querySurveyStatus',
]);

function serviceNameOf(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const name = (args as Record<string, unknown>).serviceName;
  return typeof name === 'string' ? name : null;
}
