/*
 * Builds a complete simulated host joined in memory to a module channel that has no handler yet.
 * The stores are created first and shared between the request handler and the host, so a test can
 * act through either end and read the effects from the returned objects. Host calls wait until the
 * test sets a handler on `module`.
 */
import {
  type Clock,
  createInMemoryChannelPair,
  MethodChannel,
  systemClock,
  ValueNotifier,
} from '@qelto/platform';
import { CHANNEL_NAME } from '@qelto/sdk_core';
import { AnalyticsLog } from './analytics_log';
import { HostFaultBoard } from './host_fault_board';
import { HostRequestHandler } from './host_request_handler';
import { ModuleLog } from './module_log';
import { NotificationLog } from './notification_log';
import { ProfileStore } from './profile_store';
import { SimulatorHost } from './simulator_host';
import { TrafficLog } from './traffic_log';
import { WebPagePane } from './web_page_pane';

export const TEST_XOR_KEY = 'q3lt0';

/** A simulated host and a bare module channel wired over the in-memory messenger pair. */
export function createHostRig(options: { defaultHosts?: object; clock?: Clock } = {}) {
  const clock = options.clock ?? systemClock;
  const traffic = new TrafficLog(clock);
  // Only the host end reports its frames, so each frame is logged once, with its direction seen
  // from the host.
  const pair = createInMemoryChannelPair({
    host: { onFrame: (direction, frame) => traffic.observeHostFrame(direction, frame), clock },
    module: { clock },
  });
  const profile = new ProfileStore(null);
  const moduleLog = new ModuleLog();
  const analytics = new AnalyticsLog();
  const notifications = new NotificationLog();
  const moduleView = new ValueNotifier(false);
  const webPage = new WebPagePane();
  const handler = new HostRequestHandler({
    profile,
    moduleLog,
    analytics,
    notifications,
    moduleView,
    xorKey: TEST_XOR_KEY,
    defaultHosts: options.defaultHosts ?? null,
    webPage,
  });
  const faults = new HostFaultBoard();
  // The host gets the same profile and notification log as the handler; separate instances would
  // split the state that tests read back.
  const host = new SimulatorHost(pair.host, profile, handler, notifications, faults, clock);
  const module = new MethodChannel(CHANNEL_NAME, pair.module);
  // `serviceName` is spread last, so the `service` parameter wins over a `serviceName` inside
  // `args`.
  const request = (service: string, method: string, args: Record<string, unknown> = {}) =>
    module.invokeMethod(method, { ...args, serviceName: service });
  return {
    pair,
    traffic,
    profile,
    moduleLog,
    analytics,
    notifications,
    moduleView,
    webPage,
    host,
    faults,
    module,
    request,
  };
}
