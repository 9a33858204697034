/*
 * Checks two rules of RequestLog: it drops the oldest records while their numbers keep rising, and
 * it masks session ids in a copy.
 */
import { describe, expect, it } from 'vitest';
import { MAX_REQUEST_RECORDS, type NewRequestRecord, RequestLog } from './request_log';

const record = (reqdata: unknown): NewRequestRecord => ({
  time: 0,
  method: 'POST',
  backend: 'activity',
  path: '/vip/status',
  appid: 'qelto-demo',
  lang: 'en',
  clientversion: '1.0.0',
  timestamp: '0',
  reqdata,
  check: 'accepted',
  fault: null,
  answer: null,
});

describe('RequestLog', () => {
  it('keeps the newest 500 records', () => {
    const log = new RequestLog();
    // Adds 501 records, i = 0 to 500, one over the limit. Numbers start at 1, so the dropped
    // record is seq 1 with i 0.
    for (let i = 0; i <= MAX_REQUEST_RECORDS; i++) log.add(record({ i }));
    const kept = log.since();
    expect(kept).toHaveLength(500);
    expect(kept[0]).toMatchObject({ seq: 2, reqdata: { i: 1 } });
    expect(kept.at(-1)).toMatchObject({ seq: 501, reqdata: { i: 500 } });
  });

  it('masks a copy: the caller keeps its sessionId, a "__proto__" key stays a plain entry', () => {
    // JSON.parse makes "__proto__" an own key; an object literal would set the prototype instead.
    const reqdata = JSON.parse('{"sessionId":"s1","__proto__":{"sessionId":"s2"}}');
    const stored = new RequestLog().add(record(reqdata));
    expect(reqdata.sessionId).toBe('s1');
    expect(JSON.stringify(stored.reqdata)).toBe('{"sessionId":"***","__proto__":{"sessionId":"***"}}');
  });
});
