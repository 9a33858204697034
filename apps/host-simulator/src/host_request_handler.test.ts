/*
 * Sends requests over the rig's channel to the host's request handler and checks both the reply
 * and what the request left behind in logs, module view or web page pane. Each test builds its own
 * rig, so profile edits and collected entries do not leak between tests. Most requests answer
 * straight away, while a web page request stays open until the pane closes or replaces its page.
 * Tests of that kind therefore start the request without awaiting it, wait for the page, act on
 * the pane and only then await the reply.
 */
import { base64ToBytes, PlatformException } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { xorScramble } from './app_key_scrambler';
import { defaultHostProfile, type HostProfile } from './host_profile';
import { HOST_REQUESTS } from './host_requests';
import { createHostRig, TEST_XOR_KEY } from './test_rig';
import type { ShownWebPage, WebPagePane } from './web_page_pane';

/** The page the pane shows next. */
function shown(pane: WebPagePane): Promise<ShownWebPage> {
  // Resolves at once if a page is already up, otherwise on the first change that brings one. With
  // no page ever shown it stays pending and the test times out.
  return new Promise((resolve) => {
    const check = () => {
      if (!pane.page) return;
      pane.removeListener(check);
      resolve(pane.page);
    };
    // Listening starts before the first check, so no change can slip in between. The listener
    // removes itself before resolving and does not run again for later pages.
    pane.addListener(check);
    check();
  });
}

/** Whether `promise` settled within a few turns of the event loop. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both outcomes are handled, so a rejection counts as settled and does not surface as an
  // unhandled one.
  promise.then(
    () => {
      done = true;
    },
    () => {
      done = true;
    },
  );
  // This is a real 20 ms wait, so false only means that nothing had come by then.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return done;
}

describe('HostRequestHandler over the channel', () => {
  // The last column is a function of the profile, so the expected value follows the defaults. Rows
  // with literals pin values the handler reads or works out, such as the user id taken out of the
  // account JSON text.
  it.each<[string, string, (profile: HostProfile) => unknown]>([
    ['AppService', 'getAppKey', (x) => xorScramble(x.appKey, TEST_XOR_KEY)],
    ['AppService', 'getSdkVersion', (x) => x.sdkVersion],
    ['AppService', 'getAppId', (x) => x.appId],
    ['AppService', 'getOriginalId', (x) => x.originalId],
    ['AppService', 'getEnvironment', () => 10],
    ['AppService', 'isGameReviewing', () => false],
    ['AppService', 'getAppChannel', (x) => x.appChannel],
    ['PlayerService', 'getGuid', (x) => x.player.guid],
    ['PlayerService', 'getServerId', (x) => x.player.serverId],
    ['PlayerService', 'getPlayerInfo', (x) => x.player],
    ['PlayerService', 'getUserInfo', (x) => x.userInfoJson],
    ['PlayerService', 'getUserId', () => '800001'],
    ['PlayerService', 'getSessionId', () => 'sim-session-0001'],
    ['PlayerService', 'getLanguage', () => 'en'],
    ['UserCenterService', 'getPersonalInfo', (x) => x.personalInfoJson],
  ])('%s.%s answers {code: 0, data} from the profile', async (service, method, expected) => {
    const rig = createHostRig();
    const reply = await rig.request(service, method);
    // The expectation is built from a fresh default profile, so this holds only while the rig
    // starts from the same defaults.
    expect(reply).toEqual({ code: 0, data: expected(defaultHostProfile()) });
  });

  // Runs over the whole request list, so a name listed there without an answer in the handler
  // fails here with "unknown-request". The `url` goes along with each request, though only
  // `openH5Page` needs it.
  it.each(HOST_REQUESTS)('answers $service.$method with a success reply map', async ({ service, method }) => {
    const rig = createHostRig();
    const reply = rig.request(service, method, { url: 'https://survey.example/1' });
    // The web page answers once the player closes it.
    if (method === 'openH5Page') {
      // The request has to cross the channel first; closing before the page is up would leave the
      // reply open.
      await shown(rig.webPage);
      rig.webPage.close();
    }
    await expect(reply).resolves.toMatchObject({ code: 0 });
  });

  it('sends the app key scrambled, and refuses one that cannot be scrambled into text', async () => {
    const rig = createHostRig();
    rig.profile.update({ appKey: 'QQQQQQ' });
    // The spaces at both ends belong to the scrambled text, so nothing on the way may trim it.
    // Equal letters come out as different characters, which shows that the result depends on the
    // position.
    expect(await rig.request('AppService', 'getAppKey')).toEqual({ code: 0, data: ' b=%a ' });
    rig.profile.update({ appKey: 'é' });
    await expect(rig.request('AppService', 'getAppKey')).rejects.toMatchObject({ code: 'scramble-error' });
  });

  it('answers getSdkConfig with "hosts" and the module configuration as Base64 of UTF-8 JSON', async () => {
    const rig = createHostRig();
    const hosts = { event: { debugUrl: 'http://127.0.0.1:9/e', url: 'https://e.example' } };
    rig.profile.update({
      hostsJson: JSON.stringify(hosts),
      moduleConfigJson: '{"modules":["/event/index"],"eventConfig":{"title":"Größe 礼包"}}',
    });
    // The answer has two layers: `data` is JSON text, and its `flutterCfg` field is Base64 of
    // another JSON text.
    const reply = (await rig.request('AppService', 'getSdkConfig')) as { data: string };
    const config = JSON.parse(reply.data);
    expect(config.hosts).toEqual(hosts);
    // With `fatal`, bytes that are not valid UTF-8 throw instead of turning into replacement
    // characters. The title has characters outside ASCII so that a wrong encoding shows up.
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(base64ToBytes(config.flutterCfg));
    expect(JSON.parse(decoded)).toEqual({ modules: ['/event/index'], eventConfig: { title: 'Größe 礼包' } });
  });

  const sandbox = { event: { url: 'http://127.0.0.1:5320/activity' } };
  // An empty object or blank text in the profile gives way to the default hosts. Hosts of the
  // profile's own replace the default completely and are not merged with it. Without a default,
  // "{}" stays an empty object, while blank text leaves no hosts at all.
  it.each<[string, object | undefined, unknown]>([
    ['{}', sandbox, sandbox],
    ['  ', sandbox, sandbox],
    ['{"event": {"url": "https://own.example"}}', sandbox, { event: { url: 'https://own.example' } }],
    ['{}', undefined, {}],
    ['', undefined, undefined],
  ])(
    'answers getSdkConfig for hosts %j with default %j with the hosts %j',
    async (hostsJson, defaults, hosts) => {
      const rig = createHostRig({ defaultHosts: defaults });
      rig.profile.update({ hostsJson });
      const reply = (await rig.request('AppService', 'getSdkConfig')) as { data: string };
      // A missing "hosts" key reads as undefined after parsing, which is what the last row
      // expects.
      expect(JSON.parse(reply.data).hosts).toEqual(hosts);
    },
  );

  it.each<[Partial<HostProfile>, RegExp]>([
    [{ hostsJson: '{"event": ' }, /"hosts" is not valid JSON/],
    [{ moduleConfigJson: 'modules' }, /module configuration is not valid JSON/],
  ])(
    'answers getSdkConfig with an error reply when the profile holds broken JSON',
    async (patch, message) => {
      const rig = createHostRig();
      rig.profile.update(patch);
      // One request serves both assertions below, since a rejected promise can be awaited more
      // than once.
      const failure = rig.request('AppService', 'getSdkConfig');
      await expect(failure).rejects.toBeInstanceOf(PlatformException);
      await expect(failure).rejects.toMatchObject({
        code: 'host-profile',
        message: expect.stringMatching(message),
      });
    },
  );

  it('collects log lines, analytics events and notifications', async () => {
    const rig = createHostRig();
    await rig.request('AppService', 'log', { level: 4, tag: 'App', message: 'boom' });
    await rig.request('EventReportService', 'reportKafka', {
      eventName: 'clickaction',
      params: { a: 1 },
      topic: 'sdk_basic',
    });
    await rig.request('EventReportService', 'reportES', {
      eventName: 'giveup',
      params: {},
      module: 'common',
    });
    await rig.request('EventService', 'bindRewardStatusUpdated', { status: 2 });
    expect(rig.moduleLog.entries).toMatchObject([{ level: 4, tag: 'App', message: 'boom' }]);
    // The destination comes from a different argument per request: `topic` for `reportKafka`,
    // `module` for `reportES`.
    expect(rig.analytics.entries).toMatchObject([
      { request: 'reportKafka', eventName: 'clickaction', params: { a: 1 }, destination: 'sdk_basic' },
      { request: 'reportES', eventName: 'giveup', destination: 'common' },
    ]);
    expect(rig.notifications.entries).toMatchObject([
      { kind: 'request', service: 'EventService', method: 'bindRewardStatusUpdated', args: { status: 2 } },
    ]);
  });

  it('shows the module view on openFltPage and hides it on closeFltPage', async () => {
    const rig = createHostRig();
    expect(rig.moduleView.value).toBe(false);
    await rig.request('AppService', 'openFltPage');
    expect(rig.moduleView.value).toBe(true);
    await rig.request('AppService', 'closeFltPage');
    expect(rig.moduleView.value).toBe(false);
  });

  it('answers a switched-off request with a success envelope holding null, not with "no handler"', async () => {
    const rig = createHostRig();
    // The switch takes the bare method name, without the service.
    rig.profile.setAnswerNothing('getEnvironment', true);
    await expect(rig.request('AppService', 'getEnvironment')).resolves.toBeNull();
    const reply = JSON.parse(rig.pair.frames.at(-1)!);
    expect(reply.type).toBe('reply');
    // The reply carries two bytes, not missing data. A reply without data would reach the module
    // as a missing handler instead of a null result.
    expect(Array.from(base64ToBytes(reply.data))).toEqual([0, 0]);
    // Other requests are untouched.
    await expect(rig.request('AppService', 'getAppId')).resolves.toMatchObject({ code: 0 });
  });

  // The second row uses a method that exists under `PlayerService`, which shows that the service
  // is part of the lookup.
  it.each([
    ['a method the host does not have', 'AppService', 'getWeather'],
    ['a known method under the wrong service', 'AppService', 'getLanguage'],
  ])('fails %s with an error reply naming it', async (_, service, method) => {
    const rig = createHostRig();
    await expect(rig.request(service, method)).rejects.toMatchObject({
      code: 'unknown-request',
      message: expect.stringContaining(`"${method}" in service "${service}"`),
    });
  });
});

describe('openH5Page', () => {
  const URL_A = 'https://survey.example/page/1?player=900001';

  it('shows the page over the game and keeps the module waiting until the player closes it', async () => {
    const rig = createHostRig();
    const reply = rig.request('SurveyService', 'openH5Page', { url: URL_A });
    expect(await shown(rig.webPage)).toMatchObject({ url: URL_A, problem: null });
    // The notification is there while the page is still open, so it does not wait for the player.
    expect(rig.notifications.entries).toMatchObject([
      { kind: 'request', service: 'SurveyService', method: 'openH5Page', args: { url: URL_A } },
    ]);
    // Checked before `close()`, because an answer given on opening would otherwise pass the test
    // as well.
    expect(await settled(reply)).toBe(false);

    rig.webPage.close();
    expect(await reply).toEqual({ code: 0, data: { url: URL_A, closed: true, by: 'user' } });
    expect(rig.webPage.page).toBeNull();
  });

  it('answers a page the module replaced when it opens the next one', async () => {
    const rig = createHostRig();
    const first = rig.request('SurveyService', 'openH5Page', { url: URL_A });
    await shown(rig.webPage);
    // Nobody closes the first page here; opening the second is what settles the first request,
    // marked "replaced" rather than "user".
    const second = rig.request('SurveyService', 'openH5Page', { url: 'https://survey.example/2' });
    expect(await first).toMatchObject({ code: 0, data: { url: URL_A, by: 'replaced' } });
    expect(rig.webPage.page).toMatchObject({ url: 'https://survey.example/2' });
    // The replacement settles only the first request; the second now waits for its own page.
    expect(await settled(second)).toBe(false);
  });

  it('drops the page of a module that went away without answering it', async () => {
    const rig = createHostRig();
    const reply = rig.request('SurveyService', 'openH5Page', { url: URL_A });
    await shown(rig.webPage);
    rig.webPage.reset();
    expect(rig.webPage.page).toBeNull();
    // After the reset there is no page left to close, so this must not answer the dropped request
    // late.
    rig.webPage.close();
    expect(await settled(reply)).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', '/survey-page/1'])(
    'shows no page for %s, only why, and still answers on close',
    async (url) => {
      const rig = createHostRig();
      const reply = rig.request('SurveyService', 'openH5Page', { url });
      // The pane still holds an entry for such an address, with the reason in `problem`, so
      // `shown` resolves. The pattern covers both reasons: a scheme that is not allowed, and an
      // address that is not absolute.
      expect((await shown(rig.webPage)).problem).toMatch(/http\(s\)|not an absolute/);
      rig.webPage.close();
      expect(await reply).toMatchObject({ code: 0, data: { url, closed: true } });
    },
  );

  // The rows stand for a missing, an empty and a non-text `url`.
  it.each([{}, { url: '' }, { url: 42 }])(
    'refuses %j with an error reply and opens nothing',
    async (args) => {
      const rig = createHostRig();
      await expect(rig.request('SurveyService', 'openH5Page', args)).rejects.toMatchObject({
        code: 'bad-arguments',
        message: expect.stringContaining('openH5Page needs "url"'),
      });
      // The refusal comes before the pane is touched, so there is no page to close afterwards.
      expect(rig.webPage.page).toBeNull();
    },
  );
});
