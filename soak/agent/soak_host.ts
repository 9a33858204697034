import { xorScramble } from '../../apps/host-simulator/src/app_key_scrambler';
import { decodeCall, decodeEnvelope, encodeCall, encodeError, encodeSuccess } from './host_codec';
import { CHANNEL, callFrame, readHostFrame, replyFrame, toBase64 } from './host_frames';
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

/** A host call that failed: `code` is the module's error code, or the host's own for no answer. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A module request the soak host refuses, answered with an error envelope. */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (error: HostCallError) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The Android host as the soak plays it: `window.QeltoSdkHost.postMessage` takes the module's frames,
 * `window.QeltoSdkBridge.receive(frame)` delivers the host's, each in a task of its own. It reads and
 * writes frames with its own codec. Its replies can be made to misbehave (dropped, doubled, late,
 * malformed), seeded.
 */
export class SoakHost {
  faults: ReplyFaults = NO_FAULTS;
  private faultRng = new Rng(1);
  /** Module requests by method. */
  readonly requests = new Map<string, number>();
  /** "log" requests by tag, with the first message of each. */
  readonly logTags = new Map<string, { count: number; first: string }>();
  /** The last log lines, level and tag first. */
  readonly recentLogs: string[] = [];
  /** When each "log" request came, for its rate. */
  private logTimes: number[] = [];
  /** Module requests not answered yet (by a reply that reached the module intact), by id. */
  private readonly outstanding = new Map<number, number>();
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1_000_000;
  maxOutstanding = 0;
  viewShown = false;
  /** When the module last asked to hide its view (performance.now()). */
  closeFltAt = 0;
  /** The module's answers to host calls, the soak's fuzzed ones included. */
  repliesFromModule = 0;
  /** Frames from the module the host could not read: the module must never write one. */
  readonly unreadable: string[] = [];

  constructor(
    private readonly win: Window,
    private readonly config: SoakHostConfig,
  ) {
    win.QeltoSdkHost = { postMessage: (frame: string) => this.fromModule(frame) };
  }

  /** A call to the module; it fails with code `call-timeout` when unanswered within `timeoutMs`. */
  invoke(method: string, args: unknown, timeoutMs: number): Promise<unknown> {
    const id = this.nextId++;
    let bytes: Uint8Array;
    try {
      bytes = encodeCall(method, args);
    } catch {
      bytes = encodeCall(method, null);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new HostCallError('call-timeout', `${method}: no answer within ${timeoutMs} ms`));
      }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      this.deliver(callFrame(id, bytes), { type: 'call', id });
    });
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

  /** "log" requests in each of `slices` seconds after `from` (a performance.now() time). */
  logsPerSecond(from: number, slices: number): number[] {
    const counts = new Array<number>(slices).fill(0);
    for (const at of this.logTimes) {
      const slice = Math.floor((at - from) / 1000);
      if (slice >= 0 && slice < slices) counts[slice] = (counts[slice] ?? 0) + 1;
    }
    return counts;
  }

  /** Module requests still waiting for their reply; those older than their time-out have given up. */
  pendingModuleCalls(): number {
    this.forgetGivenUp(performance.now());
    return this.outstanding.size;
  }

  /** Drops the requests the module has given up on: the oldest come first in the map. */
  private forgetGivenUp(now: number): void {
    for (const [id, at] of this.outstanding) {
      if (now - at <= MODULE_CALL_TIMEOUT_MS) break;
      this.outstanding.delete(id);
    }
  }

  takeMaxOutstanding(): number {
    const most = Math.max(this.maxOutstanding, this.pendingModuleCalls());
    this.maxOutstanding = this.pendingModuleCalls();
    return most;
  }

  /** The host's reply to a module request, through the reply faults. */
  private reply(frame: string, id: number): void {
    const kind = { type: 'reply', id };
    if (this.faults === NO_FAULTS) {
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

  private fromModule(text: string): void {
    let frame: ReturnType<typeof readHostFrame>;
    try {
      frame = readHostFrame(text);
    } catch (error) {
      if (this.unreadable.length < 5)
        this.unreadable.push(
          `${error instanceof Error ? error.message : String(error)}: ${text.slice(0, 200)}`,
        );
      return;
    }
    if (frame.type === 'ready') return;
    if (frame.type === 'reply') {
      this.repliesFromModule++;
      const call = this.pending.get(frame.id);
      if (!call) return;
      this.pending.delete(frame.id);
      clearTimeout(call.timer);
      if (frame.data === null) {
        call.reject(new HostCallError('not-implemented', 'no handler for the channel'));
        return;
      }
      try {
        const envelope = decodeEnvelope(frame.data);
        if (envelope.ok) call.resolve(envelope.result);
        else call.reject(new HostCallError(envelope.code, envelope.message ?? ''));
      } catch (error) {
        call.reject(
          new HostCallError('unreadable-reply', error instanceof Error ? error.message : String(error)),
        );
      }
      return;
    }
    const now = performance.now();
    this.forgetGivenUp(now);
    this.outstanding.set(frame.id, now);
    this.maxOutstanding = Math.max(this.maxOutstanding, this.outstanding.size);
    const id = frame.id;
    const answered = (bytes: Uint8Array) => this.reply(replyFrame(id, bytes), id);
    const refused = (error: unknown) =>
      answered(
        error instanceof Refusal
          ? encodeError(error.code, error.message)
          : encodeError('error', error instanceof Error ? error.message : String(error)),
      );
    if (frame.channel !== CHANNEL) {
      this.reply(replyFrame(id, null), id);
      return;
    }
    try {
      const call = decodeCall(frame.data);
      const result = this.answer(call.method, call.args);
      if (result instanceof Promise) result.then((value) => answered(encodeSuccess(value)), refused);
      else answered(encodeSuccess(result));
    } catch (error) {
      refused(error);
    }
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
        this.recentLogs.push(`${tag}: ${String(map.message).slice(0, 1000)}`);
        if (this.recentLogs.length > 200) this.recentLogs.shift();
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
        this.closeFltAt = performance.now();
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
        throw new Refusal('unknown-request', `soak host: no ${service}.${method}`);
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
    flutterCfg: toBase64(new TextEncoder().encode(JSON.stringify(moduleConfig))),
  });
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
