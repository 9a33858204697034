import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export const CryptUtil = {
  /** MD5 of the UTF-8 bytes in lower-case hex; the empty text stays empty. */
  md5Encode(text: string): string {
    if (text === '') return '';
    return bytesToHex(md5(new TextEncoder().encode(text)));
  },
};
