import { PlatformException } from '@qelto/platform';
import { recordPlatformToken } from '../platform_interface/platform_token';
import type { StringMap } from '../util/checks';
import { _MethodChannelHandler, PlatformMethodCallHandler } from './platform_method_call_handler';
import { type DataExpectation, SdkCommonResult } from './sdk_common_result';

/**
 * One side of the conversation with the host. Subclasses give `serviceName` as a getter, so that it
 * is readable while this constructor registers them.
 */
export abstract class Service {
  protected readonly _handler: _MethodChannelHandler;

  constructor(token: object) {
    this._handler = _MethodChannelHandler.instance;
    recordPlatformToken(this, token);
    PlatformMethodCallHandler._register(this);
  }

  abstract get serviceName(): string;

  abstract onEvent(method: string, args: StringMap): Promise<unknown> | undefined;

  handleMethodCall(method: string, args: StringMap): Promise<unknown> | undefined {
    return this.onEvent(method, args);
  }

  /** `timeoutMs`: how long to wait for the host's answer; null for one that waits for the player. */
  async invokeMethod(
    method: string,
    options: { arguments?: StringMap; timeoutMs?: number | null } = {},
  ): Promise<StringMap> {
    const args: StringMap = { ...(options.arguments ?? {}) };
    args.serviceName = this.serviceName;
    const reply = await this._handler.invokePlatformMethod(
      method,
      args,
      options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs },
    );
    if (reply === null) {
      throw new PlatformException({
        code: 'channel-error',
        message: 'Unable to establish connection on channel.',
      });
    }
    return reply;
  }

  /** Sends a request of this service and reads the host's reply envelope; `secret`: see `SdkCommonResult`. */
  protected async request<T>(
    method: string,
    options: {
      arguments?: StringMap;
      expect?: DataExpectation<T>;
      dataConvert?: (data: StringMap) => T;
      secret?: boolean;
    } = {},
  ): Promise<SdkCommonResult<T>> {
    const reply = await this.invokeMethod(method, { arguments: options.arguments ?? {} });
    return SdkCommonResult.fromMap<T>(reply, {
      expect: options.expect,
      dataConvert: options.dataConvert,
      where: `reply to ${this.serviceName}.${method}`,
      secret: options.secret,
    });
  }
}
