/*
 * Pins the wire format of StandardMessageCodec from both ends. Values go through encodeMessage and
 * decodeMessage and are compared with what went in. Because a mistake made the same way in both
 * directions would pass that, other tables fix the exact bytes. Malformed input must fail with a
 * FormatError at a given byte offset, and values that cannot be encoded with an
 * UnsupportedValueError that gives their path. One codec instance serves all tests, so state left
 * over from one message can show up in the next.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { StandardMessageCodec } from './standard_message_codec';
import { UnsupportedValueError } from './unsupported_value_error';

const codec = new StandardMessageCodec();
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Builds `levels` lists around a null: nested(2) is [[null]]. The null does not count as a level,
 * so nested(64) is the deepest value that passes.
 */
const nested = (levels: number): unknown => (levels === 0 ? null : [nested(levels - 1)]);

describe('StandardMessageCodec round trip', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['int32 max', 2 ** 31 - 1],
    ['int32 min', -(2 ** 31)],
    ['just past int32', 2 ** 31],
    ['just below int32', -(2 ** 31) - 1],
    ['max safe integer', Number.MAX_SAFE_INTEGER],
    ['min safe integer', Number.MIN_SAFE_INTEGER],
    ['double', 1.5],
    ['2^53 as double', 2 ** 53],
    ['NaN', Number.NaN],
    ['infinity', Number.NEGATIVE_INFINITY],
    ['BigInt int64 max', 2n ** 63n - 1n],
    ['BigInt int64 min', -(2n ** 63n)],
    ['empty string', ''],
    ['non-ASCII string', 'héllo ☃ 😀 مرحبا'],
    ['string that starts with a BOM', '\uFEFFbom'],
    ['string of 253 bytes', 'a'.repeat(253)],
    ['string of 254 bytes', 'a'.repeat(254)],
    ['string of 65535 bytes', 'a'.repeat(65535)],
    ['string of 65536 bytes', 'a'.repeat(65536)],
    ['bytes', bytes(0, 1, 254, 255)],
    ['Int32Array', Int32Array.from([0, -1, 2 ** 31 - 1, -(2 ** 31)])],
    ['BigInt64Array', BigInt64Array.from([0n, -1n, 2n ** 63n - 1n])],
    ['Float64Array', Float64Array.from([0.5, -1e300, Number.NaN])],
    ['Float32Array', Float32Array.from([0.5, -2.25])],
    ['empty typed array', new Float64Array(0)],
    ['list', [1, 'two', [3.5, null], { four: 4 }]],
    ['list of 254 items', Array.from({ length: 254 }, (_, i) => i)],
    ['string-keyed map', { a: 1, b: [true], c: { d: 'e' } }],
    ['empty map', {}],
    [
      'map with int keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        [2, 'two'],
      ]),
    ],
    [
      'map with mixed keys',
      new Map<unknown, unknown>([
        ['a', 1],
        [null, 2],
        [3.5, 3],
      ]),
    ],
    ['64 levels of nesting', nested(64)],
  ])('%s', (_name, value) => {
    // toEqual takes NaN as equal to NaN and compares typed arrays by content, so one assertion
    // serves all rows.
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  // Values that come back in another form, with the form they take. The -0 row needs its own
  // expectation because toEqual tells 0 and -0 apart. A BigInt travels as an int64, and an int64
  // in the safe range is read as a number, hence 5n to 5.
  it.each<[string, unknown, unknown]>([
    ['undefined becomes null', undefined, null],
    ['undefined in a list becomes null', [undefined], [null]],
    ['small BigInt decodes as a number', 5n, 5],
    ['-0 goes as int 0', -0, 0],
    ['Map with string keys decodes as an object', new Map([['k', 1]]), { k: 1 }],
  ])('%s', (_name, value, decoded) => {
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(decoded);
  });
});

describe('StandardMessageCodec bytes', () => {
  // The first byte is the type, and numbers are little-endian. Padding depends on the position in
  // the message: in [true, 1.5] the list header, the true and the float's type byte fill bytes 0
  // to 3, so four zeros follow and the double starts at byte 8. A lone 2^53 has only its type byte
  // before it and gets seven.
  it.each<[string, unknown, number[]]>([
    ['int32 max', 2 ** 31 - 1, [3, 0xff, 0xff, 0xff, 0x7f]],
    ['int32 min', -(2 ** 31), [3, 0, 0, 0, 0x80]],
    ['2^31 is int64', 2 ** 31, [4, 0, 0, 0, 0x80, 0, 0, 0, 0]],
    ['max safe is int64', Number.MAX_SAFE_INTEGER, [4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f, 0]],
    ['2^53 is float64', 2 ** 53, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x40, 0x43]],
    ['BigInt -1', -1n, [4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
    ['Int32Array pads to 4', Int32Array.from([1, -1]), [9, 2, 0, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff]],
    ['Float32Array pads to 4', Float32Array.from([1]), [14, 1, 0, 0, 0, 0, 0x80, 0x3f]],
    ['float after an odd offset', [true, 1.5], [12, 2, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['map', { a: null }, [13, 1, 7, 1, 0x61, 0]],
  ])('%s', (_name, value, expected) => {
    expect([...codec.encodeMessage(value)]).toEqual(expected);
  });

  // Both sides of each change in header width. 253 fits in the size byte itself; 254 is already a
  // marker, so a size of 254 is written as 254 and then the uint16 254, 0. 65536 no longer fits in
  // 16 bits and takes marker 255 and a uint32.
  it.each<[number, number[]]>([
    [253, [7, 253]],
    [254, [7, 254, 254, 0]],
    [65535, [7, 254, 0xff, 0xff]],
    [65536, [7, 255, 0, 0, 1, 0]],
  ])('a string of %i bytes starts with %j', (length, header) => {
    const encoded = codec.encodeMessage('x'.repeat(length));
    expect([...encoded.subarray(0, header.length)]).toEqual(header);
    // The total length shows that nothing is written between or after header and text; it holds
    // because each x is one byte.
    expect(encoded.length).toBe(header.length + length);
  });

  // Eight consecutive lengths cover every remainder modulo 8, so each amount of padding from none
  // to seven bytes occurs once.
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('aligns a Float64Array after %i leading bytes', (lead) => {
    const value = ['x'.repeat(lead), Float64Array.from([1.5])];
    const encoded = codec.encodeMessage(value);
    // list(1) + size(1) + string(2 + lead) + type(1) + size(1), then zero padding up to 8.
    const afterSize = 6 + lead;
    // With lead 0 the elements start at 8 after two zeros. With lead 2 the size ends exactly at 8
    // and no padding follows, so the check below runs over an empty range. With lead 3 it ends at
    // 9 and the elements start at 16.
    const elementAt = Math.ceil(afterSize / 8) * 8;
    expect([...encoded.subarray(afterSize, elementAt)].every((b) => b === 0)).toBe(true);
    // elementAt counts from the start of the message, but this view counts from the start of the
    // buffer. The two agree only while the message has a buffer of its own: it is at most 24 bytes
    // here, and allocateBytes shares blocks only above 64.
    expect(new DataView(encoded.buffer).getFloat64(elementAt, true)).toBe(1.5);
    expect(codec.decodeMessage(encoded)).toEqual(value);
  });

  it('counts padding from the start of the message, not of the underlying buffer', () => {
    const encoded = codec.encodeMessage([true, 1.5]);
    // The double sits at byte 8 of the message but at byte 11 of this buffer. A reader that
    // aligned by the buffer's offset would skip the wrong number of bytes.
    const host = new Uint8Array(encoded.length + 3);
    host.set(encoded, 3);
    expect(codec.decodeMessage(host.subarray(3))).toEqual([true, 1.5]);
  });

  it('decodes large integers from hex digits', () => {
    const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
    // Type 5 carries a size and then ASCII hex digits, with an optional minus and either letter
    // case. The result is a BigInt even for 31, unlike an int64, and may exceed 64 bits, as the
    // twenty digits below do.
    expect(codec.decodeMessage(bytes(5, 2, ...ascii('1f')))).toBe(31n);
    expect(codec.decodeMessage(bytes(5, 3, ...ascii('-FF')))).toBe(-255n);
    expect(codec.decodeMessage(bytes(5, 20, ...ascii('ffffffffffffffffffff')))).toBe(2n ** 80n - 1n);
  });

  it('keeps a "__proto__" key as data', () => {
    // JSON.parse makes "__proto__" an own property, where an object literal would set the
    // prototype. Decoding by plain assignment would also set the prototype and lose the key.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "x": 1}') as object;
    const decoded = codec.decodeMessage(codec.encodeMessage(value)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'x']);
    expect('__proto__' in decoded && Object.hasOwn(decoded, '__proto__')).toBe(true);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((decoded as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('returns copies, not views of the input', () => {
    const input = codec.encodeMessage(bytes(1, 2, 3));
    const decoded = codec.decodeMessage(input) as Uint8Array;
    // Index 2 is the first data byte, after the type and the one-byte size. ReadBuffer.getBytes
    // returns a view, so without a copy in the codec this write would show in the decoded value.
    input[2] = 99;
    expect([...decoded]).toEqual([1, 2, 3]);
  });
});

describe('StandardMessageCodec rejects malformed input', () => {
  // Each level is the two bytes 12, 1, a list of one item, and the final 0 is the null inside. The
  // 65th list therefore starts at byte 64 * 2 = 128, the offset expected below.
  const deep = (levels: number) => bytes(...Array.from({ length: levels }, () => [12, 1]).flat(), 0);
  // The number is the offset the error must report. A size larger than the rest of the input is
  // reported at the size, not at the data after it. A map entry takes at least two bytes, so two
  // entries in two bytes fail at once, while a key without its value passes that check and fails
  // at the end of input.
  it.each<[string, Uint8Array, number]>([
    ['empty input', bytes(), 0],
    ['unknown type byte', bytes(15), 0],
    ['truncated int32', bytes(3, 1, 2), 1],
    ['truncated int64', bytes(4, 1, 2, 3, 4, 5, 6, 7), 1],
    ['truncated float64 padding', bytes(6, 0), 1],
    ['truncated float64', bytes(6, 0, 0, 0, 0, 0, 0, 0, 1), 8],
    ['truncated size', bytes(7, 254, 1), 2],
    ['string size past the end', bytes(7, 5, 0x61), 1],
    ['list size past the end', bytes(12, 255, 0xff, 0xff, 0xff, 0x7f, 0), 1],
    ['map size past the end', bytes(13, 2, 0, 0), 1],
    ['Int32Array size past the end', bytes(9, 2, 0, 0, 1, 0, 0, 0), 1],
    ['map key without value', bytes(13, 1, 7, 1, 0x61), 5],
    ['invalid UTF-8', bytes(7, 1, 0xff), 2],
    ['UTF-8 encoded surrogate', bytes(7, 3, 0xed, 0xa0, 0x80), 2],
    ['overlong UTF-8', bytes(7, 2, 0xc0, 0xaf), 2],
    ['large integer with a non-hex digit', bytes(5, 2, 0x67, 0x31), 2],
    ['empty large integer', bytes(5, 0), 2],
    ['trailing bytes', bytes(0, 0), 1],
    ['65 levels of nesting', deep(65), 128],
  ])('%s', (_name, input, offset) => {
    let error: unknown;
    try {
      codec.decodeMessage(input);
    } catch (e) {
      error = e;
    }
    // If nothing was thrown, error is still undefined and the test fails here.
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).code).toBe('format-error');
    expect((error as FormatError).offset).toBe(offset);
    expect((error as FormatError).message).toContain(`at byte ${offset}`);
  });

  it('accepts exactly 64 levels of nesting', () => {
    expect(() => codec.decodeMessage(deep(64))).not.toThrow();
  });
});

describe('StandardMessageCodec rejects values it cannot encode', () => {
  // Has a field like a plain object, but its prototype is not Object.prototype; it must be
  // refused, not sent as a map.
  class Point {
    x = 1;
  }
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // The last column is the path from the root, called value. The cycle is reported where the
  // object first meets itself, not after 64 levels. The 65th nested list lies 64 steps below the
  // root, hence 64 times [0].
  it.each<[string, unknown, string]>([
    ['function', { a: [1, () => 1] }, 'value.a[1]'],
    ['symbol', [Symbol('s')], 'value[0]'],
    ['Date', { when: new Date(0) }, 'value.when'],
    ['class instance', new Point(), 'value'],
    ['Set', new Set([1]), 'value'],
    ['Uint16Array', new Uint16Array(1), 'value'],
    ['DataView', new DataView(new ArrayBuffer(1)), 'value'],
    ['BigInt past int64', 2n ** 63n, 'value'],
    ['cycle', cyclic, 'value.self'],
    ['65 levels of nesting', nested(65), `value${'[0]'.repeat(64)}`],
  ])('%s', (_name, value, path) => {
    let error: unknown;
    try {
      codec.encodeMessage(value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(UnsupportedValueError);
    expect((error as UnsupportedValueError).path).toBe(path);
  });

  // Only an object inside itself is a cycle. One that has been written completely may appear
  // again, and is then written a second time.
  it('accepts a shared, non-cyclic object twice', () => {
    const shared = { a: 1 };
    expect(codec.decodeMessage(codec.encodeMessage([shared, shared]))).toEqual([{ a: 1 }, { a: 1 }]);
  });
});

describe('StandardMessageCodec strings', () => {
  // Works out the expected header apart from the codec. 65,538 is 0x10002 and gives 255, 2, 0, 1,
  // 0. The top byte is fixed at 0, so this holds for sizes below 2^24.
  const sizeHeader = (n: number) =>
    n < 254 ? [n] : n <= 0xffff ? [254, n & 255, n >> 8] : [255, n & 255, (n >> 8) & 255, n >> 16, 0];
  const ascii = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(Math.ceil(n / 36)).slice(0, n);

  // Lengths on both sides of where the short loops hand over to the encoder and decoder, and of the
  // size header's widths; non-ASCII text that needs a wider header than its length in units.
  it.each<[string, string]>([
    ['empty', ''],
    ['16 ASCII', ascii(16)],
    ['17 ASCII', ascii(17)],
    ['24 ASCII', ascii(24)],
    ['25 ASCII', ascii(25)],
    ['253 ASCII', ascii(253)],
    ['254 ASCII', ascii(254)],
    ['DEL and NUL', '\u007f\u0000'],
    ['one non-ASCII character', 'é'],
    ['non-ASCII after 24 ASCII', `${ascii(24)}é`],
    ['non-ASCII first in a long string', `€${ascii(40)}`],
    ['127 two-byte characters, 254 bytes', 'é'.repeat(127)],
    ['21,846 three-byte characters, 65,538 bytes', '€'.repeat(21_846)],
    ['70,000 units, one of them non-ASCII', `é${ascii(69_999)}`],
    ['a surrogate pair', 'a😀b'],
    ['a lone high surrogate', 'a\uD83Db'],
    ['a lone high surrogate at the end', 'ab\uD83D'],
    ['a lone low surrogate', '\uDE00ab'],
    ['a pair in the wrong order', '\uDE00\uD83D'],
  ])('%s: the UTF-8 bytes, lone surrogates as U+FFFD', (_name, text) => {
    const utf8 = new TextEncoder().encode(text);
    const encoded = codec.encodeMessage(text);
    expect([...encoded]).toEqual([7, ...sizeHeader(utf8.length), ...utf8]);
    // Compared with the decoded reference bytes, not with the text: a lone surrogate is encoded as
    // U+FFFD and does not come back.
    expect(codec.decodeMessage(encoded)).toBe(new TextDecoder().decode(utf8));
  });

  it('decodes short keys met before and new ones alike', () => {
    // Enough distinct short keys of equal lengths to land in the same slots of the recent ones.
    const keys = Array.from({ length: 3000 }, (_, i) => `k${(i * 7919).toString(36)}`.slice(0, 1 + (i % 16)));
    const maps = keys.map((key, i) => ({ [key]: i, [`${key}!`]: key }));
    // ReadBuffer remembers short keys in 512 slots, so these keys push each other out. A slot
    // matched by hash alone would return the wrong key. The reversed pass meets the slots in
    // another state.
    expect(codec.decodeMessage(codec.encodeMessage(maps))).toEqual(maps);
    expect(codec.decodeMessage(codec.encodeMessage([...maps].reverse()))).toEqual([...maps].reverse());
  });

  it('keeps messages apart although writers and blocks are shared', () => {
    // Sizes around the on-heap limit and the shared pieces, enough to fill more than one block.
    const values = Array.from({ length: 60 }, (_, i) => ({
      text: 'x'.repeat(40 + i * 19),
      at: [i, i + 0.5, Float64Array.from([i, -i])],
    }));
    // All messages are encoded before any is checked, so a later one that overwrote an earlier one
    // is noticed.
    const encoded = values.map((value) => codec.encodeMessage(value));
    const copies = encoded.map((bytes) => [...bytes]);
    encoded.forEach((bytes, i) => {
      expect([...bytes]).toEqual(copies[i]);
      expect(codec.decodeMessage(bytes)).toEqual(values[i]);
      // Wiping a checked message must leave the others intact; pieces that overlapped in a shared
      // block would fail on a later turn.
      bytes.fill(0);
    });
    // A value read while its message is written may itself be encoded.
    const inner = {
      // The getter starts a second encode in the middle of the first. The outer message must keep
      // what it has written so far and continue from there.
      get text() {
        return codec.encodeMessage('inner');
      },
    };
    expect(codec.decodeMessage(codec.encodeMessage(inner))).toEqual({ text: codec.encodeMessage('inner') });
  });
});

describe('StandardMessageCodec 64-bit integers', () => {
  const int64 = (...bytes: number[]) => Uint8Array.from([4, ...bytes]);
  // The low half is read unsigned and the high half signed. For the min safe integer the high half
  // is -0x200000, so -0x200000 * 2^32 + 1 gives -(2^53 - 1).
  it.each<[string, number, number[]]>([
    ['just below int32', -(2 ** 31) - 1, [0xff, 0xff, 0xff, 0x7f, 0xff, 0xff, 0xff, 0xff]],
    ['2^32', 2 ** 32, [0, 0, 0, 0, 1, 0, 0, 0]],
    ['-2^32', -(2 ** 32), [0, 0, 0, 0, 0xff, 0xff, 0xff, 0xff]],
    ['a time in ms', 1_767_000_000_123, [0x7b, 0x46, 0x68, 0x69, 0x9b, 0x01, 0, 0]],
    ['min safe integer', Number.MIN_SAFE_INTEGER, [1, 0, 0, 0, 0, 0, 0xe0, 0xff]],
  ])('writes %s as int64 and reads it back as a number', (_name, value, body) => {
    expect([...codec.encodeMessage(value)]).toEqual([4, ...body]);
    expect(codec.decodeMessage(int64(...body))).toBe(value);
  });

  // The first two rows lie one step outside the safe range on either side, where a number no
  // longer identifies a single integer.
  it.each<[string, number[], bigint]>([
    ['2^53', [0, 0, 0, 0, 0, 0, 0x20, 0], 2n ** 53n],
    ['-2^53', [0, 0, 0, 0, 0, 0, 0xe0, 0xff], -(2n ** 53n)],
    ['int64 max', [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f], 2n ** 63n - 1n],
    ['int64 min', [0, 0, 0, 0, 0, 0, 0, 0x80], -(2n ** 63n)],
  ])('reads %s, outside the safe range, as a BigInt', (_name, body, value) => {
    expect(codec.decodeMessage(int64(...body))).toBe(value);
  });
});

describe('StandardMessageCodec names where a value it cannot encode sits', () => {
  // String and number keys appear in the path as themselves, other keys leave <value>, and a key
  // that itself fails is <key>.
  it.each<[string, unknown, string]>([
    ['a Map key', new Map([[Symbol('k'), 1]]), 'value.<key>'],
    ['a Map value under a string key', new Map([['k', () => 1]]), 'value.k'],
    ['a Map value under a number key', new Map([[3, Symbol('v')]]), 'value.3'],
    ['a Map value under another key', new Map<unknown, unknown>([[true, () => 1]]), 'value.<value>'],
    [
      'deep in lists, maps and objects',
      { a: [1, new Map([['m', { b: [0, 0, () => 1] }]])] },
      'value.a[1].m.b[2]',
    ],
    [
      'after entries that were written',
      { ok: 'x'.repeat(300), list: [1, 2, { bad: new Date(0) }] },
      'value.list[2].bad',
    ],
  ])('%s', (_name, value, path) => {
    // Asserts the throw first; the block below only reads the error and would pass silently if
    // nothing were thrown.
    expect(() => codec.encodeMessage(value)).toThrow(UnsupportedValueError);
    try {
      codec.encodeMessage(value);
    } catch (error) {
      expect((error as UnsupportedValueError).path).toBe(path);
      expect((error as UnsupportedValueError).message).toContain(` at ${path}`);
    }
    // A failed message leaves nothing behind for the next one.
    expect([...codec.encodeMessage({ a: null })]).toEqual([13, 1, 7, 1, 0x61, 0]);
  });
});

describe('StandardMessageCodec on an engine without BigInt64Array (Safari 14)', () => {
  it('refuses an Int64List as malformed input, and still reads an int64 of any size', () => {
    // Both messages are encoded while the class still exists, since the list cannot be built
    // without it.
    const list = codec.encodeMessage(BigInt64Array.from([1n]));
    const large = codec.encodeMessage(2n ** 63n - 1n);
    const native = globalThis.BigInt64Array;
    delete (globalThis as { BigInt64Array?: unknown }).BigInt64Array;
    try {
      expect(() => codec.decodeMessage(list)).toThrow(FormatError);
      expect(codec.decodeMessage(large)).toBe(2n ** 63n - 1n);
    } finally {
      // Restored even when an expectation fails, so that the removal does not reach code that runs
      // later.
      globalThis.BigInt64Array = native;
    }
  });
});
