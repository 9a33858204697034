/*
 * Pins down how a host reply map becomes an SdkCommonResult: which codes mean success, which
 * envelopes are refused, how a payload is checked or converted, and the exact text form.
 */
import { describe, expect, it } from 'vitest';
import { GamePlayer } from '../models/game_player';
import { TypeMismatchError } from '../util/type_mismatch_error';
import { isString, SdkCommonResult } from './sdk_common_result';

describe('SdkCommonResult', () => {
  // Success is exactly 0 or 200; the other codes still build a result and do not throw.
  it.each([
    [0, true],
    [200, true],
    [1, false],
    [-1, false],
    [500, false],
  ])('code %i gives isSuccess %s', (code, success) => {
    expect(SdkCommonResult.fromMap({ code, data: 'x' }).isSuccess).toBe(success);
  });

  // No conversion is tried, so the text "0" is refused although the number 0 means success.
  // `errorDetails` may be absent, but a present value has to be text.
  it.each([
    ['no code', { data: 'x' }],
    ['a text code', { code: '0' }],
    ['a fractional code', { code: 0.5 }],
    ['errorDetails that is not text', { code: 1, errorDetails: 7 }],
  ])('rejects a reply with %s', (_label, map) => {
    expect(() => SdkCommonResult.fromMap(map)).toThrow(TypeMismatchError);
  });

  it('checks the payload type when one is expected', () => {
    expect(() => SdkCommonResult.fromMap({ code: 0, data: 5 }, { expect: isString })).toThrow(
      /"data": expected a string/,
    );
    // An absent payload skips the check and gives null, even with a success code.
    expect(SdkCommonResult.fromMap({ code: 0 }, { expect: isString }).data).toBeNull();
  });

  it('converts a map payload and refuses a payload that is not a map', () => {
    const r = SdkCommonResult.fromMap(
      { code: 200, data: { guid: 'g1' } },
      { dataConvert: GamePlayer.fromMap },
    );
    expect(r.data?.gameUid).toBe('g1');
    expect(() =>
      SdkCommonResult.fromMap({ code: 0, data: 'g1' }, { dataConvert: GamePlayer.fromMap }),
    ).toThrow(TypeMismatchError);
  });

  it('has the text form used in logs', () => {
    expect(String(new SdkCommonResult(1, null, 'boom'))).toBe(
      'SdkCommonResult{code: 1, data: null, errorDetails: boom}',
    );
  });
});
