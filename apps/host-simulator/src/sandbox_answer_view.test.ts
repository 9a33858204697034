/*
 * Checks how a recorded sandbox answer is turned into display parts: envelopes are split and their
 * payload decoded, while other bodies and undecodable text pass through as they came.
 */
import { describe, expect, it } from 'vitest';
import { decodeRspdata, shortenDataUrls, summarizeAnswer } from './sandbox_answer_view';

describe('summarizeAnswer', () => {
  const base = { seq: 1, time: 0, method: 'POST', backend: 'activity', path: '/x', appid: null, lang: null };
  it('decodes the envelope and its rspdata, and shows other bodies as text', () => {
    // In `x+y%20z` the plus becomes a space before percent-decoding, so both separators end as
    // spaces.
    const envelope = { rtnmsg: 'ok', rtncode: 'SUCCESS', rspdata: '%7B%22a%22%3A%22x+y%20z%22%7D' };
    expect(
      summarizeAnswer({
        ...base,
        reqdata: {},
        check: 'accepted',
        fault: null,
        answer: { status: 200, body: envelope },
      }),
    ).toEqual({ status: 200, rtncode: 'SUCCESS', rtnmsg: 'ok', payload: { a: 'x y z' }, text: null });
    expect(
      summarizeAnswer({
        ...base,
        reqdata: {},
        check: 'accepted',
        fault: 'status',
        answer: { status: 500, body: 'sandbox fault: HTTP 500' },
      }),
    ).toMatchObject({ status: 500, rtncode: null, text: 'sandbox fault: HTTP 500' });
    // The last escape is cut short, so `decodeURIComponent` throws and the raw text comes back.
    expect(decodeRspdata('%E0%A4%A')).toBe('%E0%A4%A');
  });
});

it('cuts long data: URLs down for display and leaves other texts whole', () => {
  // The prefix is 19 characters and the repeats add 300, which gives the 319 in the expected text.
  const icon = `data:image/svg+xml,${'%3C'.repeat(100)}`;
  expect(shortenDataUrls([{ icon, name: 'x'.repeat(100) }, 3])).toEqual([
    { icon: `${icon.slice(0, 40)}… (319 chars)`, name: 'x'.repeat(100) },
    3,
  ]);
});
