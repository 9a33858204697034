import { xorScramble } from '../../apps/host-simulator/src/app_key_scrambler';
import { bytesToBase64 } from '../../packages/platform/src/channel/base64';
import { parseFrame } from '../../packages/platform/src/channel/frame';
import { FrameMessenger } from '../../packages/platform/src/channel/frame_messenger';
import type { FrameTransport } from '../../packages/platform/src/channel/frame_transport';
import { MethodChannel } from '../../packages/platform/src/channel/method_channel';
import { PlatformException } from '../../packages/platform/src/channel/platform_exception';
import { CHANNEL } from './frame_fuzzer';
import { Rng } from './rng';

/** What the soak's host answers with; the runner sets it per page. */
export interface SoakHostConfig {
  activityBase: string;
  surveyBase: string;
  guid: string;
  appKey: string;
  language: string;
  /** JSON text answered to getUserInfo. */
  userInfo: string;
  /** JSON text answered to getPersonalInfo. */
  personalInfo: string;
  xorKey: string;
}

export interface ReplyFaults {
  drop: number;
  double: number;
  late: number;
  malformed: number;
}

const NO_FAULTS: ReplyFaults = { drop: 0, double: 0, late: 0, malformed: 0 };
// A module request waits at most this long for its reply; afterwards it is no longer pending.
const MODULE_CALL_TIMEOUT_MS = 120_000;

/** A macrotask without setTimeout's clamping: a native host's evaluate call runs later, never nested. */
function later(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * The Android host as the soak plays it: `window.QeltoSdkHost.postMessage` takes the module's frames,
 * `window.QeltoSdkBridge.receive(frame)` delivers the host's, each in a task of its own. Its replies can
 * be made to misbehave (dropped, doubled, late, malformed), seeded.
 */
export class SoakHost implements FrameTransport {
  readonly kind = 'android';
  readonly channel: MethodChannel;
  faults: ReplyFaults = NO_FAULTS;
  private faultRng = new Rng(1);
  private onFrame: ((frame: string) => void) | null = null;
  /** Module requests by method. */
  readonly requests = new Map<string, number>();
  /** "log" requests by tag, with the first message of each. */
  readonly logTags = new Map<string, { count: number; first: string }>();
  /** When each "log" request came, for its rate. */
  private logTimes: number[] = [];
  /** Module requests not answered yet (by a reply that reached the module intact), by id. */
  private readonly outstanding = new Map<number, number>();
  maxOutstanding = 0;
  viewShown = false;
  /** The module's answers to host calls, the soak's fuzzed ones included. */
  repliesFromModule = 0;

  constructor(
    private readonly win: Window,
    private readonly config: SoakHostConfig,
  ) {
    win.QeltoSdkHost = { postMessage: (frame: string) => this.fromModule(frame) };
    const messenger = new FrameMessenger(this, { role: 'host' });
    this.channel = new MethodChannel(CHANNEL, messenger);
    this.channel.setMethodCallHandler((call) => this.answer(call.method, call.arguments));
  }

  setFaults(faults: ReplyFaults, seed: number): void {
    this.faults = faults;
    this.faultRng = new Rng(seed);
  }

  /** The most "log" requests within one second since the last call. */
  takeLogRate(): number {
    const times = this.logTimes;
    this.logTimes = [];
    let most = 0;
    let start = 0;
    for (let end = 0; end < times.length; end++) {
      while ((times[end] ?? 0) - (times[start] ?? 0) >= 1000) start++;
      most = Math.max(most, end - start + 1);
    }
    return most;
  }

  /** Module requests still waiting for their reply; those older than their time-out have given up. */
  pendingModuleCalls(): number {
    const now = performance.now();
    for (const [id, at] of this.outstanding)
      if (now - at > MODULE_CALL_TIMEOUT_MS) this.outstanding.delete(id);
    return this.outstanding.size;
  }

  takeMaxOutstanding(): number {
    const most = Math.max(this.maxOutstanding, this.pendingModuleCalls());
    this.maxOutstanding = this.pendingModuleCalls();
    return most;
  }

  // FrameTransport of the host's messenger.
  post(frame: string): void {
    const kind = frameKind(frame);
    if (kind.type !== 'reply' || this.faults === NO_FAULTS) {
      this.deliver(frame, kind);
      return;
    }
    const rng = this.faultRng;
    if (rng.chance(this.faults.drop)) return;
    if (rng.chance(this.faults.malformed)) {
      this.deliver(malform(rng, frame), { type: 'malformed', id: 0 });
      return;
    }
    const copies = rng.chance(this.faults.double) ? 2 : 1;
    for (let i = 0; i < copies; i++) {
      if (rng.chance(this.faults.late)) {
        const delay = rng.int(3000);
        setTimeout(() => this.deliver(frame, kind), delay);
      } else this.deliver(frame, kind);
    }
  }

  listen(onFrame: (frame: string) => void): () => void {
    this.onFrame = onFrame;
    return () => {
      this.onFrame = null;
    };
  }

  /** Hands `frame` to the module as a native host's evaluate call would, in a task of its own. */
  deliverRaw(frame: unknown): void {
    this.win.QeltoSdkBridge?.receive(frame as string);
  }

  private deliver(frame: string, kind: { type: string; id: number }): void {
    later(() => {
      if (kind.type === 'reply') this.outstanding.delete(kind.id);
      this.win.QeltoSdkBridge?.receive(frame);
    });
  }

  private fromModule(frame: string): void {
    const kind = frameKind(frame);
    if (kind.type === 'reply') this.repliesFromModule++;
    if (kind.type === 'call') {
      this.outstanding.set(kind.id, performance.now());
      this.maxOutstanding = Math.max(this.maxOutstanding, this.outstanding.size);
    }
    this.onFrame?.(frame);
  }

  private answer(method: string, args: unknown): unknown {
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const service = typeof map.serviceName === 'string' ? map.serviceName : '';
    this.requests.set(method, (this.requests.get(method) ?? 0) + 1);
    const c = this.config;
    const reply = (data: unknown = null) => ({ code: 0, data });
    switch (`${service}.${method}`) {
      case 'AppService.log': {
        this.logTimes.push(performance.now());
        const tag = `${String(map.tag)}/${String(map.level)}`;
        const seen = this.logTags.get(tag);
        if (seen) seen.count++;
        else this.logTags.set(tag, { count: 1, first: String(map.message).slice(0, 300) });
        return reply();
      }
      case 'AppService.getAppKey':
        return reply(xorScramble(c.appKey, c.xorKey));
      case 'AppService.getSdkVersion':
        return reply('1.0.0');
      case 'AppService.getAppId':
        return reply('qelto-demo');
      case 'AppService.getOriginalId':
        return reply('SOAK-DEVICE-0001');
      case 'AppService.getEnvironment':
        return reply(10);
      case 'AppService.getSdkConfig':
        return reply(sdkConfig(c));
      case 'AppService.isGameReviewing':
        return reply(false);
      case 'AppService.openFltPage':
        this.viewShown = true;
        return reply();
      case 'AppService.closeFltPage':
        this.viewShown = false;
        return reply();
      case 'AppService.getAppChannel':
        return reply('soak');
      case 'PlayerService.getGuid':
        return reply(c.guid);
      case 'PlayerService.getPlayerInfo':
        return reply({ guid: c.guid, name: 'Soak', serverId: '1', vipLevel: '3', language: c.language });
      case 'PlayerService.getServerId':
        return reply('1');
      case 'PlayerService.getUserInfo':
        return reply(c.userInfo);
      case 'PlayerService.getUserId':
        return reply('800001');
      case 'PlayerService.getSessionId':
        return reply('soak-session-0001');
      case 'PlayerService.getLanguage':
        return reply(c.language);
      case 'UserCenterService.getPersonalInfo':
        return reply(c.personalInfo);
      case 'SurveyService.openH5Page':
        // The player looks at the page for a moment and closes it.
        return new Promise((resolve) => setTimeout(() => resolve(reply()), 50));
      default:
        if (SILENT.has(`${service}.${method}`)) return reply();
        throw new PlatformException({
          code: 'unknown-request',
          message: `soak host: no ${service}.${method}`,
        });
    }
  }
}

const SILENT = new Set([
  'UserCenterService.showUserCenterMobileBindView',
  'UserCenterService.showUserCenterPersonalInfoView',
  'EventReportService.reportKafka',
  'EventReportService.reportES',
  'EventService.openUserCenterPage',
  'EventService.bindRewardStatusUpdated',
  'EventService.vipRewardStatusUpdated',
  'SurveyService.surveyListStatusUpdated',
]);

function sdkConfig(c: SoakHostConfig): string {
  const all = (base: string) => ({ debugUrl: base, betaUrl: base, url: base });
  const moduleConfig = {
    modules: ['/event/index', '/survey/index'],
    eventConfig: { gears: ['common', 'advanced'], advancedChannel: 'mobile' },
  };
  return JSON.stringify({
    hosts: { event: all(c.activityBase), webApi: all(c.surveyBase) },
    flutterCfg: bytesToBase64(new TextEncoder().encode(JSON.stringify(moduleConfig))),
  });
}

function frameKind(frame: string): { type: string; id: number } {
  try {
    const parsed = parseFrame(frame);
    return { type: parsed.type, id: parsed.type === 'ready' ? 0 : parsed.id };
  } catch {
    return { type: 'malformed', id: 0 };
  }
}

function malform(rng: Rng, frame: string): string {
  switch (rng.int(4)) {
    case 0:
      return frame.slice(0, rng.int(frame.length));
    case 1:
      return frame.replace(/"data":"/, '"data":" ');
    case 2:
      return frame.replace(/"id":\d+/, '"id":"x"');
    default: {
      const at = rng.int(frame.length);
      return `${frame.slice(0, at)}\u0001${frame.slice(at + 1)}`;
    }
  }
}
