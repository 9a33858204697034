/*
 * Checks the VIP events as the host receives them, together with the debug line each one writes. A
 * fake host records the requests and a replaced logger collects the lines; both are emptied before
 * each test. The page-visit id is static state of the report class, so it is set back to null
 * after each test.
 */
import { FakeHost, Log } from '@qelto/sdk_core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VipRewardReport } from './vip_reward_report';

const host = FakeHost.install();
const logs: string[] = [];
Log.logger = { d: (t, m) => logs.push(`${t} ${m}`), i: () => {}, e: () => {} };

const sent = async (method: string) => {
  await new Promise((r) => setTimeout(r, 0));
  // Parameters become key and value pairs, so the comparison covers their order too.
  return host.requestsOf(method).map((r) => [r.args.eventName, Object.entries(r.args.params as object)]);
};

beforeEach(() => {
  host.clear();
  logs.length = 0;
});

afterEach(() => {
  // The table rows expect a null pid, so an id created by one test must not reach the next.
  VipRewardReport.pid = null;
});

describe('VipRewardReport', () => {
  // Each row holds a label, the call, the event name, the ordered parameters and the debug line
  // without its tag.
  it.each([
    [
      'a level move',
      () => VipRewardReport.vipaction(4, false, 'next'),
      'vipaction',
      [
        ['viplevel', 4],
        ['rewardtype', 'birthdayreward'],
        ['opttype', 'next'],
        ['pid', null],
      ],
      'reportEvent:vipaction,params:{viplevel: 4, rewardtype: birthdayreward, opttype: next, pid: null}',
    ],
    [
      'a claim',
      () => VipRewardReport.vipaction(1, true, 'receiveaward'),
      'vipaction',
      [
        ['viplevel', 1],
        ['rewardtype', 'viptaskreward'],
        ['opttype', 'receiveaward'],
        ['pid', null],
      ],
      'reportEvent:vipaction,params:{viplevel: 1, rewardtype: viptaskreward, opttype: receiveaward, pid: null}',
    ],
    [
      'a picture load',
      () => VipRewardReport.resultvipprops(true, 'https://img.example/a.png', 'fail', 120),
      'resultvipprops',
      [
        ['rewardtype', 'viptaskreward'],
        ['imgeaddress', 'https://img.example/a.png'],
        ['result', 'fail'],
        ['imgCost', 120],
        ['pid', null],
      ],
      'reportEvent:resultvipprops,params:{rewardtype: viptaskreward, imgeaddress: https://img.example/a.png, result: fail, imgCost: 120, pid: null}',
    ],
  ])('sends %s through reportKafka after its debug line', async (_label, report, event, params, line) => {
    report();
    // Read before any waiting: the line is written synchronously, within the report call itself.
    expect(logs).toEqual([`EventReport ${line}`]);
    expect(await sent('reportKafka')).toEqual([[event, params]]);
  });

  it('sends the pid of the current page visit, a new upper-case UUID per visit', async () => {
    VipRewardReport.resetPid();
    const first = VipRewardReport.pid;
    VipRewardReport.vipaction(2, false, 'quit');
    VipRewardReport.resetPid();
    VipRewardReport.vipaction(2, false, 'quit');
    expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    expect(VipRewardReport.pid).not.toBe(first);
    const pids = (await sent('reportKafka')).map(([, params]) =>
      new Map(params as [string, unknown][]).get('pid'),
    );
    // The id is read when an event is reported, so the first event keeps its old id although
    // `resetPid` ran before the host was read.
    expect(pids).toEqual([first, VipRewardReport.pid]);
  });
});
