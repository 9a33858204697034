import {
  createInMemoryChannelPair,
  type FrameMessenger,
  type MethodCall,
  MethodChannel,
} from '@qelto/platform';
import { CHANNEL_NAME } from '../constants/channel_name';
import { HostBinding } from '../method_channel/host_binding';
import { installHostCallHandler } from '../method_channel/install_host_call_handler';
import { toStringMap } from '../util/checks';

export interface HostRequest {
  readonly service: string;
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/** What the host answers a request with: a reply map, nothing (`null`), or a function of the request. */
export type HostAnswer = Record<string, unknown> | null | ((request: HostRequest) => unknown);

/**
 * A host on the other end of an in-memory channel, for tests: answers each request from `answers`
 * (default `{code: 0}`) and records every request it got.
 */
export class FakeHost {
  readonly requests: HostRequest[] = [];
  readonly answers = new Map<string, HostAnswer>();
  readonly channel: MethodChannel;
  readonly frames: string[];
  /** The module's end, installed as its host binding. */
  readonly moduleMessenger: FrameMessenger;

  private constructor(pair: ReturnType<typeof createInMemoryChannelPair>) {
    this.frames = pair.frames;
    this.moduleMessenger = pair.module;
    this.channel = new MethodChannel(CHANNEL_NAME, pair.host);
    this.channel.setMethodCallHandler((call) => this.answer(call));
    HostBinding.install(pair.module);
    installHostCallHandler();
  }

  /**
   * Creates the host, installs the module side of its channel as the module's host binding and starts
   * taking host calls as the entry does; `options` set the messengers' clocks and the host's wire faults.
   */
  static install(options: Parameters<typeof createInMemoryChannelPair>[0] = {}): FakeHost {
    return new FakeHost(createInMemoryChannelPair(options));
  }

  /** `data` as the reply's payload with code 0. */
  reply(method: string, data: unknown): this {
    this.answers.set(method, { code: 0, data });
    return this;
  }

  /** Calls the module, as the host would. */
  call(service: string, method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    return this.channel.invokeMethod(method, { ...args, serviceName: service });
  }

  methods(): string[] {
    return this.requests.map((r) => r.method);
  }

  /** The requests of one method (log lines are many; tests usually want the others). */
  requestsOf(method: string): HostRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  logLines(): Array<{ level: unknown; tag: unknown; message: unknown }> {
    return this.requestsOf('log').map((r) => ({
      level: r.args.level,
      tag: r.args.tag,
      message: r.args.message,
    }));
  }

  clear(): void {
    this.requests.length = 0;
    this.frames.length = 0;
  }

  private answer(call: MethodCall): unknown {
    const args = toStringMap(call.arguments ?? {}, `FakeHost ${call.method}`);
    const request: HostRequest = { service: String(args.serviceName), method: call.method, args };
    this.requests.push(request);
    const answer = this.answers.get(call.method);
    if (answer === undefined) return { code: 0 };
    return typeof answer === 'function' ? answer(request) : answer;
  }
}
