/*
 * Checks what the binding reports hand to the host: channel, event name, parameters with their key
 * order, and the debug line. A fake host records the requests, a replaced logger collects the
 * lines, and a stub of the repository's `getEventGears` steers "optsource". The reports return
 * nothing to wait for, so `sent` polls the host before anything is compared.
 */
import { FakeHost, Log } from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BindRewardRepository } from '../repositories/bind_reward_repository';
import { BindRewardReport } from './bind_reward_report';

const host = FakeHost.install();
const debugLines: string[] = [];
Log.logger = { d: (tag, message) => debugLines.push(`${tag}|${message}`), i: () => {}, e: () => {} };
/**
 * Loading the repository points `BindRewardReport.isAdvanced` at its singleton, so this stub
 * decides "optsource": two gears give "2", one gives "1".
 */
const gears = vi.spyOn(BindRewardRepository.instance, 'getEventGears');

/** What reached the host, with the parameters' key order kept. */
async function sent(method: string): Promise<Array<{ eventName: unknown; keys: string[]; params: unknown }>> {
  await vi.waitFor(() => expect(host.requestsOf(method).length).toBeGreaterThan(0));
  return host.requestsOf(method).map((r) => ({
    eventName: r.args.eventName,
    keys: Object.keys(r.args.params as object),
    params: r.args.params,
  }));
}

beforeEach(() => {
  host.clear();
  // Emptied in place, because the logger's closure pushes to this same array.
  debugLines.length = 0;
  gears.mockReturnValue(['common', 'advanced']);
  BindRewardReport.pid = 'PID-1';
});

describe('Kafka reports', () => {
  it.each([
    [
      'clickaction',
      () => BindRewardReport.clickactionbtn(true, 'bingaccount'),
      { optsource: '2', rewardtype: 'advancedreward', opttype: 'bingaccount', pid: 'PID-1' },
    ],
    [
      'resultprops',
      () => BindRewardReport.resultprops(false, 'https://i.example/1.png', 'fail', 120),
      {
        optsource: '2',
        rewardtype: 'commonreward',
        imgeaddress: 'https://i.example/1.png',
        result: 'fail',
        imgCost: 120,
        pid: 'PID-1',
      },
    ],
    ['giveup', () => BindRewardReport.giveup('thinkagain'), { opttype: 'thinkagain', pid: 'PID-1' }],
  ])('%s carries its parameters in order, after its debug line', async (eventName, report, params) => {
    report();
    const [request] = await sent('reportKafka');
    // `toEqual` ignores key order, hence the separate comparison of `keys`.
    expect(request).toEqual({ eventName, keys: Object.keys(params), params });
    // For "giveup" the line is `EventReport|reportEvent:giveup,params:{opttype: thinkagain, pid:
    // PID-1}`, with neither keys nor texts quoted.
    expect(debugLines[0]).toBe(
      `EventReport|reportEvent:${eventName},params:{${Object.entries(params)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ')}}`,
    );
    // Meaningful only after `sent` has seen the Kafka request; it shows that the event did not go
    // out on both channels.
    expect(host.requestsOf('reportES')).toEqual([]);
  });

  it('takes "optsource" from the configured gear count and "pid" as it is', async () => {
    gears.mockReturnValue(['common']);
    // A null id is still sent as a key with the value null, not left out.
    BindRewardReport.pid = null;
    BindRewardReport.clickactionbtn(false, 'quit');
    const [request] = await sent('reportKafka');
    expect(request?.params).toEqual({
      optsource: '1',
      rewardtype: 'commonreward',
      opttype: 'quit',
      pid: null,
    });
  });
});

describe('ES reports', () => {
  it('eventConfigError', async () => {
    BindRewardReport.reportEventConfigError('2/1}');
    const [request] = await sent('reportES');
    expect(request).toEqual({ eventName: 'eventConfigError', keys: ['msg'], params: { msg: '2/1}' } });
    expect(debugLines[0]).toBe('EventReport|reportES:eventConfigError,params:{msg: 2/1}}');
  });
});

describe('resetPid', () => {
  it('gives each page visit a new upper-case version-4 UUID', () => {
    BindRewardReport.resetPid();
    const first = BindRewardReport.pid;
    BindRewardReport.resetPid();
    // The fixed 4 is the UUID version, and the 8, 9, A or B opening the fourth group is its
    // variant.
    expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(BindRewardReport.pid).toMatch(/^[0-9A-F-]{36}$/);
    expect(BindRewardReport.pid).not.toBe(first);
  });
});
