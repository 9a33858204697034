import { type Clock, FrameMessenger, IframeHostTransport, systemClock, ValueNotifier } from '@qelto/platform';
import { AnalyticsLog } from './analytics_log';
import { DeviceStage } from './device_stage';
import { HostRequestHandler } from './host_request_handler';
import { FaultyHostTransport } from './host_wire_faults';
import type { ModuleLocation } from './module_location';
import { ModuleLog } from './module_log';
import { NotificationLog } from './notification_log';
import { type ProfileStorage, ProfileStore } from './profile_store';
import { SandboxConsole } from './sandbox_console';
import { type SandboxInfo, sandboxHosts } from './sandbox_info';
import { SimulatorHost } from './simulator_host';
import { TrafficLog } from './traffic_log';
import { WebPagePane } from './web_page_pane';

export interface SimulatorOptions {
  readonly win: Window;
  readonly location: ModuleLocation;
  readonly storage: ProfileStorage | null;
  readonly xorKey: string;
  readonly clock?: Clock;
  /** The sandbox backend to point the host's "hosts" at and to control; none = work without. */
  readonly sandbox?: SandboxInfo | null;
}

/** Everything the simulator page shows, wired together; the page's views only read and poke it. */
export class Simulator {
  readonly location: ModuleLocation;
  readonly profile: ProfileStore;
  readonly device = new DeviceStage();
  readonly traffic: TrafficLog;
  readonly moduleLog: ModuleLog;
  readonly analytics: AnalyticsLog;
  readonly notifications: NotificationLog;
  /** True while the module's view is shown over the game ("openFltPage" until "closeFltPage"). */
  readonly moduleView = new ValueNotifier(false);
  /** Bumped by "reload module"; the view remounts the iframe for each value. */
  readonly moduleLoads = new ValueNotifier(0);
  /** The host's web view over the game ("openH5Page"). */
  readonly webPage = new WebPagePane();
  readonly host: SimulatorHost;
  readonly sandbox: SandboxConsole | null;
  /** "hosts" the host sends when the profile has none of its own: the sandbox's. */
  readonly defaultHosts: object | null;
  private frame: HTMLIFrameElement | null = null;

  constructor(options: SimulatorOptions) {
    const clock = options.clock ?? systemClock;
    this.location = options.location;
    this.profile = new ProfileStore(options.storage);
    this.traffic = new TrafficLog(clock);
    this.moduleLog = new ModuleLog(clock);
    this.analytics = new AnalyticsLog(clock);
    this.notifications = new NotificationLog(clock);
    // The traffic pane shows what goes on the wire, faults included.
    const transport = new FaultyHostTransport(
      new IframeHostTransport(() => this.frame?.contentWindow ?? null, this.location.origin, options.win),
      () => this.profile.profile,
      (frame) => this.traffic.observeHostFrame('out', frame),
    );
    const messenger = new FrameMessenger(transport, {
      role: 'host',
      onFrame: (direction, frame) => {
        if (direction === 'in') this.traffic.observeHostFrame('in', frame);
      },
      // A (re)started module begins with its view hidden, as on a device.
      onReady: () => {
        this.moduleView.value = false;
        this.webPage.reset();
      },
    });
    this.defaultHosts = options.sandbox ? sandboxHosts(options.sandbox) : null;
    const handler = new HostRequestHandler({
      profile: this.profile,
      moduleLog: this.moduleLog,
      analytics: this.analytics,
      notifications: this.notifications,
      moduleView: this.moduleView,
      xorKey: options.xorKey,
      defaultHosts: this.defaultHosts,
      webPage: this.webPage,
    });
    this.host = new SimulatorHost(messenger, this.profile, handler, this.notifications);
    // The module's cache can be cleared from here only when it shares this page's storage.
    const sameOrigin = this.location.origin === options.win.location.origin;
    this.sandbox = options.sandbox
      ? new SandboxConsole(options.sandbox, clock, undefined, {
          profile: this.profile,
          reloadModule: () => this.reloadModule(),
          moduleStorage: sameOrigin ? options.storage : null,
        })
      : null;
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  reloadModule(): void {
    this.moduleView.value = false;
    this.webPage.reset();
    this.moduleLoads.value += 1;
  }
}
