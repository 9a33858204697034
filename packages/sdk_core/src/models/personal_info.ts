/*
 * Reads a user-centre record into a private map limited to a fixed key list. The same list drives
 * reading, the key type of `get` and the text form.
 */
import { keyedRecordText, readKeyedRecord } from './keyed_record';

/**
 * The order here is the order in the text form, and `as const` keeps the literals that
 * PersonalInfoKey is derived from.
 */
export const PERSONAL_INFO_KEYS = [
  'passportid',
  'userid',
  'birthday',
  'regioncode',
  'areacode',
  'phone',
  'waregioncode',
  'waareacode',
  'whatsapp',
  'line',
  'discord',
  'encryptphone',
  'encryptwhatsapp',
] as const;

export type PersonalInfoKey = (typeof PERSONAL_INFO_KEYS)[number];

/** The user's personal data from the user centre. */
export class PersonalInfo {
  private constructor(private readonly values: Map<string, string | null>) {}

  static fromMap(value: unknown): PersonalInfo {
    return new PersonalInfo(readKeyedRecord(value, PERSONAL_INFO_KEYS, 'PersonalInfo.fromMap'));
  }

  get(key: PersonalInfoKey): string | null {
    return this.values.get(key) ?? null;
  }

  /**
   * An absent id is the text "null", so comparing the result with null does not detect it.
   */
  get passportid(): string {
    return this.get('passportid') ?? 'null';
  }

  toString(): string {
    return keyedRecordText('PersonalInfo', PERSONAL_INFO_KEYS, (k) => this.values.get(k) ?? null);
  }
}
