import {
  type Clock,
  FrameMessenger,
  IframeHostTransport,
  setBridgeProblemReporter,
  systemClock,
  ValueNotifier,
} from '@qelto/platform';
import { AnalyticsLog } from './analytics_log';
import { tapBridgeProblems } from './bridge_console_tap';
import { type CallOutcome, outcomeOfError } from './call_outcome';
import { DeviceStage } from './device_stage';
import { DeviceSystem } from './device_system';
import { followFocus } from './focus_keyboard';
import { HostFaultBoard } from './host_fault_board';
import type { HostProfile } from './host_profile';
import { HostRequestHandler } from './host_request_handler';
import { FaultyHostTransport } from './host_wire_faults';
import type { ModuleLocation } from './module_location';
import { BRIDGE_PROBLEM_LEVEL, ModuleLog } from './module_log';
import { NotificationLog } from './notification_log';
import { type ProfileStorage, ProfileStore } from './profile_store';
import { type ModuleViewport, moduleViewport, SAFE_AREA_PROPERTIES, softKeyboardHeight } from './safe_area';
import { SandboxConsole } from './sandbox_console';
import { type SandboxInfo, sandboxHosts } from './sandbox_info';
import { SimulatorHost } from './simulator_host';
import { type StartPage, startCallArguments } from './start_hint';
import { StartupWatch } from './startup_watch';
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
  /** True from the module's "ready" until it is reloaded. */
  readonly moduleReady = new ValueNotifier(false);
  /** The device's start hint (what to press to open each page), until it is hidden. */
  readonly startHint = new ValueNotifier(true);
  /** How far the module's start-up got, and where it failed. */
  readonly startup = new StartupWatch();
  /** The answer to each start hint button's call, by method, since the module was last started. */
  readonly startAnswers = new ValueNotifier<ReadonlyMap<string, CallOutcome | 'sent'>>(new Map());
  /** The profile as the running module read it at start-up; null before its "ready". */
  readonly startedWith = new ValueNotifier<Readonly<HostProfile> | null>(null);
  /** Bumped by "reload module"; the view remounts the iframe for each value. */
  readonly moduleLoads = new ValueNotifier(0);
  /** The host's web view over the game ("openH5Page"). */
  readonly webPage = new WebPagePane();
  readonly hostFaults = new HostFaultBoard();
  readonly system: DeviceSystem;
  readonly host: SimulatorHost;
  readonly sandbox: SandboxConsole | null;
  /** "hosts" the host sends when the profile has none of its own: the sandbox's. */
  readonly defaultHosts: object | null;
  private frame: HTMLIFrameElement | null = null;
  private stopFollowingFocus: () => void = () => {};
  private stopTappingBridge: () => void = () => {};
  private deviceKey: string;

  constructor(options: SimulatorOptions) {
    const clock = options.clock ?? systemClock;
    this.location = options.location;
    this.profile = new ProfileStore(options.storage);
    this.traffic = new TrafficLog(clock);
    this.moduleLog = new ModuleLog(clock);
    this.analytics = new AnalyticsLog(clock);
    this.notifications = new NotificationLog(clock);
    // The host end's bridge problems (replies to unknown calls, malformed frames, …) get a row each.
    setBridgeProblemReporter((problem) => this.bridgeProblem('host', problem), clock);
    this.traffic.observe((entry) => this.startup.observe(entry));
    this.moduleLog.observe((line) => this.startup.observeLog(line));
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
        this.moduleReady.value = true;
        this.startup.ready();
        this.startedWith.value = this.profile.profile;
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
    this.host = new SimulatorHost(
      messenger,
      this.profile,
      handler,
      this.notifications,
      this.hostFaults,
      clock,
    );
    this.system = new DeviceSystem({
      moduleView: this.moduleView,
      webPage: this.webPage,
      notifications: this.notifications,
      moduleDocument: () => this.moduleDocument(),
    });
    // Another device is a new start of the module, as on a new phone; a turn or the keyboard only resize it.
    this.deviceKey = this.device.deviceKey;
    const onScreenChange = () => {
      if (this.device.deviceKey !== this.deviceKey) {
        this.deviceKey = this.device.deviceKey;
        this.reloadModule();
      } else {
        this.passSafeArea();
      }
    };
    this.device.addListener(onScreenChange);
    this.system.addListener(onScreenChange);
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

  /** The module's WebView on the device as it is now: turned, keyboard up or down. */
  get viewport(): ModuleViewport {
    const { size, insets, layout } = this.device;
    return moduleViewport(size, insets, layout, this.system.keyboardShown ? softKeyboardHeight(size) : 0);
  }

  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The iframe finished loading a module document. */
  moduleLoaded(): void {
    this.passSafeArea();
    this.stopFollowingFocus();
    this.stopTappingBridge();
    const doc = this.moduleDocument();
    this.stopFollowingFocus = doc ? followFocus(doc, (shown) => this.system.setKeyboard(shown)) : () => {};
    // Problems the module's bridge reported before its document loaded stay on its console only.
    const win = doc?.defaultView;
    this.stopTappingBridge = win
      ? tapBridgeProblems(win, (problem) => this.bridgeProblem('module', problem))
      : () => {};
  }

  private bridgeProblem(end: 'host' | 'module', problem: string): void {
    this.moduleLog.add({ level: BRIDGE_PROBLEM_LEVEL, tag: `bridge (${end})`, message: problem });
  }

  reloadModule(): void {
    this.moduleView.value = false;
    this.moduleReady.value = false;
    this.startup.reset();
    this.startAnswers.value = new Map();
    this.webPage.reset();
    this.system.moduleRestarted();
    this.moduleLoads.value += 1;
  }

  /** Sends the host call that opens a page, as its card in the Host calls tab would. */
  async openPage(page: StartPage): Promise<CallOutcome> {
    const method = page.call.method;
    const loads = this.moduleLoads.value;
    this.startAnswers.value = new Map([...this.startAnswers.value, [method, 'sent']]);
    let outcome: CallOutcome;
    try {
      outcome = await this.host.call(method, startCallArguments(page, this.profile.profile));
    } catch (error) {
      outcome = outcomeOfError(error);
    }
    // An answer from a module since reloaded is not shown against the new one.
    if (this.moduleLoads.value === loads) {
      this.startAnswers.value = new Map([...this.startAnswers.value, [method, outcome]]);
    }
    return outcome;
  }

  /** The module's document when it shares this page's origin (the default), else null. */
  moduleDocument(): Document | null {
    try {
      return this.frame?.contentDocument ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Writes the WebView's insets as CSS custom properties on the module's root element, where a device
   * would give `env(safe-area-inset-*)`; a frame's env() cannot be set from outside.
   */
  private passSafeArea(): void {
    const root = this.moduleDocument()?.documentElement;
    if (!root) return;
    const { insets } = this.viewport;
    for (const side of Object.keys(SAFE_AREA_PROPERTIES) as (keyof typeof SAFE_AREA_PROPERTIES)[]) {
      root.style.setProperty(SAFE_AREA_PROPERTIES[side], `${insets[side]}px`);
    }
  }
}
