import {
  type BinaryMessenger,
  type Clock,
  type MessageHandler,
  type SendOptions,
  StandardMethodCodec,
  systemClock,
} from '@qelto/platform';
import { requestKey } from './host_fault';
import type { HostFaultBoard } from './host_fault_board';

const codec = new StandardMethodCodec();

/** "Service.method" of an encoded module request, or null when it does not decode as one. */
function keyOf(data: Uint8Array): string | null {
  try {
    const call = codec.decodeMethodCall(data);
    const args = call.arguments;
    const service =
      typeof args === 'object' && args !== null && !(args instanceof Map)
        ? (args as Record<string, unknown>).serviceName
        : undefined;
    return typeof service === 'string' ? requestKey(service, call.method) : null;
  } catch {
    return null;
  }
}

/**
 * The host's messenger with the faults of the board played on the module's requests. It sits below the
 * method channel because one fault (a reply without a handler, `data: null`) is not an envelope at all.
 */
export class HostFaultMessenger implements BinaryMessenger {
  constructor(
    private readonly inner: BinaryMessenger,
    private readonly board: HostFaultBoard,
    private readonly clock: Clock = systemClock,
  ) {}

  send(channel: string, data: Uint8Array, options?: SendOptions): Promise<Uint8Array | null> {
    return this.inner.send(channel, data, options);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.inner.setMessageHandler(channel, handler && ((data) => this.answer(handler, data)));
  }

  private async answer(handler: MessageHandler, data: Uint8Array): Promise<Uint8Array | null> {
    const key = keyOf(data);
    const fault = key === null ? null : this.board.take(key);
    switch (fault?.kind) {
      case undefined:
        return handler(data);
      case 'error':
        return codec.encodeErrorEnvelope(fault.code, fault.message || null, null);
      case 'not-implemented':
        return null;
      case 'nothing':
        return codec.encodeSuccessEnvelope(null);
      case 'delay':
        await new Promise<void>((resolve) => this.clock.setTimeout(resolve, fault.ms));
        return handler(data);
      case 'never':
        return new Promise<never>(() => {});
    }
  }
}
