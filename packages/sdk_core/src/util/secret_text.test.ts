/*
 * Checks that a session id's value is replaced while the rest of the text stays the same,
 * character for character. The first table holds complete values in plain, percent-encoded and
 * string-escaped JSON, the second holds texts that stop inside the value, and the third holds
 * texts that must come back unchanged. The tables write out input and expected output in full, so
 * a shift in where a value is taken to end shows up as a lost or leftover character.
 */
import { describe, expect, it } from 'vitest';
import { maskSecretsInText } from './secret_text';

const enc = encodeURIComponent;

describe('maskSecretsInText', () => {
  it.each([
    ['a text', '{"sessionId":"s3cr3t","n":1}', '{"sessionId":"***","n":1}'],
    ['a number', '{"sessionId":73519864,"n":1}', '{"sessionId":"***","n":1}'],
    ['an object', '{"SESSIONID":{"a":[1,"x]}"],"b":2},"n":1}', '{"SESSIONID":"***","n":1}'],
    ['a list', '{"sessionid":[7,[3]],"n":1}', '{"sessionid":"***","n":1}'],
    ['a text with escapes', '{"sessionId":"a\\"7\\\\","n":1}', '{"sessionId":"***","n":1}'],
    ['spaced JSON', '{ "sessionId" : 735 ,\n "n": 1 }', '{ "sessionId" : "***" ,\n "n": 1 }'],
    ['a percent-encoded text', enc('{"sessionId":"s3cr3t","n":1}'), enc('{"sessionId":"***","n":1}')],
    ['a percent-encoded number', enc('{"sessionId":735,"n":1}'), enc('{"sessionId":"***","n":1}')],
    ['a percent-encoded object', enc('{"sessionId":{"a":[7]},"n":1}'), enc('{"sessionId":"***","n":1}')],
    [
      'percent-encoded JSON inside JSON',
      `{"reqdata":"${enc('{"sessionId":735}')}","n":1}`,
      `{"reqdata":"${enc('{"sessionId":"***"}')}","n":1}`,
    ],
    [
      'JSON inside a JSON string',
      JSON.stringify({ userinfo: '{"sessionid":"7\\"35","n":1}', m: 2 }),
      JSON.stringify({ userinfo: '{"sessionid":"***","n":1}', m: 2 }),
    ],
    [
      'a number inside a JSON string',
      JSON.stringify({ u: '{"sessionid":735}' }),
      JSON.stringify({ u: '{"sessionid":"***"}' }),
    ],
  ])('masks %s under the key', (_label, text, masked) => {
    expect(maskSecretsInText(text)).toBe(masked);
  });

  // A value with no end in the text is replaced through the last character, so no closing brace
  // follows the mask. In the row ending in "%2" the broken escape is read as a plain character and
  // goes with the number.
  it.each([
    ['a text', '{"n":1,"sessionId":"73519', '{"n":1,"sessionId":"***"'],
    ['a number', '{"n":1,"sessionId":73519', '{"n":1,"sessionId":"***"'],
    ['an object', '{"sessionId":{"a":"x","b":[735', '{"sessionId":"***"'],
    ['a percent-encoded text', enc('{"sessionId":"73519'), `${enc('{"sessionId":')}%22***%22`],
    [
      'a percent-encoded number cut inside an escape',
      `${enc('{"sessionId":735')}%2`,
      `${enc('{"sessionId":')}%22***%22`,
    ],
    ['JSON inside a JSON string', '{"u":"{\\"sessionid\\":\\"7351', '{"u":"{\\"sessionid\\":\\"***\\"'],
  ])('masks %s a cut ends in to the end', (_label, text, masked) => {
    expect(maskSecretsInText(text)).toBe(masked);
  });

  // The key pattern needs the closing quote and a colon after the name, and an empty value range
  // is skipped, so nothing is inserted after a bare "sessionId":.
  it.each([
    ['a key the cut ends in', '{"n":1,"sessionI'],
    ['a key without its value', '{"n":1,"sessionId":'],
    ['keys of other names', '{"sessionIdx":735,"mysessionid":735,"sessionid_":"735"}'],
    ['the name as a value', '{"key":"sessionId","n":735}'],
  ])('leaves %s as it is', (_label, text) => {
    expect(maskSecretsInText(text)).toBe(text);
  });
});
