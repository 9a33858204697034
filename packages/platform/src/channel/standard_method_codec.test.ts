/*
 * Pins the exact bytes of method calls and reply envelopes, and the inputs that decoding must
 * refuse. The first group uses fixed byte arrays in both directions, so a change that altered
 * encoder and decoder alike would still fail here. The second group feeds broken messages to the
 * two decoders and expects a FormatError from each. The tests share one codec, which keeps no
 * message state between calls.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { PlatformException } from './platform_exception';
import { StandardMessageCodec } from './standard_message_codec';
import { StandardMethodCodec } from './standard_method_codec';
import type { WriteBuffer } from './write_buffer';

const codec = new StandardMethodCodec();
const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Hands back the error itself so that a test can look at its fields. The final throw stands
 * outside the try block; inside it, the catch would return it as if the code under test had thrown
 * it.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a throw');
}

describe('StandardMethodCodec golden bytes', () => {
  // A string is its type byte 0x07, its length in bytes and its UTF-8. "héllo" has five letters
  // but a length of 6, because é takes the two bytes c3 a9.
  const methodCall = bytes(
    ...[0x07, 0x03, 0x6c, 0x6f, 0x67], // "log"
    ...[0x0d, 0x02], // map of 2
    ...[0x07, 0x05, 0x6c, 0x65, 0x76, 0x65, 0x6c], // "level"
    ...[0x03, 0x02, 0x00, 0x00, 0x00], // 2
    ...[0x07, 0x03, 0x6d, 0x73, 0x67], // "msg"
    ...[0x07, 0x06, 0x68, 0xc3, 0xa9, 0x6c, 0x6c, 0x6f], // "héllo"
  );
  // Alignment counts from the start of the envelope, flag included. The type byte 0x06 falls at
  // offset 20, so three zero bytes follow before the double starts at 24.
  const success = bytes(
    0x00,
    ...[0x0d, 0x02],
    ...[0x07, 0x04, 0x63, 0x6f, 0x64, 0x65], // "code"
    ...[0x03, 0x00, 0x00, 0x00, 0x00], // 0
    ...[0x07, 0x04, 0x64, 0x61, 0x74, 0x61], // "data"
    ...[0x06, 0x00, 0x00, 0x00], // float64, padded to offset 24
    ...[0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0xf8, 0x3f], // 1.5
  );
  const error = bytes(
    0x01,
    ...[0x07, 0x03, 0x62, 0x61, 0x64], // "bad"
    0x00, // message null
    ...[0x03, 0xff, 0xff, 0xff, 0xff], // details -1
  );

  it('encodes a method call', () => {
    expect(codec.encodeMethodCall({ method: 'log', arguments: { level: 2, msg: 'héllo' } })).toEqual(
      methodCall,
    );
    expect(codec.decodeMethodCall(methodCall)).toEqual({
      method: 'log',
      arguments: { level: 2, msg: 'héllo' },
    });
  });

  it('encodes a success envelope', () => {
    expect(codec.encodeSuccessEnvelope({ code: 0, data: 1.5 })).toEqual(success);
    expect(codec.decodeEnvelope(success)).toEqual({ code: 0, data: 1.5 });
  });

  it('encodes a success envelope of null as two zero bytes, fresh each time, as its message codec writes null', () => {
    const first = codec.encodeSuccessEnvelope(null);
    expect(first).toEqual(bytes(0x00, 0x00));
    // Changes the returned array on purpose: if the codec handed out one shared array for null,
    // the next encoding would come back as 0, 1.
    first[1] = 0x01;
    expect(codec.encodeSuccessEnvelope(null)).toEqual(bytes(0x00, 0x00));
    // Writes null as true, whose type byte is 1. The two-zero-byte shortcut must not apply to such
    // a subclass, or its override would be bypassed.
    class NullAsTrue extends StandardMessageCodec {
      override writeValue(buffer: WriteBuffer, value: unknown): void {
        super.writeValue(buffer, value === null ? true : value);
      }
    }
    expect(new StandardMethodCodec(new NullAsTrue()).encodeSuccessEnvelope(null)).toEqual(bytes(0x00, 0x01));
  });

  it('encodes an error envelope', () => {
    expect(codec.encodeErrorEnvelope('bad', null, -1)).toEqual(error);
    const exception = thrown(() => codec.decodeEnvelope(error)) as PlatformException;
    expect(exception).toBeInstanceOf(PlatformException);
    // The null message of the envelope becomes an empty string on the exception, while the stack
    // trace that was not sent reads as null.
    expect([exception.code, exception.message, exception.details, exception.stacktrace]).toEqual([
      'bad',
      '',
      -1,
      null,
    ]);
  });

  it('reads the optional stack trace after the details', () => {
    const withStack = bytes(...error, 0x07, 0x02, 0x61, 0x74);
    expect((thrown(() => codec.decodeEnvelope(withStack)) as PlatformException).stacktrace).toBe('at');
    expect([...codec.encodeErrorEnvelope('bad', null, -1, 'at')]).toEqual([...withStack]);
  });
});

describe('StandardMethodCodec rejects malformed input', () => {
  // Rows with a value of the wrong type are complete messages otherwise, so only the type check
  // can refuse them. For example, 1, 3 0 0 0 0, 0, 0 is the error flag, an integer where the code
  // belongs, then a null message and null details.
  it.each<[string, Uint8Array]>([
    ['empty envelope', bytes()],
    ['unknown envelope flag', bytes(2, 0)],
    ['success envelope without a value', bytes(0)],
    ['success envelope with trailing bytes', bytes(0, 0, 0)],
    ['error code that is not a string', bytes(1, 3, 0, 0, 0, 0, 0, 0)],
    ['error message that is not a string', bytes(1, 7, 1, 0x61, 3, 0, 0, 0, 0, 0)],
    ['error envelope without details', bytes(1, 7, 1, 0x61, 0)],
    ['stack trace that is not a string', bytes(1, 7, 1, 0x61, 0, 0, 3, 0, 0, 0, 0)],
    ['error envelope with trailing bytes', bytes(1, 7, 1, 0x61, 0, 0, 0, 0)],
  ])('envelope: %s', (_name, input) => {
    expect(thrown(() => codec.decodeEnvelope(input))).toBeInstanceOf(FormatError);
  });

  // A call has no flag byte and starts with the name. Null arguments still need their own 0 byte,
  // so the bytes 7, 1, 0x61 alone are cut short, and a second 0 after the arguments is one too
  // many.
  it.each<[string, Uint8Array]>([
    ['empty call', bytes()],
    ['method name that is not a string', bytes(3, 0, 0, 0, 0, 0)],
    ['call without arguments', bytes(7, 1, 0x61)],
    ['call with trailing bytes', bytes(7, 1, 0x61, 0, 0)],
  ])('method call: %s', (_name, input) => {
    expect(thrown(() => codec.decodeMethodCall(input))).toBeInstanceOf(FormatError);
  });
});
