/*
 * Pins the reading of an answer envelope: success needs the exact capitals "SUCCESS", and a
 * missing code is no success.
 */
import { describe, expect, it } from 'vitest';
import { SdkResponse } from './sdk_response';

describe('SdkResponse', () => {
  it.each([
    [{ rtncode: 'SUCCESS' }, true],
    [{ rtncode: 'success' }, false],
    [{}, false],
    [{ rtncode: 'FAIL', rtnmsg: 'no' }, false],
  ])('%j is a success: %s', (json, success) => {
    expect(SdkResponse.fromJson(json).isSuccess).toBe(success);
  });

  it('writes its keys in order and refuses a code that is not text', () => {
    // The input has its keys in another order and lacks `rtnmsg`, yet all three are written.
    expect(Object.keys(SdkResponse.fromJson({ rspdata: 'x', rtncode: 'SUCCESS' }).toJson())).toEqual([
      'rtnmsg',
      'rtncode',
      'rspdata',
    ]);
    expect(() => SdkResponse.fromJson({ rtncode: 1 })).toThrow(/"rtncode"/);
  });
});
