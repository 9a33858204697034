/*
 * Checks that a missing app channel is reported once through `reportES`, with an empty parameter
 * object and its debug line.
 */
import { FakeHost, Log } from '@qelto/sdk_core';
import { describe, expect, it } from 'vitest';
import { RedeemCodeReport } from './redeem_code_report';

const host = FakeHost.install();
const logs: string[] = [];
Log.logger = { d: (t, m) => logs.push(`${t} ${m}`), i: () => {}, e: () => {} };

describe('RedeemCodeReport', () => {
  it('sends "reportChannelMiss" with no parameters through reportES after its debug line', async () => {
    RedeemCodeReport.reportChannelMiss();
    expect(logs).toEqual(['EventReport reportES:reportChannelMiss,params:{}']);
    // The report does not expose its promise, so one timer turn lets pending steps finish before
    // the host is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.requestsOf('reportES').map((r) => [r.args.eventName, r.args.params])).toEqual([
      ['reportChannelMiss', {}],
    ]);
  });
});
