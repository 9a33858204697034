// A host for the locale-fit check, run in the module's own page ahead of its scripts: an Android
// WebView host answering the module's requests as the simulator does, with no simulator drawn around
// it, so that the page is exactly one phone screen and loads fast.
import { FrameMessenger, MethodChannel, systemClock, ValueNotifier } from '@qelto/platform';
import { CHANNEL_NAME, settings } from '@qelto/sdk_core';
import { AnalyticsLog } from '../../apps/host-simulator/src/analytics_log';
import { HostRequestHandler } from '../../apps/host-simulator/src/host_request_handler';
import { ModuleLog } from '../../apps/host-simulator/src/module_log';
import { NotificationLog } from '../../apps/host-simulator/src/notification_log';
import { installPageAndroidHost } from '../../apps/host-simulator/src/page_android_host';
import { ProfileStore } from '../../apps/host-simulator/src/profile_store';
import { WebPagePane } from '../../apps/host-simulator/src/web_page_pane';
import { probeTexts } from './text_fit_probe';

export interface FitHostOptions {
  language: string;
  /** "hosts" of the module configuration: the sandbox. */
  hosts: object;
  /** The module configuration ("modules", "eventConfig"). */
  moduleConfig: object;
  /** The player's game id, so that each page's visit starts from the sandbox scenario. */
  guid: string;
  /** JSON text of the personal info (a birthday on file turns VIP's "Go" into "Claim"). */
  personalInfoJson?: string;
}

export interface FitHost {
  readonly ready: Promise<void>;
  call(service: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Finds what does not fit on the screen as it is now. */
  probe: typeof probeTexts;
  /** Whether the module has a web page of its shown by the host (a survey). */
  webPageOpen(): boolean;
  /** The player closes that web page. */
  closeWebPage(): void;
}

declare global {
  interface Window {
    __fitHost?: FitHost;
    __fitHostOptions?: FitHostOptions;
  }
}

function install(options: FitHostOptions): FitHost {
  const { transport } = installPageAndroidHost();
  let onReady = () => {};
  const ready = new Promise<void>((resolve) => {
    onReady = resolve;
  });
  const messenger = new FrameMessenger(transport, { role: 'host', onReady: () => onReady() });
  const profile = new ProfileStore(null);
  profile.update({
    language: options.language,
    moduleConfigJson: JSON.stringify(options.moduleConfig),
    ...(options.personalInfoJson === undefined ? {} : { personalInfoJson: options.personalInfoJson }),
  });
  profile.updatePlayer({ guid: options.guid, language: options.language });
  const webPage = new WebPagePane();
  const handler = new HostRequestHandler({
    profile,
    moduleLog: new ModuleLog(systemClock, 50),
    analytics: new AnalyticsLog(systemClock, 50),
    notifications: new NotificationLog(systemClock, 50),
    moduleView: new ValueNotifier(false),
    xorKey: settings.xorKey,
    defaultHosts: options.hosts,
    webPage,
  });
  const channel = new MethodChannel(CHANNEL_NAME, messenger);
  channel.setMethodCallHandler((call) => handler.handle(call));
  return {
    ready,
    call: (service, method, args = {}) => channel.invokeMethod(method, { ...args, serviceName: service }),
    probe: probeTexts,
    webPageOpen: () => webPage.page !== null,
    closeWebPage: () => webPage.close(),
  };
}

if (window.__fitHostOptions) window.__fitHost = install(window.__fitHostOptions);
