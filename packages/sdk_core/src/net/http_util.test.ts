/*
 * Checks how a request body is assembled, signed and keyed, with a fake host for the replies and a
 * fake clock for the time. Expected signatures come from Node's own MD5 and a second signing
 * routine, so they do not lean on the code under test. The clock is shared and is not set back
 * between tests, so those expecting the time stamp 1767000000 must run before the one that
 * advances it.
 */
import { createHash } from 'node:crypto';
import { FakeClock } from '@qelto/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { CryptUtil } from '../util/crypt_util';
import { HttpUtil } from './http_util';

const host = FakeHost.install();
/**
 * The time stamp is in whole seconds: 1767000000123 ms divided by 1000 and rounded down is
 * 1767000000.
 */
const clock = new FakeClock(1_767_000_000_123);
HttpUtil.clock = clock;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const scramble = (key: string) => HttpUtil.xorDecrypt(key); // XOR is its own inverse

beforeEach(() => {
  // Replies are set again before each test, because several tests replace some of them.
  host.clear();
  host.reply('getPlayerInfo', { guid: 'g1', language: 'de' });
  host.reply('getAppId', 'app-1');
  host.reply('getSdkVersion', '3.2.1');
  // The reply is scrambled, so that unscrambling it in the code under test gives 'secret-key'.
  host.reply('getAppKey', scramble('secret-key'));
});

/**
 * Recomputes a signature from the finished body: drop `sign`, sort the rest, append the key, hash.
 */
function independentSign(body: Record<string, unknown>, key: string): string {
  const { sign: _sign, ...rest } = body;
  // Sorting through an object works here because none of the body's keys looks like an integer.
  const sorted = Object.fromEntries(Object.entries(rest).sort(([a], [b]) => (a < b ? -1 : 1)));
  return md5(JSON.stringify(sorted) + key);
}

describe('the signed request body', () => {
  it('percent-encodes "reqdata" exactly', async () => {
    const body = JSON.parse(await HttpUtil.assembleRequestBodyForEvent({ a: 'x y' }));
    expect(body.reqdata).toBe('%7B%22a%22%3A%22x%20y%22%7D');
  });

  it('writes the seven keys in order and signs the sorted six with the unscrambled key', async () => {
    const text = await HttpUtil.assembleRequestBodyForEvent({ code: 'ABC123', 名: "é!~*'()" });
    const body = JSON.parse(text);
    expect(Object.keys(body)).toEqual([
      'appid',
      'lang',
      'clientversion',
      'reqdata',
      'securemode',
      'timestamp',
      'sign',
    ]);
    expect(body).toMatchObject({
      appid: 'app-1',
      lang: 'de',
      clientversion: '3.2.1',
      securemode: 'MD5',
      timestamp: '1767000000',
    });
    expect(body.reqdata).toBe(encodeURIComponent('{"code":"ABC123","名":"é!~*\'()"}'));
    // `encodeURIComponent` leaves these characters unescaped, and the signature depends on that
    // exact form.
    expect(body.reqdata).toContain("!~*'()");
    expect(body.sign).toBe(independentSign(body, 'secret-key'));
    expect(text).toBe(JSON.stringify(body));
    // Fixes both the order of the host calls and that each is made once per body.
    expect(host.methods()).toEqual(['getPlayerInfo', 'getAppId', 'getSdkVersion', 'getAppKey']);
  });

  it('keeps non-ASCII text as itself in the signed JSON', async () => {
    host.reply('getPlayerInfo', { language: 'zh-CN' });
    host.reply('getAppId', '应用');
    const body = JSON.parse(await HttpUtil.assembleRequestBodyForEvent({}));
    // Written out by hand to show the exact signed text: keys sorted, no spaces, non-ASCII
    // characters unescaped, and `{}` encoded as %7B%7D.
    const sorted = `{"appid":"应用","clientversion":"3.2.1","lang":"zh-CN","reqdata":"%7B%7D","securemode":"MD5","timestamp":"1767000000"}`;
    expect(body.sign).toBe(md5(`${sorted}secret-key`));
  });

  it('signs with the JSON alone when the app key is empty, and uses "en" and null for what the host lacks', async () => {
    host.reply('getAppKey', null);
    host.reply('getPlayerInfo', null);
    host.reply('getAppId', null);
    const body = JSON.parse(await HttpUtil.assembleRequestBodyForEvent({}));
    expect(body).toMatchObject({ appid: null, lang: 'en' });
    expect(body.sign).toBe(independentSign(body, ''));
  });

  it('differs only in time stamp and signature a second later', async () => {
    const first = JSON.parse(await HttpUtil.assembleRequestBodyForEvent({ p: 1 }));
    // Moves the time stamp from 1767000000 to 1767000001; the signature covers it, so it changes
    // as well.
    clock.advance(1000);
    const second = JSON.parse(await HttpUtil.assembleRequestBodyForEvent({ p: 1 }));
    const changed = Object.keys(first).filter((k) => first[k] !== second[k]);
    expect(changed).toEqual(['timestamp', 'sign']);
  });

  it('sorts integer-like keys as text, like every other key', () => {
    const map = { b: 1, '10': 'x', '9': 'y', a: null };
    // An object would list 9 before 10, then b before a; sorting as text gives 10, 9, a, b. The
    // null value stays in the signed text.
    expect(HttpUtil.genSignForNotice(map, 'k')).toBe(md5('{"10":"x","9":"y","a":null,"b":1}k'));
  });

  it('fails when a parameter cannot be encoded', async () => {
    // `JSON.stringify` throws a TypeError on a bigint, and the assembly lets it through.
    await expect(HttpUtil.assembleRequestBodyForEvent({ bad: 10n })).rejects.toThrow(TypeError);
  });
});

describe('CryptUtil.md5Encode', () => {
  it.each([
    ['', ''],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5Encode(%j) is %s', (text, digest) => {
    expect(CryptUtil.md5Encode(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes of non-ASCII text', () => {
    // A hash over UTF-16 units or Latin-1 bytes would differ from Node's digest of the UTF-8
    // bytes.
    expect(CryptUtil.md5Encode('礼包码')).toBe(md5('礼包码'));
  });
});

describe('HttpUtil.xorDecrypt', () => {
  it('unscrambles with the repeated 5-byte key', () => {
    // "q3lt0" XOR "Secret-42" by hand: S^q=0x22 e^3=0x56 c^l=0x0f r^t=0x06 e^0=0x55 t^q=0x05 -^3=0x1e 4^l=0x58 2^t=0x46
    expect(HttpUtil.xorDecrypt('\x22\x56\x0f\x06\x55\x05\x1e\x58\x46', 'q3lt0')).toBe('Secret-42');
    expect(HttpUtil.xorDecrypt('')).toBe('');
  });

  it('keeps a leading U+FEFF of the key', () => {
    expect(HttpUtil.xorDecrypt('\uFEFFkey', '\0\0\0\0\0')).toBe('\uFEFFkey');
  });

  it('fails when the result is not UTF-8', () => {
    // 'é' is the bytes C3 A9; XOR with 40 gives 83 E9, and 83 cannot start a UTF-8 sequence.
    expect(() => HttpUtil.xorDecrypt('é', '\x40')).toThrow(/not UTF-8/);
  });
});
