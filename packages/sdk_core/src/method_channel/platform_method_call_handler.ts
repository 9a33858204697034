import {
  type Clock,
  type InvokeMethodOptions,
  type MethodCall,
  RateLimitedReporter,
  systemClock,
} from '@qelto/platform';
import { StartUp } from '../app/start_up';
import { asStringMap, isPlainRecord, isStringMap, type StringMap, toStringMap } from '../util/checks';
import { describe } from '../util/type_mismatch_error';
import { HostBinding } from './host_binding';

// A host that keeps sending bad calls gets a few lines a minute and a count, not a line per call.
let badCalls = new RateLimitedReporter((problem) => console.warn(problem));

function reportBadCall(problem: string): void {
  badCalls.report('bad host calls', problem);
}

/** Where bad host calls are reported (the app installs a logger; the default is the console). */
export function setBadHostCallReporter(fn: (problem: string) => void, clock: Clock = systemClock): void {
  badCalls.dispose();
  badCalls = new RateLimitedReporter(fn, { clock });
}

/** What host calls are routed to: a service, as this side of the channel sees it. */
export interface HostCallTarget {
  readonly serviceName: string;
  handleMethodCall(method: string, args: StringMap): Promise<unknown> | undefined;
}

/** Routes host calls to the service registered under their "serviceName". */
export abstract class PlatformMethodCallHandler {
  static readonly services = new Map<string, HostCallTarget>();

  static _register(service: HostCallTarget): void {
    PlatformMethodCallHandler.services.set(service.serviceName, service);
  }

  handlePlatformMethod(call: MethodCall): Promise<unknown> | undefined {
    const args = call.arguments;
    if (args === null || args === undefined) return undefined;
    if (!isStringMap(args)) {
      reportBadCall(`host call "${call.method}" dropped: arguments must be a map, got ${describe(args)}`);
      return undefined;
    }
    // Copied (and the label made) only for a Map or an object of another kind.
    const map = isPlainRecord(args) ? args : toStringMap(args, `host call "${call.method}"`);
    const name = map.serviceName ?? '';
    if (typeof name !== 'string') {
      reportBadCall(
        `host call "${call.method}" dropped: "serviceName" must be a string, got ${describe(name)}`,
      );
      return undefined;
    }
    const service = PlatformMethodCallHandler.services.get(name);
    if (!service) {
      // Start-up may yet create it (the feature services come with the configuration).
      StartUp.check(name ? `${name}.${call.method}` : `host call "${call.method}"`);
      return undefined;
    }
    // A failure goes back to the host as an error reply; the channel logs it.
    return service.handleMethodCall(call.method, map);
  }
}

export class _MethodChannelHandler extends PlatformMethodCallHandler {
  /** Set on the channel by `installHostCallHandler`; services send their requests through it. */
  static readonly instance = new _MethodChannelHandler();

  async invokePlatformMethod(
    method: string,
    args: Record<string, unknown>,
    options: InvokeMethodOptions = {},
  ): Promise<Record<string, unknown> | null> {
    const reply = await HostBinding.channel.invokeMethod(method, args, options);
    if (reply === null || reply === undefined) return null;
    return asStringMap(reply, `reply to "${method}"`);
  }
}
