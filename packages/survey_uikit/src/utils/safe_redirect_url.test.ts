/*
 * Runs a table of addresses through `safeRedirectUrl` and expects either the address itself or
 * null. Absolute http and https pages come back, other schemes, addresses without a scheme and
 * blank or absent values do not.
 */
import { describe, expect, it } from 'vitest';
import { safeRedirectUrl } from './safe_redirect_url';

describe('safeRedirectUrl', () => {
  it.each([
    ['https://survey.example/s/1?player=p', 'https://survey.example/s/1?player=p'],
    ['http://127.0.0.1:5320/survey-page/wj-1', 'http://127.0.0.1:5320/survey-page/wj-1'],
    ['HTTPS://SURVEY.EXAMPLE/', 'HTTPS://SURVEY.EXAMPLE/'],
    // Handed over as the parser read it, without the blanks it skipped.
    ['  https://survey.example/s/1\n', 'https://survey.example/s/1'],
    ['   ', null],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['intent://survey#Intent;scheme=game;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,x', null],
    ['//survey.example/s/1', null],
    ['survey.example/s/1', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (url, safe) => {
    // `toBe` compares the exact string, so a result rewritten to lower case would fail the third
    // row.
    expect(safeRedirectUrl(url)).toBe(safe);
  });
});
