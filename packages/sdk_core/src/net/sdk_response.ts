/*
 * Turns a decoded answer into a read-only envelope and back. The message and code are checked
 * while reading, but the payload passes through unchecked, so its users must test its type.
 */
import { toStringMap } from '../util/checks';
import { TypeMismatchError } from '../util/type_mismatch_error';

/** The envelope of every backend answer. */
export class SdkResponse {
  constructor(
    readonly rtnmsg: string | null,
    readonly rtncode: string | null,
    /** In both backends a string of URL-encoded JSON text, decoded by each backend client. */
    readonly rspdata: unknown,
  ) {}

  static fromJson(value: unknown): SdkResponse {
    const where = 'SdkResponse.fromJson';
    const map = toStringMap(value, where);
    // Missing and null both give null; any other non-text value throws an error naming the key, as
    // `rtncode: 1` does.
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new TypeMismatchError(`${where} "${key}"`, 'a string', v);
      return v;
    };
    return new SdkResponse(text('rtnmsg'), text('rtncode'), map.rspdata ?? null);
  }

  get isSuccess(): boolean {
    // Case matters, and a null code counts as failure.
    return this.rtncode === 'SUCCESS';
  }

  toJson(): { rtnmsg: string | null; rtncode: string | null; rspdata: unknown } {
    return { rtnmsg: this.rtnmsg, rtncode: this.rtncode, rspdata: this.rspdata };
  }
}
