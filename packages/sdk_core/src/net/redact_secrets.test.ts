/*
 * Checks the log form of a body from three sides: short values must read exactly as
 * `JSON.stringify` writes them, session ids must vanish at any depth, and huge inputs must stop
 * after 4,096 characters with a length note. The expected lines are built from the same inputs, so
 * a change to the cut point or the mask shows up here.
 */
import { describe, expect, it } from 'vitest';
import { rememberBodyTextLength } from './body_text_length';
import { redactSecrets } from './redact_secrets';

const MB = 1024 * 1024;
const enc = encodeURIComponent;

describe('redactSecrets', () => {
  it.each([
    ['a record', { a: 1, b: [1, 'x', null, true], c: { d: 'é\n"\u0001\ud800' } }],
    ['values JSON leaves out or nulls', { u: undefined, f: () => 1, n: Number.NaN, l: [undefined, () => 1] }],
    ['a number', -0],
    ['a list', [[], {}, ['']]],
  ])('writes %s as JSON does while it is short', (_label, value) => {
    expect(redactSecrets(value)).toBe(JSON.stringify(value));
  });

  it('masks everything under a session id key, at any depth and in encoded JSON, whatever its type', () => {
    // `JSON.stringify` throws on a bigint, so `big` also shows that this value is masked without
    // being serialised.
    const text = redactSecrets({
      sessionId: 73519864,
      list: [{ SESSIONID: { id: 73519864 } }, { sessionid: [73519864] }],
      big: { sessionId: 73519864n },
      reqdata: enc('{"sessionId":73519864,"code":"A"}'),
      rspdata: enc('{"sessionid":"73519864"}'),
    });
    // Searches for pieces of the id, so a partly masked number fails too.
    expect(text).not.toMatch(/7351|5198|9864/);
    expect(text).toBe(
      `{"sessionId":"***","list":[{"SESSIONID":"***"},{"sessionid":"***"}],"big":{"sessionId":"***"},"reqdata":"${enc('{"sessionId":"***","code":"A"}')}","rspdata":"${enc('{"sessionid":"***"}')}"}`,
    );
  });

  it('cuts a 20 MB text to its first 4,096 characters and masks a session id the cut ends in', () => {
    // The head is 8 + 4,070 + 15 = 4,093 characters, so the cut at 4,096 keeps "735" of the id and
    // no closing quote.
    const head = `{"pad":"${'x'.repeat(4070)}","sessionId":"`;
    const body = `${head}7351986473519864","rest":"${'y'.repeat(20 * MB)}"}`;
    const line = redactSecrets(body);
    expect(line).toBe(`${head.slice(0, -1)}"***"… (${(body.length).toLocaleString('en-US')} characters)`);
    expect(line).not.toContain('735');
  });

  it('writes only the start of a 20 MB record and notes its full JSON length', () => {
    // Its JSON has about 20.37 million characters, unlike the 20,971,520 remembered below, so each
    // note shows which length was used.
    const record = {
      rtncode: 'SUCCESS',
      items: Array.from({ length: 20_000 }, (_, i) => ({ i, t: 'z'.repeat(1000) })),
    };
    const full = JSON.stringify(record);
    const line = redactSecrets(record);
    expect(line).toBe(`${full.slice(0, 4096)}… (${full.length.toLocaleString('en-US')} characters)`);
    // Decoded from a text: the text's length is noted and the rest is not walked.
    rememberBodyTextLength(record, 20 * MB);
    expect(redactSecrets(record)).toBe(`${full.slice(0, 4096)}… (20,971,520 characters)`);
  });
});
