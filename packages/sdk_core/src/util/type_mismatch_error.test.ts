/*
 * Pins down the wording of type errors and what they reveal of the offending value. The first
 * group builds errors directly and checks quoting, cutting and masking inside a quoted text. The
 * second goes through field readers and crosses secret key spellings with wrong types, expecting
 * the kind of the value but not its content. Similar field names are checked last, so that hiding
 * does not spread to values that are useful in a message.
 */
import { expect, describe as group, it } from 'vitest';
import { PayloadFields } from '../net/payload_fields';
import { SdkResponse } from '../net/sdk_response';
import { optionalString } from './checks';
import { TypeMismatchError } from './type_mismatch_error';

const MB = 1024 * 1024;

/**
 * Runs a call that must fail and hands back its message. The final throw sits outside the try, so
 * a call that returns normally fails the test instead of being caught here.
 */
function messageOf(fn: () => unknown): string {
  try {
    fn();
  } catch (error) {
    expect(error).toBeInstanceOf(TypeMismatchError);
    return (error as Error).message;
  }
  throw new Error('no TypeMismatchError');
}

group('the value a TypeMismatchError quotes', () => {
  it.each([
    ['a short text, whole', 'SUCCESS', 'the string "SUCCESS"'],
    ['a number', 7, 'number 7'],
    ['a list, by its kind', [1, 2], 'a list'],
    ['an object, by its kind', { a: 1 }, 'an object'],
  ])('shows %s', (_label, value, shown) => {
    expect(new TypeMismatchError('W "k"', 'x', value).message).toBe(`W "k": expected x, got ${shown}`);
  });

  // The prefix is 32 characters: "abcdefgh" four times, or a 1 and 31 zeros. The length counts the
  // whole value, so 10^5000 gives 5,001 digits.
  it('cuts a long text or number to a short prefix and gives its length', () => {
    const text = new TypeMismatchError('W "k"', 'an integer', 'abcdefgh'.repeat(MB / 8)).message;
    expect(text).toBe(
      'W "k": expected an integer, got the string "abcdefghabcdefghabcdefghabcdefgh…" (1,048,576 characters)',
    );
    const digits = new TypeMismatchError('W "k"', 'a string', 10n ** 5000n).message;
    expect(digits).toBe(`W "k": expected a string, got bigint 1${'0'.repeat(31)}… (5,001 characters)`);
  });

  // Masking runs on the prefix, before JSON quoting adds backslashes. The second text has 39
  // characters and its 32-character prefix ends in the first two digits, 73, which must be masked
  // although the number is incomplete. The stated length is still that of the original text.
  it('masks a session id inside a quoted text, also one the cut ends in', () => {
    const short = new TypeMismatchError('W', 'a JSON object', '{"sessionId":73519864}').message;
    expect(short).toBe('W: expected a JSON object, got the string "{\\"sessionId\\":\\"***\\"}"');
    const cut = new TypeMismatchError('W', 'a JSON object', '{"pad":"xxxxxxxx","sessionId":73519864}')
      .message;
    expect(cut).toBe(
      'W: expected a JSON object, got the string "{\\"pad\\":\\"xxxxxxxx\\",\\"sessionId\\":\\"***\\"…" (39 characters)',
    );
  });
});

// Every way a field of a host or backend value is read: none may show a secret, whatever its type.
const SECRET_KEYS = ['sessionId', 'SESSIONID', 'sessionid'];
const WRONG_TYPES: Array<[string, unknown]> = [
  ['a number', 73519864],
  ['a bigint', 73519864n],
  ['an object', { id: 73519864 }],
  ['a list', [73519864]],
  ['a boolean', true],
];
const READS: Array<[string, (key: string, value: unknown) => unknown]> = [
  ['optionalString', (key, value) => optionalString({ [key]: value }, key, 'UserInfo.fromMap')],
  ['PayloadFields.string', (key, value) => PayloadFields.of({ [key]: value }, 'P').string(key)],
  [
    'a caller naming a dotted path',
    (key, value) => {
      // Only the part after the last dot is compared with the secret key, so
      // "hosts.event.sessionId" counts as secret.
      throw new TypeMismatchError(`C "hosts.event.${key}"`, 'a string', value);
    },
  ],
];
/**
 * Anchored at the end of the message, so nothing may follow the mask or the bare kind. Objects and
 * lists carry no mask because they are named by kind even when not secret.
 */
const HIDDEN = /got (?:(?:number|bigint|boolean|the string) \*\*\*|an object|a list)$/;

group('a secret field of the wrong type', () => {
  const cases = SECRET_KEYS.flatMap((key) => WRONG_TYPES.map(([kind, value]) => [key, kind, value] as const));

  it.each(cases)('"%s" holding %s is named by its kind only', (key, _kind, value) => {
    // The second argument of expect names the reader in a failure, since one case runs through all
    // of READS.
    for (const [read, fn] of READS) {
      const message = messageOf(() => fn(key, value));
      expect(message, read).toContain(`${key}": expected a string`);
      // The labels passed as the place contain no digit and no "true", so a match could only come
      // from the value.
      expect(message, read).not.toMatch(/\d|true/);
      expect(message, read).toMatch(HIDDEN);
    }
  });

  // Here the value is text and the reader wants an integer, which takes the string branch that
  // would otherwise quote a prefix.
  it.each(SECRET_KEYS)('"%s" holding digits as text where a number belongs is hidden too', (key) => {
    const message = messageOf(() => PayloadFields.of({ [key]: '73519864' }, 'P').int(key));
    expect(message).toBe(`P "${key}": expected an integer, got the string ***`);
  });

  it('leaves a field of a similar name alone', () => {
    expect(messageOf(() => optionalString({ sessionIdx: 73519864 }, 'sessionIdx', 'W'))).toContain(
      'got number 73519864',
    );
    expect(messageOf(() => SdkResponse.fromJson({ rtncode: 73519864 }))).toContain('got number 73519864');
  });
});
