/*
 * Checks which base URL EventRemoteApi picks and what it reports about a request's timing, with a
 * fake host answering the SDK's calls. The environment, the configuration, the host and the static
 * fields of EventRemoteApi are shared by the whole module, so each test sets what it depends on
 * and builds its own instance through freshApi. The URL tests read the address from the HTTP
 * client itself, and the timing tests replace that client's post.
 */
import { FakeClock } from '@qelto/platform';
import { App, encodeModuleConfig, FakeHost, SdkConfig, SdkEnvironment, settings } from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBackend } from './event_backend_module';
import { EventRemoteApi } from './event_remote_api';

const host = FakeHost.install();
// Supplies the real client code, so the interceptor chain checked below is the one the module
// loads.
EventRemoteApi.httpClientCode = eventBackend;
const cfg = encodeModuleConfig({});

/**
 * The cast gets round the constructor's declared type. A new instance is needed because a computed
 * URL is kept, so a shared one would carry the first test's URL into the next.
 */
function freshApi(env: SdkEnvironment | null, hosts: SdkConfig['hosts']): EventRemoteApi {
  App.environment = env;
  App.setSdkConfig(new SdkConfig(cfg, hosts));
  return new (EventRemoteApi as unknown as new () => EventRemoteApi)();
}

beforeEach(() => {
  host.clear();
  // Has to follow the clear; it makes "not under review" the default that single tests override.
  host.reply('isGameReviewing', false);
});

describe('EventRemoteApi base URL', () => {
  const hosts = {
    event: { debugUrl: 'https://d.example', betaUrl: 'https://b.example', url: 'https://r.example' },
  };
  // An empty URL or a missing event group falls back to settings.eventApiHost, and a null
  // environment counts as release.
  it.each([
    ['no "hosts", debug', SdkEnvironment.debug, null, settings.eventApiHost],
    ['no "hosts", release', SdkEnvironment.release, null, settings.eventApiHost],
    ['debug', SdkEnvironment.debug, hosts, 'https://d.example'],
    ['beta', SdkEnvironment.beta, hosts, 'https://b.example'],
    ['release', SdkEnvironment.release, hosts, 'https://r.example'],
    ['no environment (release)', null, hosts, 'https://r.example'],
    ['beta with an empty "betaUrl"', SdkEnvironment.beta, { event: { betaUrl: '' } }, settings.eventApiHost],
    [
      'only a survey group',
      SdkEnvironment.release,
      { webApi: { url: 'https://s.example' } },
      settings.eventApiHost,
    ],
  ])('%s', async (_label, env, h, expected) => {
    const api = freshApi(env, h);
    expect(api.getConfigUrl()).toBe(expected);
    await api.configHttpClient();
    expect((await api.httpClient()).baseUrl).toBe(expected);
  });

  it('keeps the configured URL once computed', () => {
    const api = freshApi(SdkEnvironment.debug, hosts);
    api.getConfigUrl();
    // The switch to beta comes after the first call, so the debug URL in the result shows that it
    // was not computed again.
    App.environment = SdkEnvironment.beta;
    expect(api.getConfigUrl()).toBe('https://d.example');
  });

  it.each([
    ['made before the host is asked', true],
    ['made once the host answered', false],
  ])(
    'switches to the review host and back with one interceptor chain throughout, the client %s',
    async (_label, early) => {
      const api = freshApi(SdkEnvironment.release, hosts);
      if (early) await api.httpClient();
      const urls: string[] = [];
      // Covers all the steps in one run: normal, switched to review, still under review, and back.
      for (const reviewing of [false, true, true, false]) {
        host.reply('isGameReviewing', reviewing);
        await api.configHttpClient();
        urls.push((await api.httpClient()).baseUrl);
      }
      expect(urls).toEqual([
        'https://r.example',
        settings.reviewApiHost,
        settings.reviewApiHost,
        'https://r.example',
      ]);
      // Read after four calls of configHttpClient; if a call added the interceptors again, names
      // would appear twice.
      expect((await api.httpClient()).interceptors.map((i) => i.constructor.name)).toEqual([
        'UserAgentInterceptor',
        'LogsInterceptors',
        'DefaultRetryInterceptor',
        'ErrorInterceptor',
      ]);
    },
  );

  it.each([
    [
      'a "reviewUrl" of its own',
      { event: { ...hosts.event, reviewUrl: 'https://review.test' } },
      'https://review.test',
    ],
    ['an empty "reviewUrl"', { event: { ...hosts.event, reviewUrl: '' } }, settings.reviewApiHost],
    ['no "hosts"', null, settings.reviewApiHost],
  ])('under review with %s uses %s', async (_label, h, expected) => {
    const api = freshApi(SdkEnvironment.release, h);
    host.reply('isGameReviewing', true);
    await api.configHttpClient();
    expect((await api.httpClient()).baseUrl).toBe(expected);
  });

  it('fails the post before sending when the review flag cannot be read', async () => {
    const api = freshApi(SdkEnvironment.release, null);
    // With a null answer there is no flag to choose a host by, and the post rejects instead of
    // falling back to one.
    host.answers.set('isGameReviewing', null);
    await expect(api.post('/vip/status', '{}')).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('EventRemoteApi request timing', () => {
  const start = 1_767_000_000_000;
  const begin = { optSource: 'requestBegin', cost: null, time: start };
  // The end lies 250 ms after the begin, at 1_767_000_000_250, matching the clock's advance in the
  // mocked post.
  const end = { optSource: 'requestEnd', cost: 250, time: start + 250 };

  it.each([
    ['an answered request reports its begin and its end', true, [begin, end]],
    ['a failed request reports its begin only', false, [begin]],
  ])('%s', async (_label, answered, expected) => {
    const clock = new FakeClock(start);
    EventRemoteApi.clock = clock;
    const api = freshApi(SdkEnvironment.release, null);
    // Time moves only here, before the answer or the error, so the measured cost is exactly 250.
    vi.spyOn(await api.httpClient(), 'post').mockImplementation(async () => {
      clock.advance(250);
      if (!answered) throw new Error('lost');
      return {};
    });
    const post = api.post('/bind/reddot', '{}', { reportActivity: true });
    await (answered ? expect(post).resolves.toEqual({}) : expect(post).rejects.toThrow('lost'));
    // Polls for the expected number of reports, as they may reach the host after the post has
    // settled.
    await vi.waitFor(() => expect(host.requestsOf('reportES')).toHaveLength(expected.length));
    const sent = host.requestsOf('reportES').map((r) => r.args);
    expect(sent.map((a) => a.eventName)).toEqual(expected.map(() => 'bindRewardTimeConsume'));
    // Entries keep the parameters' order.
    expect(sent.map((a) => Object.entries(a.params as object))).toEqual(expected.map(Object.entries));
  });

  it('reports nothing without the option', async () => {
    const api = freshApi(SdkEnvironment.release, null);
    vi.spyOn(await api.httpClient(), 'post').mockResolvedValue({});
    await api.post('/vip/status', '{}');
    // Lets pending work run first, so that a late report would still be caught by the check for
    // none.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.requestsOf('reportES')).toEqual([]);
  });
});
