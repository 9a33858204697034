import { type Clock, systemClock } from '@qelto/platform';
import { settings } from '../constants/settings';
import { QeltoSdkCore } from '../platform_interface/qelto_sdk_core';
import { CryptUtil } from '../util/crypt_util';

export class KeyFormatError extends Error {
  readonly code = 'key-format';
  constructor() {
    super('HttpUtil.xorDecrypt: the unscrambled app key is not UTF-8');
    this.name = 'KeyFormatError';
  }
}

export const HttpUtil = {
  clock: systemClock as Clock,

  /** The signed body of every backend request; the host is asked afresh for each body. */
  async assembleRequestBodyForEvent(params: Record<string, unknown>): Promise<string> {
    const { appService, playerService } = QeltoSdkCore.instance;
    const body: Record<string, unknown> = {};
    const player = await playerService.getPlayerInfo();
    body.appid = await appService.getAppId();
    body.lang = player?.language ?? 'en';
    body.clientversion = await appService.getSdkVersion();
    body.reqdata = encodeURIComponent(JSON.stringify(params));
    body.securemode = 'MD5';
    body.timestamp = String(Math.floor(HttpUtil.clock.now() / 1000));
    const key = HttpUtil.xorDecrypt((await appService.getAppKey()) ?? '');
    body.sign = HttpUtil.genSignForNotice(body, key);
    return JSON.stringify(body);
  },

  /** MD5 of the key-sorted compact JSON of `map` followed by `key`. */
  genSignForNotice(map: Record<string, unknown>, key: string): string {
    // Written by hand: an object would put integer-like keys ("9", "10") first, in numeric order.
    const members: string[] = [];
    for (const k of Object.keys(map).sort()) {
      const value = JSON.stringify(map[k]);
      if (value !== undefined) members.push(`${JSON.stringify(k)}:${value}`);
    }
    return CryptUtil.md5Encode(`{${members.join(',')}}${key}`);
  },

  /** XOR of the UTF-8 bytes with the settings' 5-byte key, repeated. */
  xorDecrypt(text: string, xorKey: string = settings.xorKey): string {
    if (text === '') return '';
    const input = new TextEncoder().encode(text);
    const keyBytes = new TextEncoder().encode(xorKey);
    const out = input.map((b, i) => b ^ (keyBytes[i % keyBytes.length] ?? 0));
    try {
      // A leading U+FEFF is part of the key, not a byte-order mark to drop.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(out);
    } catch {
      throw new KeyFormatError();
    }
  },
};
