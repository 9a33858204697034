/*
 * Checks that a parse failure tells where and why it happened without leaking the text, which may
 * hold a session id.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, parseJsonText } from './json_text';

describe('parseJsonText', () => {
  it.each([
    [
      'a token the parser quotes with the text around it',
      '{"sessionid":"73519864","b":x}',
      "Unexpected token 'x'",
    ],
    ['a text the parser quotes whole', 'abc73519864', "Unexpected token 'a'"],
    ['a cut text', '{"sessionid":"73519864', 'Unterminated string in JSON at position'],
  ])('gives the reason for %s but no piece of the text', (_label, text, reason) => {
    // If nothing is thrown this yields undefined, and the instance check below fails.
    const error = (() => {
      try {
        parseJsonText(text, 'W "userinfo"');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonFormatError);
    const message = (error as Error).message;
    expect(message).toMatch(new RegExp(`^W "userinfo": not valid JSON \\(${reason}`));
    // Looks for fragments of the number, so a shortened quote is caught too.
    expect(message).not.toMatch(/7351|5198|9864/);
  });
});
