/*
 * Checks the analytics events as the host receives them, together with the debug line written for
 * each. Reports are fired without being awaited, so the tests wait for the fake host to record one
 * before comparing. The visit id is static state, fixed before each test to keep the expected
 * parameters constant.
 */
import { FakeHost, Log } from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyReport } from './survey_report';

const host = FakeHost.install();
const debugLines: string[] = [];
Log.logger = { d: (tag, message) => debugLines.push(`${tag}|${message}`), i: () => {}, e: () => {} };

/** What reached the host, with the parameters' key order kept. */
async function sent(): Promise<Array<{ eventName: unknown; keys: string[]; params: unknown }>> {
  // The report methods return nothing to await, so this polls until the first request has arrived.
  await vi.waitFor(() => expect(host.requestsOf('reportKafka').length).toBeGreaterThan(0));
  return host.requestsOf('reportKafka').map((r) => ({
    eventName: r.args.eventName,
    keys: Object.keys(r.args.params as object),
    params: r.args.params,
  }));
}

beforeEach(() => {
  host.clear();
  debugLines.length = 0;
  SurveyReport.pid = 'PID-1';
});

describe('SurveyReport', () => {
  // Optional parameters must be missing, not null: a failed fetch has no `imgeaddress` key, and
  // "quit" has no `extend` key. Where `extend` is present it is JSON text, not a nested object.
  it.each([
    [
      'a fetched list, ids joined with "_"',
      () => SurveyReport.reportSurveyRequestResult(['s1', '0', 's3'], 'success', 250),
      'surveyrequestresult',
      { imgeaddress: 's1_0_s3', result: 'success', imgcost: 250, pid: 'PID-1' },
    ],
    [
      'a failed fetch, without ids',
      () => SurveyReport.reportSurveyRequestResult(null, 'overtime', 15000),
      'surveyrequestresult',
      { result: 'overtime', imgcost: 15000, pid: 'PID-1' },
    ],
    [
      'a reward picture',
      () => SurveyReport.reportSurveyItemResult('https://img.example/a.webp', 'fail', 31),
      'surveyitemresult',
      { imgeaddress: 'https://img.example/a.webp', result: 'fail', imgcost: 31, pid: 'PID-1' },
    ],
    [
      'a page turn',
      () => SurveyReport.reportSurveyAction('surveyread', 's1', '0'),
      'surveyclickaction',
      { opttype: 'surveyread', pid: 'PID-1', extend: '{"surveyid":"s1","idread":"0"}' },
    ],
    [
      'a start, with only the survey id',
      () => SurveyReport.reportSurveyAction('go', 's1'),
      'surveyclickaction',
      { opttype: 'go', pid: 'PID-1', extend: '{"surveyid":"s1"}' },
    ],
    [
      'quitting, without "extend"',
      () => SurveyReport.reportSurveyAction('quit'),
      'surveyclickaction',
      { opttype: 'quit', pid: 'PID-1' },
    ],
  ])('reports %s with its parameters in order', async (_label, report, eventName, params) => {
    report();
    // `params` alone would match in any key order, so the keys are also compared as a list.
    expect(await sent()).toEqual([{ eventName, keys: Object.keys(params), params }]);
    // Exactly one line is expected, so an additional "not delivered" line would fail the
    // comparison.
    expect(debugLines).toEqual([
      `SurveyReport|reportEvent:${eventName},params:{${Object.entries(params)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ')}}`,
    ]);
  });

  it('gives every page visit a new upper-case id', () => {
    SurveyReport.resetPid();
    const first = SurveyReport.pid;
    SurveyReport.resetPid();
    // The fixed 4 and the [89AB] position are the version and variant digits of a random UUID.
    expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(SurveyReport.pid).not.toBe(first);
  });
});
