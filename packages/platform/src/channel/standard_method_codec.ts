/*
 * Turns method calls and their replies into bytes and back. A call is two values in a row, the
 * name and the arguments; a reply is a flag byte followed by either the result or the error's
 * code, message, details and optional stack trace. The message codec handles the values, while
 * this layer fixes their order and checks their types. Fields carry no names, so decoders must
 * read them in the order the encoders write them, and bytes left over at the end are refused.
 */
import { FormatError } from './format_error';
import { PlatformException } from './platform_exception';
import { ReadBuffer } from './read_buffer';
import { StandardMessageCodec } from './standard_message_codec';
import { UnsupportedValueError } from './unsupported_value_error';
import { WriteBuffer } from './write_buffer';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/**
 * The first byte of a reply; decoding refuses any value other than these two.
 */
const SUCCESS = 0;
const ERROR = 1;

/** Method calls and reply envelopes on top of the standard message codec. */
export class StandardMethodCodec {
  /** The message codec writes values as StandardMessageCodec does, not as a subclass might. */
  private readonly plainCodec: boolean;

  constructor(readonly messageCodec = new StandardMessageCodec()) {
    // Compares the prototype exactly, because `instanceof` would also accept a subclass that
    // overrides `writeValue`.
    this.plainCodec = Object.getPrototypeOf(messageCodec) === StandardMessageCodec.prototype;
  }

  encodeMethodCall(call: MethodCall): Uint8Array {
    // The declared type does not bind callers at run time. The message codec would encode a number
    // here without complaint, and the receiver would then refuse the call.
    if (typeof call.method !== 'string') {
      throw new UnsupportedValueError(`a method name of type ${typeof call.method}`, 'method');
    }
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.arguments);
    return buffer.done();
  }

  decodeMethodCall(data: Uint8Array): MethodCall {
    const buffer = new ReadBuffer(data);
    const method = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string') throw new FormatError('method name is not a string', 0);
    const args = this.messageCodec.readValue(buffer);
    expectEnd(buffer, 'method call');
    return { method, arguments: args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    // Most host calls are answered with null: the flag and null's type byte, both 0, need no writer.
    if (result === null && this.plainCodec) return new Uint8Array(2);
    const buffer = new WriteBuffer();
    buffer.putUint8(SUCCESS);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  /** `stacktrace` is written only when given (a string or null). */
  encodeErrorEnvelope(
    code: string,
    message?: string | null,
    details?: unknown,
    stacktrace?: string | null,
  ): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(ERROR);
    this.messageCodec.writeValue(buffer, code);
    // A message left out is still written as null, since the decoder finds the details by
    // position.
    this.messageCodec.writeValue(buffer, message ?? null);
    this.messageCodec.writeValue(buffer, details);
    // Undefined ends the envelope after the details, whereas null adds a value of its own. Both
    // decode to a null stack trace.
    if (stacktrace !== undefined) this.messageCodec.writeValue(buffer, stacktrace);
    return buffer.done();
  }

  /** The result of a success envelope; an error envelope throws its PlatformException. */
  decodeEnvelope(data: Uint8Array): unknown {
    const buffer = new ReadBuffer(data);
    const flag = buffer.getUint8('envelope flag');
    if (flag === SUCCESS) {
      const result = this.messageCodec.readValue(buffer);
      expectEnd(buffer, 'success envelope');
      return result;
    }
    if (flag !== ERROR) throw new FormatError(`unknown envelope flag ${flag}`, 0);
    // Taken before the read moves the offset, so that the error points at the start of the
    // offending value.
    const codeAt = buffer.offset;
    const code = this.messageCodec.readValue(buffer);
    if (typeof code !== 'string') throw new FormatError('error code is not a string', codeAt);
    const messageAt = buffer.offset;
    const message = this.messageCodec.readValue(buffer);
    if (message !== null && typeof message !== 'string') {
      throw new FormatError('error message is neither a string nor null', messageAt);
    }
    const details = this.messageCodec.readValue(buffer);
    let stacktrace: unknown = null;
    // An envelope may end after the details, and then nothing is left to check. Only when a stack
    // trace follows can there be bytes beyond it.
    if (buffer.hasRemaining) {
      const stackAt = buffer.offset;
      stacktrace = this.messageCodec.readValue(buffer);
      if (stacktrace !== null && typeof stacktrace !== 'string') {
        throw new FormatError('stack trace is neither a string nor null', stackAt);
      }
      expectEnd(buffer, 'error envelope');
    }
    // The cast is needed because the type check above narrows `stacktrace` only inside its own
    // branch.
    throw new PlatformException({ code, message, details, stacktrace: stacktrace as string | null });
  }
}

/**
 * Must run after the last value is read. For the bytes 0, 0, 0, a success envelope takes the flag
 * and a null, leaving one trailing byte, reported at offset 2.
 */
function expectEnd(buffer: ReadBuffer, what: string): void {
  if (buffer.hasRemaining) {
    throw new FormatError(`${buffer.remaining} trailing bytes after the ${what}`, buffer.offset);
  }
}
