import { type Clock, setBridgeProblemReporter, systemClock } from '@qelto/platform';
import { AppService, DefaultLogger, Log, setBadHostCallReporter } from '@qelto/sdk_core';

/** Sends the module's log lines to the host's "log" request; problems of the bridge stay on the console. */
export function installHostLogging(clock: Clock = systemClock): void {
  Log.logger = new DefaultLogger(AppService.instance);
  // A bridge problem sent to the host would travel as a "log" request, and a reply to it that is
  // malformed, doubled or missing is itself a bridge problem: the console is the one sink that
  // cannot feed back. (Android's WebView and iOS's Web Inspector show it.)
  setBridgeProblemReporter(null, clock);
  setBadHostCallReporter((problem) => Log.e('PlatformMethodCallHandler', problem), clock);
}
