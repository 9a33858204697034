import { isInteger, type StringMap, toStringMap } from '../util/checks';
import { MASK } from '../util/secret_text';
import { textOf } from '../util/text_form';
import { TypeMismatchError } from '../util/type_mismatch_error';

export type DataCheck<T> = (value: unknown) => value is T;

export interface DataExpectation<T> {
  readonly check: DataCheck<T>;
  readonly what: string;
}

export const isString: DataExpectation<string> = {
  check: (v): v is string => typeof v === 'string',
  what: 'a string',
};
export const isBool: DataExpectation<boolean> = {
  check: (v): v is boolean => typeof v === 'boolean',
  what: 'a boolean',
};
export const anyData: DataExpectation<unknown> = { check: (_v): _v is unknown => true, what: 'any value' };

/** The envelope in which the host answers every request of the module. */
export class SdkCommonResult<T> {
  constructor(
    readonly code: number,
    readonly data: T | null,
    readonly errorDetails: string | null,
    /** The payload is a secret (the app key, the session id): its text form and errors never show it. */
    readonly secret = false,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0 || this.code === 200;
  }

  /**
   * Builds the envelope from a reply map. With `dataConvert`, a present "data" must be a map and is
   * converted; otherwise a present "data" must meet `expect` (when given).
   */
  static fromMap<T>(
    map: StringMap,
    options: {
      dataConvert?: (data: StringMap) => T;
      expect?: DataExpectation<T>;
      where?: string;
      secret?: boolean;
    } = {},
  ): SdkCommonResult<T> {
    const secret = options.secret ?? false;
    const where = options.where ?? 'SdkCommonResult.fromMap';
    const code = map.code;
    if (!isInteger(code)) throw new TypeMismatchError(`${where} "code"`, 'an integer', code);
    const errorDetails = map.errorDetails;
    if (errorDetails !== undefined && errorDetails !== null && typeof errorDetails !== 'string') {
      throw new TypeMismatchError(`${where} "errorDetails"`, 'a string', errorDetails);
    }
    const raw = map.data;
    let data: T | null = null;
    if (raw !== undefined && raw !== null) {
      if (options.dataConvert) {
        data = options.dataConvert(toStringMap(raw, `${where} "data"`));
      } else if (options.expect && !options.expect.check(raw)) {
        throw new TypeMismatchError(`${where} "data"`, options.expect.what, raw, secret);
      } else {
        data = raw as T;
      }
    }
    const details = (errorDetails as string | null | undefined) ?? null;
    return new SdkCommonResult<T>(Number(code), data, details, secret);
  }

  toString(): string {
    return `SdkCommonResult{code: ${this.code}, data: ${this.secret && this.data !== null ? MASK : textOf(this.data)}, errorDetails: ${textOf(this.errorDetails)}}`;
  }
}
