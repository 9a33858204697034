/*
 * Holds a fixed set of account fields, each a string or null, read once from an untyped value. The
 * key list drives everything: the key type, the reading, the JSON form and the text form. The
 * getters and checks go through `get`, which turns a missing entry into null.
 */
import { keyedRecordText, readKeyedRecord } from './keyed_record';

export const USER_INFO_KEYS = [
  'passportid',
  'appleuseravatar',
  'appleuseremail',
  'appleuserid',
  'appleusername',
  'areacode',
  'email',
  'encryptmobile',
  'fbavatar',
  'fbid',
  'fbname',
  'gcavatar',
  'gcid',
  'gcname',
  'ggavatar',
  'ggid',
  'ggname',
  'hwavatar',
  'hwname',
  'hwplayerid',
  'igavatar',
  'igid',
  'igname',
  'image',
  'mobile',
  'name',
  'qqavatar',
  'qqname',
  'qqopenid',
  'regioncode',
  'sessionid',
  'twavatar',
  'twid',
  'twname',
  'userid',
  'usertype',
  'wxavatar',
  'wxname',
  'wxopenid',
  'wxunionid',
] as const;

/**
 * Derived from the list through `as const`, so adding a key there also extends this type and the
 * JSON output.
 */
export type UserInfoKey = (typeof USER_INFO_KEYS)[number];

const BINDING_NAMES: readonly UserInfoKey[] = [
  'fbname',
  'name',
  'mobile',
  'gcname',
  'twname',
  'qqname',
  'wxname',
  'ggname',
  'hwname',
];

/** The account record of the host's user centre. */
export class UserInfo {
  private constructor(private readonly values: Map<string, string | null>) {}

  static fromMap(value: unknown): UserInfo {
    return new UserInfo(readKeyedRecord(value, USER_INFO_KEYS, 'UserInfo.fromMap'));
  }

  /** The value of one key; "passportid" is always a text. */
  get(key: UserInfoKey): string | null {
    return this.values.get(key) ?? null;
  }

  get passportid(): string {
    return this.get('passportid') ?? 'null';
  }

  get userId(): string | null {
    return this.get('userid');
  }

  get usertype(): string | null {
    return this.get('usertype');
  }

  get sessionid(): string | null {
    return this.get('sessionid');
  }

  get isEmpty(): boolean {
    // Only the user id decides; null and an empty string both count as empty, whatever the other
    // fields hold.
    return !this.userId;
  }

  get isPassportIdBinded(): boolean {
    if (!this.passportid) return false;
    // One non-empty name is enough: `fbname` '' and `mobile` '123' give true through `mobile`.
    return BINDING_NAMES.some((key) => !!this.get(key));
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(USER_INFO_KEYS.map((k) => [k, this.get(k)]));
  }

  toString(): string {
    return keyedRecordText('UserInfo', USER_INFO_KEYS, (k) => this.values.get(k) ?? null);
  }
}
