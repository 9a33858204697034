// The host of the browser benchmarks, run in the module's own page ahead of its scripts: an Android
// WebView host, whose frames take one task hop each way (a MessageChannel message), answering the
// module's requests as the simulator does. It draws nothing, so the page's process and its figures
// are the module's.
import {
  bytesToBase64,
  encodeFrame,
  FrameMessenger,
  MethodChannel,
  StandardMethodCodec,
  systemClock,
  ValueNotifier,
} from '@qelto/platform';
import { CHANNEL_NAME, settings } from '@qelto/sdk_core';
import { AnalyticsLog } from '../../apps/host-simulator/src/analytics_log';
import { PLAYER_KEYS } from '../../apps/host-simulator/src/host_profile';
import { HostRequestHandler } from '../../apps/host-simulator/src/host_request_handler';
import { ModuleLog } from '../../apps/host-simulator/src/module_log';
import { NotificationLog } from '../../apps/host-simulator/src/notification_log';
import { installPageAndroidHost } from '../../apps/host-simulator/src/page_android_host';
import { ProfileStore } from '../../apps/host-simulator/src/profile_store';
import { WebPagePane } from '../../apps/host-simulator/src/web_page_pane';

export interface BenchHostOptions {
  /** "hosts" of the module configuration: where the backends are. */
  hosts: object | null;
  language: string;
  /** Viewport shape the profile reports; the page size itself is the browser's. */
  orientation: 'portrait' | 'landscape';
}

export interface BenchHost {
  /** performance.now() when the module's ready frame came in. */
  readonly ready: Promise<number>;
  call(service: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
  /**
   * `count` gameOnline calls one after the other; calls per second. The call frame is encoded once and
   * the replies are only matched by id, so that the figure is the module's side of the bridge.
   */
  gameOnlineRate(count: number): Promise<number>;
  /**
   * As `gameOnlineRate`, with the module's receiver swapped for a stand-in that answers each call with
   * the module's reply and reads no more of the call than `reads` says: what frames of this size cost
   * the page before any module work.
   */
  standInRate(count: number, reads: StandInReads): Promise<number>;
}

declare global {
  interface Window {
    __benchHost?: BenchHost;
    __benchHostOptions?: BenchHostOptions;
  }
}

/** "nothing"; "frame": JSON, then Base64, as any receiver must; "call": then the method codec too. */
export type StandInReads = 'nothing' | 'frame' | 'call';

const ID_START = '{"type":"call","id":'.length;

/** The module's reply to a call that returns nothing: "success, null". */
function postReply(id: string): void {
  window.QeltoSdkHost?.postMessage(`{"type":"reply","id":${id},"data":"AAA="}`);
}

// The engine's own decoder, the fastest a page has.
const fromBase64 = (Uint8Array as unknown as { fromBase64(text: string): Uint8Array }).fromBase64;
const standInCodec = new StandardMethodCodec();

const STAND_INS: Readonly<Record<StandInReads, (frame: string) => void>> = {
  nothing: (frame) => postReply(frame.slice(ID_START, frame.indexOf(',', ID_START))),
  frame: (frame) => {
    const { id, data } = JSON.parse(frame) as { id: number; data: string };
    if (fromBase64(data).length > 0) postReply(String(id));
  },
  call: (frame) => {
    const { id, data } = JSON.parse(frame) as { id: number; data: string };
    if (standInCodec.decodeMethodCall(fromBase64(data)).method !== '') postReply(String(id));
  },
};

function install(options: BenchHostOptions): BenchHost {
  // While the round trips run, their replies go to the loop; every other frame to the host's messenger.
  const wire = installPageAndroidHost();
  const transport = wire.transport;
  let onReady: (at: number) => void = () => {};
  const ready = new Promise<number>((resolve) => {
    onReady = resolve;
  });
  const messenger = new FrameMessenger(transport, {
    role: 'host',
    onReady: () => onReady(performance.now()),
  });
  const profile = new ProfileStore(null);
  profile.update({ language: options.language });
  const handler = new HostRequestHandler({
    profile,
    // One entry each: the host shares the module's heap, which the benchmarks measure.
    moduleLog: new ModuleLog(systemClock, 1),
    analytics: new AnalyticsLog(systemClock, 1),
    notifications: new NotificationLog(systemClock, 1),
    moduleView: new ValueNotifier(false),
    xorKey: settings.xorKey,
    defaultHosts: options.hosts,
    webPage: new WebPagePane(),
  });
  const channel = new MethodChannel(CHANNEL_NAME, messenger);
  channel.setMethodCallHandler((call) => handler.handle(call));
  const call = (service: string, method: string, args: Record<string, unknown> = {}) =>
    channel.invokeMethod(method, { ...args, serviceName: service });
  const player = Object.fromEntries(PLAYER_KEYS.map((key) => [key, profile.profile.player[key]]));
  return {
    ready,
    call,
    async standInRate(count, reads) {
      const bridge = window.QeltoSdkBridge;
      window.QeltoSdkBridge = { receive: STAND_INS[reads] };
      try {
        return await this.gameOnlineRate(count);
      } finally {
        window.QeltoSdkBridge = bridge;
      }
    },
    gameOnlineRate(count) {
      const data = bytesToBase64(
        new StandardMethodCodec().encodeMethodCall({
          method: 'gameOnline',
          arguments: { ...player, serviceName: 'PlayerService' },
        }),
      );
      // Ids far above the messenger's own, which count up from a small random start.
      const firstId = 2 ** 40;
      // Encoded once: a native host builds its frames outside the page, so per call only the id changes.
      const first = encodeFrame({ type: 'call', id: firstId, channel: CHANNEL_NAME, data });
      const head = `{"type":"call","id":${firstId}`;
      if (!first.startsWith(head)) throw new Error(`bench: unexpected call frame ${first.slice(0, 40)}`);
      const rest = first.slice(head.length);
      const frameOf = (id: number) => `{"type":"call","id":${id}${rest}`;
      return new Promise<number>((resolve) => {
        let id = firstId;
        let expected = `{"type":"reply","id":${id},`;
        const start = performance.now();
        wire.intercept = (frame) => {
          if (!frame.startsWith(expected)) return false;
          if (++id - firstId === count) {
            wire.intercept = null;
            resolve(count / ((performance.now() - start) / 1000));
          } else {
            expected = `{"type":"reply","id":${id},`;
            wire.post(frameOf(id));
          }
          return true;
        };
        wire.post(frameOf(id));
      });
    },
  };
}

if (window.__benchHostOptions) window.__benchHost = install(window.__benchHostOptions);
