/*
 * Checks what a host call gets back at each stage of start-up when the service it names does not
 * exist. Calls enter through a fake host, and StartUp's state decides between an empty answer and
 * a refusal with a code. Log lines travel to the same fake host, so the tests read refusals and
 * the started message from there. StartUp's state and the host's log are shared by all tests and
 * are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Service } from '../method_channel/service';
import { AppService } from '../platform_interface/app_service';
import { FakeHost } from '../testing/fake_host';
import { DefaultLogger } from '../util/default_logger';
import { Log } from '../util/log';
import { StartUp } from './start_up';

const host = FakeHost.install();
Log.logger = new DefaultLogger(AppService.instance, { log: () => {} });

class PresentService extends Service {
  constructor() {
    super({});
  }
  get serviceName(): string {
    return 'StartUpTestService';
  }
  onEvent(): Promise<unknown> {
    return Promise.resolve('answered');
  }
}
// The instance is not kept: constructing it is enough for host calls to reach it by its service
// name.
new PresentService();

const lines = () => host.logLines().map((l) => `${l.level} ${l.tag} ${l.message}`);

// The state is static, so without the reset a failed start-up would carry over into the next case.
afterEach(() => {
  StartUp.reset();
  host.clear();
});

describe('host calls for a service that is not there', () => {
  // Each row gives a name, the steps that bring start-up to that stage, and the expected refusal
  // code.
  it.each([
    ['no start-up in this process', () => {}, null],
    ['start-up running', () => StartUp.begin(), 'module-starting'],
    [
      'start-up finished',
      () => {
        StartUp.begin();
        StartUp.finish();
      },
      null,
    ],
    [
      'start-up failed',
      () => {
        StartUp.begin();
        StartUp.fail(new Error('no flutterCfg'));
      },
      'start-up-failed',
    ],
    // Once decided, the outcome stays: a late finish does not undo a failure.
    [
      'start-up failed, then finished',
      () => {
        StartUp.begin();
        StartUp.fail('x');
        StartUp.finish();
      },
      'start-up-failed',
    ],
  ] as const)('with %s: refused with %s (null: answered with nothing)', async (_l, arrange, code) => {
    arrange();
    const answer = host.call('EventService', 'showBindRewardView');
    if (code === null) await expect(answer).resolves.toBeNull();
    else await expect(answer).rejects.toMatchObject({ code });
    // A service that is there answers whatever start-up's state.
    await expect(host.call('StartUpTestService', 'anything')).resolves.toBe('answered');
  });

  it('names the call, and for a failure its reason, in the refusal and in one log line each', async () => {
    StartUp.begin();
    await expect(host.call('SurveyService', 'querySurveyStatus')).rejects.toMatchObject({
      message:
        'SurveyService.querySurveyStatus refused: the module has not finished starting; send it again once the module has logged "app.started"',
    });
    // A call made straight on the channel has no service name, so the refusal quotes the bare
    // method instead of "Service.method".
    await expect(host.channel.invokeMethod('showVipRewardView', { vipLevel: 1 })).rejects.toMatchObject({
      message: expect.stringMatching(/^host call "showVipRewardView" refused: /),
    });
    StartUp.fail(new TypeError('flutterCfg is not Base64'));
    await expect(host.call('EventService', 'showRedeemCodeView')).rejects.toMatchObject({
      message:
        "EventService.showRedeemCodeView refused: the module's start-up failed (TypeError: flutterCfg is not Base64); reload the module",
    });
    // Log lines reach the host asynchronously, hence the poll. Three refused calls give three
    // lines, at level 4 because refusals are logged as errors.
    await expect.poll(() => lines().length).toBe(3);
    expect(lines().every((line) => line.startsWith('4 App ') && line.includes(' refused: '))).toBe(true);
  });

  it('tells the host once, in the log, that start-up has finished', async () => {
    StartUp.begin();
    StartUp.finish();
    // The second finish finds the state no longer "starting" and returns before logging, so one
    // line is expected.
    StartUp.finish();
    // A round trip after them: the log requests before it have arrived.
    await host.call('StartUpTestService', 'anything');
    expect(lines()).toEqual(['2 App app.started']);
  });
});
