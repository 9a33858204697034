import { isPromiseLike } from '../foundation/is_promise_like';
import type { BinaryMessenger } from './binary_messenger';
import { bridgeDiagnostics } from './bridge_diagnostics';
import { FormatError } from './format_error';
import { MissingPluginException, PlatformException } from './platform_exception';
import { type MethodCall, StandardMethodCodec } from './standard_method_codec';

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

export interface InvokeMethodOptions {
  /** How long to wait for the answer; null waits as long as it takes. Default: the messenger's. */
  timeoutMs?: number | null;
}

/** Named method calls in both directions over a BinaryMessenger. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
    private readonly codec = new StandardMethodCodec(),
  ) {}

  /**
   * Fails with MissingPluginException when the peer has no handler for this channel and with the
   * peer's PlatformException when it answers with an error envelope, and with a PlatformException
   * of code "call-timeout" when the answer does not come in time.
   */
  async invokeMethod<T = unknown>(
    method: string,
    args?: unknown,
    options: InvokeMethodOptions = {},
  ): Promise<T | null> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall({ method, arguments: args ?? null }),
      { ...options, label: method },
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, (data) => this.handleCall(handler, data));
  }

  private handleCall(handler: MethodCallHandler, data: Uint8Array): Uint8Array | Promise<Uint8Array> {
    let call: MethodCall;
    try {
      call = this.codec.decodeMethodCall(data);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      bridgeDiagnostics.report('undecodable calls', `undecodable call on ${this.name}: ${error.message}`);
      return this.codec.encodeErrorEnvelope('format-error', error.message, null);
    }
    let result: unknown;
    try {
      result = handler(call);
    } catch (error) {
      return this.errorEnvelope(call, error);
    }
    // A handler that is done at once is answered at once: the messenger replies in the same task.
    if (!isPromiseLike(result)) return this.successEnvelope(call, result);
    return Promise.resolve(result).then(
      (value) => this.successEnvelope(call, value),
      (error) => this.errorEnvelope(call, error),
    );
  }

  private successEnvelope(call: MethodCall, result: unknown): Uint8Array {
    try {
      return this.codec.encodeSuccessEnvelope(result === undefined ? null : result);
    } catch (error) {
      return this.errorEnvelope(call, error);
    }
  }

  private errorEnvelope(call: MethodCall, error: unknown): Uint8Array {
    if (error instanceof PlatformException) {
      try {
        return this.codec.encodeErrorEnvelope(
          error.code,
          error.message || null,
          error.details,
          error.stacktrace,
        );
      } catch {
        // Details the codec cannot carry: still answer with the code and message.
        return this.codec.encodeErrorEnvelope(error.code, error.message || null, null, error.stacktrace);
      }
    }
    const message = error instanceof Error ? error.message : String(error);
    bridgeDiagnostics.report(
      'failed handlers',
      `handler for ${call.method} on ${this.name} failed: ${message}`,
    );
    const stack = error instanceof Error ? (error.stack ?? null) : null;
    return this.codec.encodeErrorEnvelope('error', message, null, stack);
  }
}
