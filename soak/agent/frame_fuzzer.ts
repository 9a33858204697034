/*
 * Turns three numbers into one hostile or valid input for the bridge. fuzzFrame seeds a generator,
 * picks one of fourteen cases and mostly starts from a valid call, made by randomCall and encoded
 * by encodeCall, which it then damages at the level of bytes, base64 or JSON. Other cases build
 * bytes by hand, since the real encoder would not write a false size or broken UTF-8. Every choice
 * draws from the same generator, so the order of draws is part of what makes a frame repeatable.
 */
import { encodeError, encodeCall as encodeHostCall, encodeSuccess } from './host_codec';
import { toBase64 as bytesToBase64, CHANNEL } from './host_frames';
import { Rng } from './rng';

const encoder = new TextEncoder();

/**
 * Host calls a fuzzed frame may carry: the module's services, their methods that answer from memory, and
 * names it has not. Calls that fetch from the backends log each request, as many lines as calls come.
 */
export const SERVICES = ['PlayerService', 'EventService', 'SurveyService', 'AppService', 'NoSuchService'];
export const QUIET_METHODS: Record<string, readonly string[]> = {
  PlayerService: [
    'setAppLanguage',
    'gameOnline',
    'updateGamePlayer',
    'userLogin',
    'updateUserInfo',
    'getLanguage',
  ],
  EventService: ['noSuchMethod', 'showNothing'],
  SurveyService: ['noSuchMethod', 'openH5Page'],
  AppService: ['log', 'getAppKey'],
  NoSuchService: ['anything', ''],
};
/** With the calls that fetch from the backends and open pages. */
export const LOUD_METHODS: Record<string, readonly string[]> = {
  ...QUIET_METHODS,
  EventService: [
    ...(QUIET_METHODS.EventService ?? []),
    'userBound',
    'personalInfoBound',
    'showBindRewardView',
    'showVipRewardView',
    'showRedeemCodeView',
    'queryBindRewardStatus',
    'queryVipRewardStatus',
  ],
  SurveyService: [...(QUIET_METHODS.SurveyService ?? []), 'showSurveyListView', 'querySurveyStatus'],
};
/**
 * Names that reach inherited members of a plain object when a receiver assigns or looks them up
 * carelessly.
 */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
const ARG_KEYS = ['lang', 'userinfo', 'zoneId', 'vipLevel', 'guid', 'name', 'serverId', 'language', 'url'];

/** A value of any type the codec carries, now and then a large one. */
export function randomValue(rng: Rng, depth = 0, hugeChance = 0.002): unknown {
  // Cases 0 to 7 are leaves. Past depth 3 only they can be drawn, which is what ends the
  // recursion: containers open at depths 0 to 3 and depth 4 holds plain values.
  switch (rng.int(depth > 3 ? 8 : 12)) {
    case 0:
      return null;
    case 1:
      return rng.chance(0.5);
    case 2:
      // Values on both sides of the codec's number forms: 2 ** 31 - 1 still fits an int32, 2 ** 31
      // needs an int64, and the last two are the ends of the safe integer range.
      return rng.pick([0, -1, 1, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, 2 ** 53 - 1, -(2 ** 53) + 1]);
    case 3:
      return rng.pick([0.5, -0, Number.NaN, Number.POSITIVE_INFINITY, 1e308, 5e-324]);
    case 4:
      return rng.pick([2n ** 63n - 1n, -(2n ** 63n), 12n]);
    case 5:
    case 6:
      return randomString(rng, hugeChance);
    case 7:
      return rng.pick([
        new Uint8Array([1, 2, 3]),
        new Int32Array([7]),
        new Float64Array([1.5]),
        new Float32Array(2),
      ]);
    case 8:
    case 9: {
      const list: unknown[] = [];
      for (let i = rng.int(4); i > 0; i--) list.push(randomValue(rng, depth + 1, hugeChance));
      return list;
    }
    default: {
      // A Map with keys that are not strings, which cannot be carried as a plain object.
      if (rng.chance(0.15))
        return new Map<unknown, unknown>([
          [rng.int(9), 'int key'],
          [null, randomValue(rng, depth + 1)],
        ]);
      const map: Record<string, unknown> = {};
      for (let i = rng.int(4); i > 0; i--) {
        const key = rng.chance(0.3) ? rng.pick(PROTOTYPE_KEYS) : rng.pick(ARG_KEYS);
        // Plain assignment to "__proto__" would set the map's prototype instead of adding a key.
        // Defining the property makes it an own, enumerable key that the codec writes out. A key
        // drawn twice replaces the earlier value.
        Object.defineProperty(map, key, {
          value: randomValue(rng, depth + 1, hugeChance),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return map;
    }
  }
}

export function randomString(rng: Rng, hugeChance = 0.002): string {
  // At least 65,536 characters, so the size no longer fits two bytes and takes the codec's
  // five-byte form.
  if (rng.chance(hugeChance)) return 'x'.repeat(65_536 + rng.int(1 << 20));
  const parts = [
    '',
    'en',
    'ar',
    'zh-TW',
    '12',
    '-3',
    '1.5',
    '{"userid":"8"}',
    '{',
    '<b>x</b>',
    '\u0000',
    '\ud83d\ude00',
    '\ud800',
  ];
  if (rng.chance(0.6)) return rng.pick(parts);
  let text = '';
  // Nine in ten are printable ASCII (32 to 126); the rest are any UTF-16 unit, lone surrogates
  // included.
  for (let i = rng.int(40); i > 0; i--)
    text += String.fromCharCode(rng.chance(0.9) ? 32 + rng.int(95) : rng.int(0x10000));
  return text;
}

/** A host call's arguments: a map with a service name, or now and then not a map at all. */
export function randomCall(rng: Rng, methods: Record<string, readonly string[]>, hugeChance: number) {
  const service = rng.pick(SERVICES);
  const method = rng.pick(methods[service] ?? ['anything']);
  if (rng.chance(0.05)) return { method, arguments: randomValue(rng, 0, hugeChance) };
  // Now and then the service name is a random value, so the method may come with a name of the
  // wrong type.
  const args: Record<string, unknown> = { serviceName: rng.chance(0.95) ? service : randomValue(rng) };
  for (let i = rng.int(3); i > 0; i--) {
    const key = rng.chance(0.2) ? rng.pick(PROTOTYPE_KEYS) : rng.pick(ARG_KEYS);
    Object.defineProperty(args, key, {
      value: randomValue(rng, 1, hugeChance),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return { method, arguments: args };
}

/** Encodes a call; a value the codec refuses becomes a call without arguments. */
export function encodeCall(call: { method: string; arguments: unknown }): Uint8Array {
  try {
    return encodeHostCall(call.method, call.arguments);
  } catch {
    // Null always encodes, so the fallback still yields a frame.
    return encodeHostCall(call.method, null);
  }
}

/**
 * The parameters are unknown so that cases can pass ids, data and channels of the wrong type.
 */
function callFrame(id: unknown, data: unknown, channel: unknown = CHANNEL): string {
  return JSON.stringify({ type: 'call', id, channel, data });
}

/** A size as the codec writes it. */
function sizeBytes(size: number): number[] {
  // 300 is 0x12c and becomes 254, 0x2c, 0x01: a marker, then the low byte first. The unsigned
  // shift keeps sizes above 0x7fffffff from turning negative.
  if (size < 254) return [size];
  if (size <= 0xffff) return [254, size & 0xff, size >>> 8];
  return [255, size & 0xff, (size >>> 8) & 0xff, (size >>> 16) & 0xff, size >>> 24];
}

function stringBytes(text: string): number[] {
  const bytes = [...encoder.encode(text)];
  return [7, ...sizeBytes(bytes.length), ...bytes];
}

/** A method call written by hand, so that its sizes and strings may lie. */
function rawCall(method: number[], args: number[]): Uint8Array {
  return new Uint8Array([...method, ...args]);
}

/**
 * In order: a lead byte without its continuation, a byte UTF-8 never uses, an encoded surrogate, a
 * sequence cut short, a five-byte form and an overlong slash.
 */
const INVALID_UTF8 = [
  [0xc3, 0x28],
  [0xff],
  [0xed, 0xa0, 0x80],
  [0xe2, 0x82],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
  [0xc0, 0xaf],
];

/**
 * Each level is a container with one element: a list (12, 1), or a map (13, 1) whose key is the
 * string "k". The closing 0 is a null, so depth 2 as lists gives 12, 1, 12, 1, 0. Built in a loop,
 * it can go deeper than the encoder's limit.
 */
function nested(depth: number, listOrMap: boolean): number[] {
  const open = listOrMap ? [12, 1] : [13, 1, 7, 1, 0x6b];
  const bytes: number[] = [];
  for (let i = 0; i < depth; i++) bytes.push(...open);
  bytes.push(0);
  return bytes;
}

function mutateBase64(rng: Rng, b64: string): string {
  const at = rng.int(b64.length + 1);
  switch (rng.int(6)) {
    case 0:
      return `${b64.slice(0, at)} ${b64.slice(at)}`;
    case 1:
      return `${b64.slice(0, at)}\t${b64.slice(at)}`;
    case 2:
      // Breaks the text after every 76 characters, as MIME does; a shorter text only gains the
      // final newline.
      return `${b64.replace(/.{76}/g, '$&\r\n')}\n`;
    case 3:
      return b64.replace(/=+$/, '');
    case 4:
      // The URL-safe alphabet in place of the standard one.
      return b64.replaceAll('+', '-').replaceAll('/', '_');
    default:
      return `${b64.slice(0, at)}=${b64.slice(at)}`;
  }
}

function randomText(rng: Rng): string {
  const samples = [
    '',
    'null',
    '[]',
    '{}',
    '1e999',
    '"call"',
    '{"type":"call"',
    '\u0000',
    '{"type":"call","id":1,',
    'undefined',
    '<script>alert(1)</script>',
  ];
  if (rng.chance(0.5)) return rng.pick(samples);
  let text = '';
  for (let i = rng.int(200); i > 0; i--) text += String.fromCharCode(rng.int(0x2000));
  return text;
}

export interface FuzzOptions {
  /** Also host calls that fetch from the backend or open pages. */
  loudCalls?: boolean;
  /**
   * Chance that a random string in the call is huge. fuzzFrame uses 0.0005 when it is absent,
   * below the default of randomValue and randomString.
   */
  hugeChance?: number;
}

/**
 * Frame `index` of burst `burst` of the run with `seed`: a text for `QeltoSdkBridge.receive`, or now and
 * then something that is not text. The same three numbers always give the same frame.
 */
export function fuzzFrame(seed: number, burst: number, index: number, options: FuzzOptions = {}): unknown {
  const rng = Rng.for(seed, burst, index);
  const hugeChance = options.hugeChance ?? 0.0005;
  const id = 1 + rng.int(2 ** 30);
  const methods = options.loudCalls ? LOUD_METHODS : QUIET_METHODS;
  // A function, so that only the cases that need a call spend draws on one.
  const valid = () => encodeCall(randomCall(rng, methods, hugeChance));
  switch (rng.int(14)) {
    case 0:
    case 1:
      return callFrame(id, bytesToBase64(valid()));
    case 2: {
      const bytes = valid();
      for (let n = 1 + rng.int(4); n > 0; n--) {
        const at = rng.int(bytes.length);
        // Flips one bit. The same bit can be hit twice, which restores it, so a few of these
        // frames stay valid.
        bytes[at] = (bytes[at] ?? 0) ^ (1 << rng.int(8));
      }
      return callFrame(id, bytesToBase64(bytes));
    }
    case 3: {
      const bytes = valid();
      // Cuts the message at a random point, down to no bytes at all.
      return callFrame(id, bytesToBase64(bytes.subarray(0, rng.int(bytes.length))));
    }
    case 4: {
      // A size far beyond what follows, up to 0xFFFFFFFF, in the method name or in the arguments.
      const size = rng.pick([0xffffffff, 0x7fffffff, 65_536, 254 + rng.int(1000), 1 + rng.int(2 ** 32 - 1)]);
      const kind = rng.pick([7, 8, 12, 13, 9, 11]);
      const forged = [kind, ...sizeBytes(size), 1, 2, 3];
      // The forged value stands either in the method name's place or as the value of "guid" in an
      // otherwise sound one-entry map, so both reading paths meet it.
      const data = rng.chance(0.5)
        ? rawCall(forged, [0])
        : rawCall(stringBytes('updateGamePlayer'), [13, 1, ...stringBytes('guid'), ...forged]);
      return callFrame(id, bytesToBase64(data));
    }
    case 5: {
      // 63, 64 and 65 straddle the limit of the host codec, whose reader takes 64 nested
      // containers and refuses 65.
      const depth = rng.pick([63, 64, 65, 100, 1000, 5000, 1 + rng.int(5000)]);
      return callFrame(id, bytesToBase64(rawCall(stringBytes('gameOnline'), nested(depth, rng.chance(0.5)))));
    }
    case 6: {
      const bad = rng.pick(INVALID_UTF8);
      // The size is true and only the content is bad: for 0xc3, 0x28 this gives 7, 4, 0x61, 0xc3,
      // 0x28, 0x62. The reader thus gets past the length check and fails in decoding.
      const name = [7, bad.length + 2, 0x61, ...bad, 0x62];
      const data = rng.chance(0.5)
        ? rawCall(name, [0])
        : rawCall(stringBytes('setAppLanguage'), [13, 1, ...stringBytes('lang'), ...name]);
      return callFrame(id, bytesToBase64(data));
    }
    case 7: {
      // Prototype keys in the frame's own JSON.
      const key = rng.pick(PROTOTYPE_KEYS);
      const data = bytesToBase64(valid());
      // Written as text because JSON.parse makes "__proto__" an own key, which an object literal
      // would not. In the second frame "type" exists only under "__proto__", so it is a call only
      // to a reader that lets that key act as the prototype.
      return rng.pick([
        `{"type":"call","id":${id},"channel":"${CHANNEL}","data":"${data}","${key}":{"polluted":1}}`,
        `{"__proto__":{"type":"call","polluted":1},"id":${id},"data":"${data}"}`,
        `{"type":"reply","id":${id},"data":null,"constructor":{"prototype":{"polluted":1}}}`,
      ]);
    }
    case 8:
      return randomText(rng);
    case 9: {
      const badId = rng.pick<unknown>(['7', 1.5, -1, 0, 2 ** 53, 1e300, null, [], {}, true]);
      const data = bytesToBase64(valid());
      // All five candidates are built before one is picked, so each frame of this case spends the
      // draws of all of them.
      return rng.pick([
        callFrame(badId, data),
        callFrame(id, rng.pick<unknown>([1, {}, [], null, true])),
        callFrame(id, data, rng.pick<unknown>(['', 42, null, 'other/channel', `${CHANNEL} `])),
        JSON.stringify({ type: rng.pick(['Call', 'reply ', 'ping', 7, null]), id, channel: CHANNEL, data }),
        JSON.stringify({ type: 'reply', id, data: rng.pick<unknown>([5, {}, [], true]) }),
      ]);
    }
    case 10:
      return callFrame(id, mutateBase64(rng, bytesToBase64(valid())));
    case 11: {
      // Replies for calls the module never made, or made long ago.
      const envelope = rng.chance(0.5)
        ? encodeSuccess(randomValue(rng, 0, hugeChance))
        : encodeError('error', randomString(rng), randomValue(rng));
      // Dropping the first byte removes the envelope flag, so the byte after it is read in its
      // place.
      const data = rng.chance(0.2) ? null : bytesToBase64(rng.chance(0.3) ? envelope.subarray(1) : envelope);
      return JSON.stringify({ type: 'reply', id: rng.chance(0.5) ? id : 1 + rng.int(2000), data });
    }
    case 12:
      return rng.chance(0.7)
        ? JSON.stringify({ type: 'ready', channel: CHANNEL, version: rng.pick([1, 2, 0, '1']) })
        : callFrame(id, bytesToBase64(encodeHostCall('x', null)));
    // These go out as they are, never through JSON.stringify.
    default:
      // Not text at all.
      return rng.pick<unknown>([42, null, undefined, { type: 'call' }, ['x'], true]);
  }
}
