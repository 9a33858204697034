import { type BinaryMessenger, MethodChannel } from '@qelto/platform';
import { CHANNEL_NAME } from '@qelto/sdk_core';
import { type CallOutcome, outcomeOfError, outcomeOfValue } from './call_outcome';
import type { HostRequestHandler } from './host_request_handler';
import type { ProfileStore } from './profile_store';

/** The host end of the channel: answers the module's requests and makes the host's calls. */
export class SimulatorHost {
  readonly channel: MethodChannel;

  constructor(
    messenger: BinaryMessenger,
    private readonly profile: ProfileStore,
    handler: HostRequestHandler,
  ) {
    this.channel = new MethodChannel(CHANNEL_NAME, messenger);
    this.channel.setMethodCallHandler((call) => handler.handle(call));
  }

  /** Sends one call as is; `args` is normally a map that carries "serviceName". */
  async call(method: string, args: unknown): Promise<CallOutcome> {
    if (method === 'setAppLanguage' && isPlayerServiceCall(args)) {
      // The host keeps answering "getLanguage" with what it last pushed.
      const lang = (args as Record<string, unknown>).lang;
      this.profile.update({ language: typeof lang === 'string' ? lang : 'en' });
    }
    try {
      return outcomeOfValue(await this.channel.invokeMethod(method, args));
    } catch (error) {
      return outcomeOfError(error);
    }
  }
}

function isPlayerServiceCall(args: unknown): boolean {
  return (
    typeof args === 'object' &&
    args !== null &&
    (args as Record<string, unknown>).serviceName === 'PlayerService'
  );
}
