/*
 * Tests the frame codec at two levels: the JSON text of a frame and the base64 data inside it.
 * Valid input has to survive decoding and encoding, and bad input has to raise a FrameError rather
 * than yield a half-checked frame. Node's Buffer serves as an independent base64 reference, so
 * matching mistakes in encoder and decoder cannot cancel out. One group installs its own
 * `setFromBase64` on `Uint8Array.prototype` and counts its calls in a shared variable, so its
 * tests must run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  encodeBase64Frame,
  encodeFrame,
  FrameError,
  parseFrame,
  readFrame,
} from './frame';
import { readPlainFrame } from './plain_frame';

const CHANNEL = 'com.qelto.sdk/flutter_core';

/**
 * Returns the FrameError so that tests can check its code and message. The final throw sits
 * outside the try block, so an accepted text fails the test instead of being caught here.
 */
function frameError(text: unknown): FrameError {
  try {
    parseFrame(text);
  } catch (error) {
    expect(error).toBeInstanceOf(FrameError);
    return error as FrameError;
  }
  throw new Error(`accepted ${String(text)}`);
}

describe('frames', () => {
  // The comparison is on exact text, so these samples must keep the encoder's key order and have
  // no spaces between tokens.
  it.each([
    `{"type":"ready","channel":"${CHANNEL}","version":1}`,
    `{"type":"call","id":7,"channel":"${CHANNEL}","data":"AAE="}`,
    '{"type":"reply","id":7,"data":"AA=="}',
    '{"type":"reply","id":7,"data":null}',
  ])('parses and re-encodes %s unchanged', (text) => {
    expect(encodeFrame(parseFrame(text))).toBe(text);
  });

  it('accepts data wrapped in lines, as a host that wraps its base64 sends it', () => {
    // The doubled backslash puts the JSON escape `\n` into the text; it becomes a real line break
    // when parsed. `data` keeps that break, because skipping it is the base64 decoder's job.
    expect(parseFrame('{"type":"reply","id":7,"data":"AAE=\\n"}')).toEqual({
      type: 'reply',
      id: 7,
      data: 'AAE=\n',
    });
  });

  it('drops unknown fields', () => {
    expect(parseFrame('{"type":"reply","id":3,"data":null,"extra":{"x":1}}')).toEqual({
      type: 'reply',
      id: 3,
      data: null,
    });
  });

  // The id past the safe range is 2^53 + 1, which a JavaScript number rounds to 2^53, so it could
  // be taken for another call's id. Rows with a bad channel carry empty data, which is valid, so
  // that the channel is their one fault.
  it.each<[string, unknown]>([
    ['not text', 42],
    ['not JSON', '{"type":'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['unknown type', '{"type":"ping","id":1}'],
    ['missing type', '{"id":1,"data":null}'],
    ['id 0', '{"type":"reply","id":0,"data":null}'],
    ['negative id', '{"type":"reply","id":-3,"data":null}'],
    ['fractional id', '{"type":"reply","id":1.5,"data":null}'],
    ['id as text', '{"type":"reply","id":"7","data":null}'],
    ['id past the safe range', '{"type":"reply","id":9007199254740993,"data":null}'],
    ['missing id', '{"type":"reply","data":null}'],
    ['call without channel', '{"type":"call","id":1,"data":""}'],
    ['call with empty channel', '{"type":"call","id":1,"channel":"","data":""}'],
    ['call with numeric channel', '{"type":"call","id":1,"channel":5,"data":""}'],
    ['call with null data', `{"type":"call","id":1,"channel":"${CHANNEL}","data":null}`],
    ['call without data', `{"type":"call","id":1,"channel":"${CHANNEL}"}`],
    ['call with non-base64 data', `{"type":"call","id":1,"channel":"${CHANNEL}","data":"a b="}`],
    ['reply with numeric data', '{"type":"reply","id":1,"data":5}'],
    ['reply with unpadded base64', '{"type":"reply","id":1,"data":"YQ"}'],
    ['reply with spaced base64', '{"type":"reply","id":1,"data":"YQ== "}'],
    ['ready without version', `{"type":"ready","channel":"${CHANNEL}"}`],
    ['ready with version 0', `{"type":"ready","channel":"${CHANNEL}","version":0}`],
    ['ready without channel', '{"type":"ready","version":1}'],
  ])('rejects %s', (_name, text) => {
    const error = frameError(text);
    expect(error.code).toBe('bad-frame');
  });

  it('says what was wrong', () => {
    expect(frameError('{"type":"reply","id":0,"data":null}').message).toContain('id 0');
    expect(frameError('{"type":"ping"}').message).toContain('"ping"');
  });

  it('writes pure ASCII that reads back to the same text', () => {
    const channel = 'ch/é ☃ 😀 \u2028 \u007f';
    const text = encodeFrame({ type: 'call', id: 1, channel, data: '' });
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(parseFrame(text)).toEqual({ type: 'call', id: 1, channel, data: '' });
  });
});

// What a strict reader refuses, wrapped in lines or not.
const REFUSED_BASE64: [string, string][] = [
  ['missing padding', 'YQ'],
  ['short padding', 'YQ='],
  ['too much padding', 'Y==='],
  ['padding in the middle', 'YQ==YQ=='],
  ['padding in the middle of wrapped lines', 'YQ==\nYQ=='],
  ['a space', 'YQ ='],
  ['a space before a line break', 'Zm9v \n'],
  ['a tab', 'Zm9v\t'],
  ['a form feed', 'Zm9v\f'],
  ['a line separator', 'Zm9v\u2028'],
  ['a missing character hidden by a line break', 'Zm9\nv\nY'],
  ['URL alphabet', '-_8='],
  ['non-ASCII', 'Zm9é'],
  ['unused bits set after one byte', 'YR=='],
  ['unused bits set after one byte, wrapped', 'YR==\n'],
  ['unused bits set after two bytes', 'YWJ='],
];

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 255])(
    'round-trips %i bytes like the standard alphabet, in one line',
    (length) => {
      // The first byte, 251, gives the base64 character '+' (251 >> 2 is 62), so even one byte
      // reaches the end of the alphabet. The odd step 97 keeps all 255 values of the longest
      // sample distinct.
      const data = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 255);
      const text = bytesToBase64(data);
      expect(text).toBe(Buffer.from(data).toString('base64'));
      expect(base64ToBytes(text)).toEqual(data);
    },
  );

  // 200 bytes are 268 base64 characters: three full lines of 76 and a short one.
  const data = Uint8Array.from({ length: 200 }, (_, i) => (i * 31 + 7) & 255);
  const flat = Buffer.from(data).toString('base64');
  // Cuts the text into pieces of at most `width` characters: width 64 gives four full lines and
  // one of 12.
  const lines = (width: number) => flat.match(new RegExp(`.{1,${width}}`, 'g'))!;

  // 200 bytes leave two over after 66 groups of three, so the text ends in a single '='. The last
  // row puts its break right before that character.
  it.each([
    ['LF every 76 characters and at the end (Android default)', `${lines(76).join('\n')}\n`],
    ['CR LF every 76 characters and at the end', `${lines(76).join('\r\n')}\r\n`],
    ['CR LF every 64 characters, none at the end', lines(64).join('\r\n')],
    ['a final line break only', `${flat}\n`],
    ['a break inside the padding', `${flat.slice(0, -1)}\n=`],
  ])('reads base64 wrapped in lines: %s', (_name, text) => {
    expect(base64ToBytes(text)).toEqual(data);
  });

  it.each(REFUSED_BASE64)('rejects %s', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(FrameError);
  });

  it('counts positions without the line breaks when it says what is wrong', () => {
    // The '*' stands at index 8 of the raw text, but the line break before it is not counted,
    // which gives 7.
    expect(() => base64ToBytes('Zm9v\nZm9*\n')).toThrow(
      'invalid base64 character at index 7 (line breaks not counted)',
    );
  });
});

describe('base64 of longer data', () => {
  // The seed shifts the pattern, so messages built with neighbouring seeds differ from their first
  // byte on.
  const sample = (length: number, seed: number) =>
    Uint8Array.from({ length }, (_, i) => (i * 131 + seed * 17 + 5) & 255);

  it.each([23, 24, 25, 26, 50, 120, 767, 768, 3000])(
    'writes and reads %i bytes like the standard alphabet',
    (length) => {
      const data = sample(length, length);
      const text = bytesToBase64(data);
      expect(text).toBe(Buffer.from(data).toString('base64'));
      expect(base64ToBytes(text)).toEqual(data);
    },
  );

  it('gives every decoded message its own bytes, also past the end of a shared block', () => {
    // Lengths run from 65 to 962 bytes, about 20 KB in total. All messages are decoded before the
    // first check, so results that share memory are alive together.
    const messages = Array.from({ length: 40 }, (_, i) => sample(65 + i * 23, i));
    const decoded = messages.map((data) => base64ToBytes(bytesToBase64(data)));
    decoded.forEach((bytes, i) => {
      expect(bytes).toEqual(messages[i]);
      // Zeroing a result after its check would corrupt a later one that overlaps it, and the next
      // comparison would then fail.
      bytes.fill(0);
    });
    expect(decoded.at(-1)?.every((byte) => byte === 0)).toBe(true);
    // Decoding the first message again shows that its zeroed bytes are not handed out a second
    // time.
    expect(base64ToBytes(bytesToBase64(messages[0]!))).toEqual(messages[0]);
  });

  // The wrong character takes each place of a final group, with and without padding, since such
  // groups may be decoded separately. In the last row '=' itself is wrong, because more text
  // follows its group.
  it.each([
    ['Zm9v*m9v', 4],
    ['Zm9vZ*9v', 5],
    ['Zm9vZm*v', 6],
    ['Zm9vZm9*', 7],
    ['Zm9vZ*==', 5],
    ['Zm9vZm*=', 6],
    ['Zm9v=m9v', 4],
  ])('names the first wrong character of %s', (text, index) => {
    expect(() => base64ToBytes(text)).toThrow(`invalid base64 character at index ${index}`);
  });
});

describe('base64 read by the engine decoder', () => {
  type Decoding = { setFromBase64?: unknown };
  const proto = Uint8Array.prototype as Decoding;
  let used = 0;
  // As browsers decode: strict about padding and unused bits, skipping whitespace anywhere.
  function setFromBase64(this: Uint8Array, text: string): { read: number; written: number } {
    // Counts the call before any check, so a refused text counts as well.
    used++;
    const clean = text.replace(/[\t\n\f\r ]/g, '');
    if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new SyntaxError('bad base64');
    const bytes = Buffer.from(clean, 'base64');
    // Buffer ignores unused bits: 'YR==' decodes to the same byte as 'YQ=='. Encoding again and
    // comparing exposes the difference.
    if (bytes.toString('base64') !== clean) throw new SyntaxError('bad base64');
    this.set(bytes.subarray(0, this.length));
    return { read: text.length, written: Math.min(bytes.length, this.length) };
  }
  // Installed in a hook because describe bodies run while tests are collected; patching there
  // would also affect the groups above.
  beforeAll(() => {
    proto.setFromBase64 = setFromBase64;
  });
  afterAll(() => {
    delete proto.setFromBase64;
  });

  it('reads unwrapped text with it, the same bytes as the loop', () => {
    const data = Uint8Array.from({ length: 300 }, (_, i) => (i * 7 + 3) & 255);
    // The counter is shared by this group, so it is reset before counting. Two decodes must give
    // exactly two engine calls.
    used = 0;
    expect(base64ToBytes(bytesToBase64(data))).toEqual(data);
    expect(base64ToBytes('YQ==')).toEqual(Uint8Array.of(97));
    expect(used).toBe(2);
  });

  // Some of these, such as 'Zm9v\t', would pass the engine decoder above once it strips the
  // whitespace, so the refusal has to come from `base64ToBytes`.
  it.each(REFUSED_BASE64)('still rejects %s', (_name, text) => {
    expect(() => base64ToBytes(text)).toThrow(FrameError);
  });

  it('leaves the message about what is wrong to the loop', () => {
    // The engine's own error says just 'bad base64', so the index proves that the loop read the
    // text again.
    expect(() => base64ToBytes('Zm9vZ*9v')).toThrow('invalid base64 character at index 5');
  });

  // Each text has a length divisible by four, whitespace included, so a check of the length alone
  // would not keep it from the engine.
  it.each(['YQ==    ', 'AAAA\n\n\n\nAAAA', 'AAAA\r\nAAAA\r\n', 'AA  AA==', '    AAAA', 'YQ==\t\t\t\t'])(
    'gives %j what the loop gives, though it would skip the whitespace',
    (text) => {
      const outcome = () => {
        try {
          return base64ToBytes(text);
        } catch (error) {
          return (error as Error).message;
        }
      };
      const withEngine = outcome();
      // Without the method, the same call has to use the loop. It is put back afterwards, or the
      // next cases would compare the loop with itself.
      delete proto.setFromBase64;
      const withLoop = outcome();
      proto.setFromBase64 = setFromBase64;
      expect(withEngine).toEqual(withLoop);
    },
  );

  it('reads the data of a frame in the usual layout with it, but never data it would skip whitespace in', () => {
    const call = (data: string) => `{"type":"call","id":7,"channel":"${CHANNEL}","data":"${data}"}`;
    used = 0;
    expect(readPlainFrame(call('AAE='))?.bytes).toEqual(Uint8Array.of(0, 1));
    expect(used).toBe(1);
    // JSON forbids the raw tab, so this must stay the JSON path's to refuse.
    expect(readPlainFrame(call('AA\tE='))).toBeNull();
    // Null means "not handled here", not "refused": `readFrame` then takes the JSON path, which
    // produces the error.
    expect(readPlainFrame(call('YQ'))).toBeNull();
    expect(() => readFrame(call('AA\tE='))).toThrow('not JSON');
  });
});

describe('frame texts', () => {
  it.each(['a"b\\c', 'tab\tnew line\ncontrol\u0001', 'ch/é ☃ 😀 \u2028 \u007f'])(
    'writes a call on channel %j as JSON that reads back',
    (channel) => {
      const call = { type: 'call', id: 9, channel, data: 'AAE=' } as const;
      const text = encodeFrame(call);
      expect(text).toMatch(/^[\x20-\x7e]*$/);
      // JSON.parse is the independent reader here, so an escaping mistake shared by both frame
      // functions would still show.
      expect(JSON.parse(text)).toEqual(call);
      expect(parseFrame(text)).toEqual(call);
    },
  );

  it('writes frames of base64 data as encodeFrame does, on any channel', () => {
    const channels = [
      'a"b\\c',
      'ch/é ☃ 😀 \u2028',
      ...Array.from({ length: 100 }, (_, i) => `${CHANNEL}/${i}`),
    ];
    const data = bytesToBase64(Uint8Array.from({ length: 200 }, (_, i) => i));
    // These 102 names exceed the 64 that the cache of quoted channels holds, so it is emptied
    // along the way. The second round quotes dropped names again and must give the same text.
    for (const channel of [...channels, ...channels]) {
      const call = { type: 'call', id: 5, channel, data } as const;
      expect(encodeBase64Frame(call)).toBe(encodeFrame(call));
    }
    for (const reply of [
      { type: 'reply', id: 6, data },
      { type: 'reply', id: 6, data: null },
    ] as const) {
      expect(encodeBase64Frame(reply)).toBe(encodeFrame(reply));
    }
    const ready = { type: 'ready', channel: CHANNEL, version: 1 } as const;
    expect(encodeBase64Frame(ready)).toBe(encodeFrame(ready));
    // The shortcut skips quoting but not the id check.
    expect(() => encodeBase64Frame({ type: 'reply', id: 0, data: null })).toThrow(FrameError);
  });

  it('gives the data of a call and of a reply decoded', () => {
    expect(readFrame(`{"type":"call","id":7,"channel":"${CHANNEL}","data":"AAE=\\n"}`).bytes).toEqual(
      Uint8Array.of(0, 1),
    );
    // One zero byte and no data are different answers: 'AA==' gives an array of length 1, null
    // gives null.
    expect(readFrame('{"type":"reply","id":7,"data":"AA=="}').bytes).toEqual(Uint8Array.of(0));
    expect(readFrame('{"type":"reply","id":7,"data":null}').bytes).toBeNull();
  });
});
