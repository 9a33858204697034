/*
 * Checks that secrets sent by the host stay out of errors and text forms. One group answers secret
 * requests with values of the wrong type and inspects the rejection; another sends a failing host
 * call and inspects the error reply, stack trace included. Both need the fake host to be installed
 * before a service is constructed, because construction sets the call handler on the bound
 * channel.
 */
import { PlatformException } from '@qelto/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService } from '../platform_interface/app_service';
import { AppServicePlatform } from '../platform_interface/app_service_platform';
import { PlayerService } from '../platform_interface/player_service';
import { FakeHost } from '../testing/fake_host';
import { TypeMismatchError } from '../util/type_mismatch_error';
import { MethodChannelPlayerService } from './method_channel_player_service';

const host = FakeHost.install();
// Host calls reach the service once it is registered.
new MethodChannelPlayerService();

// Answers are emptied so that a reply set in one test cannot serve the next.
beforeEach(() => {
  host.clear();
  host.answers.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Eight different digits, so that a fragment in an error can be recognised.
 */
const SECRET = 73519864;
/**
 * The bigint comes to 73519864000000000, which is above Number.MAX_SAFE_INTEGER but within the
 * int64 range.
 */
const WRONG_TYPES: Array<[string, unknown]> = [
  ['a number', SECRET],
  ['an int64', BigInt(SECRET) * 1_000_000_000n],
  ['an object', { id: SECRET }],
  ['a list', [SECRET]],
  ['a boolean', true],
];
const SECRET_REQUESTS: Array<[string, () => Promise<unknown>]> = [
  ['getAppKey', () => AppService.instance.getAppKey()],
  ['getSessionId', () => PlayerService.instance.getSessionId()],
];

/**
 * A promise that resolves gives null here and fails the instance check, so a request that wrongly
 * succeeds cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  return error as Error;
}

describe('a secret in a reply of the wrong type', () => {
  // Two requests with five wrong values each give ten cases.
  const cases = SECRET_REQUESTS.flatMap(([method, request]) =>
    WRONG_TYPES.map(([kind, value]) => [method, kind, value, request] as const),
  );

  it.each(cases)(
    'the error for a %s reply holding %s shows no digit of it',
    async (method, _k, value, request) => {
      host.reply(method, value);
      const error = await failureOf(request());
      expect(error).toBeInstanceOf(TypeMismatchError);
      expect(error.message).toContain(`.${method} "data": expected a string, got`);
      // The rest of the message has no digits, so a digit could only come from the payload; `true`
      // covers the boolean case.
      expect(error.message).not.toMatch(/\d|true/);
    },
  );

  it('keeps the key out of the text form of the reply', async () => {
    host.reply('getAppKey', 'scrambled-key');
    const result = await AppServicePlatform.instance.getAppKey();
    // Masking affects the text form alone; `data` still holds the real key.
    expect(result.data).toBe('scrambled-key');
    expect(String(result)).toBe('SdkCommonResult{code: 0, data: ***, errorDetails: null}');
  });

  it('names a huge reply of the wrong type by a short prefix and its length', async () => {
    // This request is not secret, so its payload may be quoted, but only 32 of the 1024 × 1024 =
    // 1,048,576 characters.
    host.reply('isGameReviewing', 'y'.repeat(1024 * 1024));
    const error = await failureOf(AppService.instance.isGameReviewing());
    expect(error.message).toBe(
      `reply to AppService.isGameReviewing "data": expected a boolean, got the string "${'y'.repeat(32)}…" (1,048,576 characters)`,
    );
  });
});

describe('a session id in a host call that fails', () => {
  // The first text is valid JSON whose session id is a number. The second breaks at the bare x,
  // where a parser's message may quote nearby text, session id included.
  it.each([
    ['of the wrong type', JSON.stringify({ userid: 'u', sessionid: SECRET }), 'UserInfo.fromMap "sessionid"'],
    ['in JSON the parser quotes', `{"sessionid":"${SECRET}","b":x}`, '"userinfo": not valid JSON'],
  ])('is not in the error reply when it is %s', async (_label, userinfo, what) => {
    const error = await failureOf(host.call('PlayerService', 'updateUserInfo', { userinfo }));
    expect(error).toBeInstanceOf(PlatformException);
    const reply = `${error.message}\n${(error as PlatformException).stacktrace}`;
    expect(error.message).toContain(what);
    // The pieces are the start, middle and end of 73519864; a run of five or more of its digits
    // contains at least one of them. A plain digit test would trip over the positions in the stack
    // trace.
    expect(reply).not.toMatch(/7351|5198|9864/);
  });
});
