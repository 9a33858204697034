// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { AppService } from '../platform_interface/app_service';
import { FakeHost } from '../testing/fake_host';
import { DefaultLogger } from '../util/default_logger';
import { Log } from '../util/log';
import { App } from './app';
import { encodeModuleConfig } from './module_config';

/**
 * One fake host serves all tests here, so each test starts from a cleared host and sets its own
 * answers before calling App.init.
 */
const host = FakeHost.install();
// Log lines go to the host through AppService, where the tests read them back; the console side is
// silenced.
Log.logger = new DefaultLogger(AppService.instance, { log: () => {} });

/**
 * Scripts the four answers App.init waits for. The module configuration is encoded with the
 * counterpart of the decoder, so the real decoding path runs.
 */
function configure(moduleConfig: Record<string, unknown>) {
  host.reply('getLanguage', 'zh-CN');
  host.reply('getOriginalId', 'orig-1');
  host.reply('getSdkConfig', JSON.stringify({ flutterCfg: encodeModuleConfig(moduleConfig) }));
  host.reply('getEnvironment', 20);
}

class RecordingRouter {
  readonly created: string[] = [];
  withRouteSync(name: string): unknown {
    this.created.push(name);
    return null;
  }
}

/**
 * App.init does not wait for its log calls, so ten timer turns give them time to reach the host
 * before the assertions.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('App.init', () => {
  beforeEach(() => host.clear());

  it('asks the host in order, stores the answers, logs them and switches modules on', async () => {
    configure({ modules: ['/event/index', '/survey/index'] });
    const router = new RecordingRouter();
    await App.init(router);
    await settle();

    // Log calls travel over the same host and mix with the requests, so they are filtered out
    // before the order is compared.
    expect(host.methods().filter((m) => m !== 'log')).toEqual([
      'getLanguage',
      'getOriginalId',
      'getSdkConfig',
      'getEnvironment',
    ]);
    expect(App.lang.toString()).toBe('zh_CN');
    expect(App.originalId).toBe('orig-1');
    expect(App.getEnvironment()).toBe('beta');
    expect(router.created).toEqual(['/event/index', '/survey/index']);
    const messages = host.logLines().map((l) => `${l.level} ${l.tag} ${l.message}`);
    // The lines appear in the order init writes them: configuration, decoded module settings,
    // environment, module names.
    expect(messages).toEqual([
      expect.stringMatching(/^1 App app\.sdkconfig:SdkConfig\{.*"flutterCfg"/),
      '1 App app.sdkconfig:{"modules":["/event/index","/survey/index"]}',
      '1 App app.sdkenv:SdkEnvironment.beta',
      '1 App app.module:[/event/index, /survey/index]',
    ]);
  });

  it('logs an empty list when "modules" is absent and creates nothing', async () => {
    configure({});
    const router = new RecordingRouter();
    await App.init(router);
    await settle();
    expect(router.created).toEqual([]);
    expect(host.logLines().map((l) => l.message)).toContain('app.module:[]');
  });

  it('logs an entry that is not a name and still creates the others', async () => {
    // The bad entry comes first, which shows that the loop carries on past it.
    configure({ modules: [5, '/survey/index'] });
    const router = new RecordingRouter();
    await App.init(router);
    await settle();
    expect(router.created).toEqual(['/survey/index']);
    const messages = host.logLines().map((l) => l.message);
    expect(messages).toContain('app.module:[5, /survey/index]');
    expect(messages).toContain('app.module.missing:5');
  });

  it('fails when the host answers a start-up request with nothing', async () => {
    configure({});
    // Overrides the answer that configure has just set, so this line must come after it.
    host.answers.set('getSdkConfig', null);
    await expect(App.init(new RecordingRouter())).rejects.toMatchObject({ code: 'channel-error' });
  });

  it('logs unhandled errors under "global-error" and swallows them', async () => {
    configure({});
    await App.init(new RecordingRouter());
    // Drops the start-up requests and log lines, so the exact list below holds only what the event
    // caused.
    host.clear();
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const event = new ErrorEvent('error', { error: new Error('kaput'), message: 'kaput', cancelable: true });
    window.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    // Exactly two lines, although earlier tests ran App.init on the same window: the handler is
    // installed once per window.
    expect(host.logLines()).toEqual([
      { level: 4, tag: 'global-error', message: '错误详情:Error: kaput' },
      { level: 4, tag: 'global-error', message: expect.stringMatching(/^错误堆栈:/) },
    ]);
  });
});
