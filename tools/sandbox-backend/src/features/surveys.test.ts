/*
 * Drives the survey endpoints, web pages and pictures over real HTTP, against one sandbox started
 * for the whole suite. Signed posts go through the client to the survey base, while pages, form
 * submits and pictures are fetched straight from the sandbox's URL. Scenario changes go in through
 * the admin side, so they pass the same validation that the last table of cases exercises.
 * Scenario and answers live in that shared server, so the tests must run one after another, with a
 * reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FeatureClient } from './feature_test_client';
import { ASSET_NAMES, assetPath } from './sandbox_assets';
import { defaultSurveysScenario, type SandboxSurvey } from './surveys';

const PLAYER = 'g-1';
const who = { gameUserId: PLAYER };
/**
 * Kept as a loose record so that tests can check which keys are absent and in what order the
 * present ones come.
 */
type Survey = Record<string, unknown>;

describe('survey endpoints, page and pictures', () => {
  let client: FeatureClient;
  let url: string;
  const post = (path: string, reqdata: Record<string, unknown>, lang = 'en') =>
    client.post(path, reqdata, lang, 'survey');
  // Reads the data without checking the return code, so a refused request shows up as null here.
  const list = async (player = PLAYER) => (await post('/getWjList', { gameUserId: player })).data as Survey[];
  // Replaces the whole section, so allowRepeatedIds falls back to false. The status is not
  // checked: a list that fails validation would leave the previous surveys in place.
  const setSurveys = (surveys: SandboxSurvey[], keepAnswered = false) =>
    client.setSection('surveys', { list: surveys, keepAnswered });
  /** What a browser sends with the form of one of the sandbox's own pages. */
  const ownForm = () => ({ 'content-type': 'application/x-www-form-urlencoded', origin: url });
  // Redirects are not followed, so the caller can see the 303 and its location instead of the page
  // behind it.
  const submit = (id: string, player = PLAYER) =>
    fetch(`${url}/survey-page/${id}/submit?player=${player}`, {
      method: 'POST',
      headers: ownForm(),
      body: 'enjoy=5&mode=1&comment=more+maps',
      redirect: 'manual',
    });

  beforeAll(async () => {
    // The port is known only once the server runs, so the helpers above read url when called, not
    // when defined.
    client = await FeatureClient.start();
    url = client.sandbox.url;
  });
  afterAll(() => client.close());
  // Tests replace the surveys and record answers on the shared server, while others expect the
  // default list with nothing answered.
  beforeEach(() => client.reset());

  it('lists the scenario surveys with the fields and types the client reads, links made absolute', async () => {
    const answer = await post('/getWjList', who, 'zh-Hans');
    expect(answer.rtncode).toBe('SUCCESS');
    const surveys = answer.data as Survey[];
    expect(surveys.map((s) => s.id)).toEqual(['wj-1001', 'wj-1002', 'wj-1003']);
    // Comparing the key array pins the order as well as the names. This survey has no readState,
    // so that key must be missing rather than undefined.
    expect(Object.keys(surveys[0]!)).toEqual(['id', 'name', 'desc', 'redirectUrl', 'rewards', 'countDown']);
    expect(surveys[0]).toMatchObject({
      redirectUrl: `${url}/survey-page/wj-1001?player=g-1&lang=zh-Hans`,
      rewards: [
        { id: '1001', num: '100', icon: `${url}/assets/gem.svg`, name: 'Gems' },
        { id: '1002', num: '5000', icon: `${url}/assets/coin.svg`, name: 'Gold' },
      ],
      countDown: 604_800,
    });
    // Only a survey the scenario gives a read state carries one.
    expect(surveys.map((s) => s.readState)).toEqual([undefined, undefined, 1]);
  });

  it('answers the status query with the same list and the countdown of the survey that closes first', async () => {
    await setSurveys([
      { id: 'a', countDown: 500 },
      { id: 'closed', countDown: 0 },
      { id: 'b', countDown: 120 },
      { id: 'no-end' },
    ]);
    const answer = await post('/getQuestion', { kid: '1', gameUserId: PLAYER });
    // The closed survey's 0 is filtered out and "no-end" has no countdown, leaving the smaller of
    // 500 and 120. Fixed countdowns keep the second list fetch identical to the first.
    expect(answer.data).toEqual({ data: await list(), countDown: 120 });
    // With no survey open the answer must be 0; the minimum of an empty list would be Infinity.
    await setSurveys([{ id: 'closed', countDown: 0 }]);
    expect((await post('/getQuestion', { kid: '1', gameUserId: PLAYER })).data).toMatchObject({
      countDown: 0,
    });
  });

  it.each([
    ['2999-01-01T00:00:00Z', (left: unknown) => expect(left).toBeGreaterThan(365 * 86_400)],
    ['2000-01-01T00:00:00Z', (left: unknown) => expect(left).toBe(0)],
  ])('counts the seconds left to an end time %s at each fetch', async (endsAt, check) => {
    // An end time already past gives a negative difference, which is clamped to 0.
    await setSurveys([{ id: 'timed', endsAt }]);
    check((await list())[0]!.countDown);
  });

  it('fills "{id}" and "{player}" of a scripted redirect URL and resolves sandbox paths', async () => {
    // The id "x 1" must be filled in as x%201 and the player "p&q" as p%26q, or the ampersand
    // would start a new query parameter. The data: icon has no leading slash, so no host is put
    // before it.
    await setSurveys([
      { id: 'x 1', redirectUrl: 'https://forms.example/s?id={id}&u={player}', rewards: [{ icon: 'data:,' }] },
      { id: 'y', redirectUrl: '/survey-page/x%201?player={player}' },
    ]);
    const [x, y] = await list('p&q');
    expect(x).toMatchObject({
      redirectUrl: 'https://forms.example/s?id=x%201&u=p%26q',
      rewards: [{ icon: 'data:,' }],
    });
    expect(y!.redirectUrl).toBe(`${url}/survey-page/x%201?player=p%26q`);
  });

  it('shows the survey page, and its Submit marks the survey answered for that player only', async () => {
    const page = await fetch(`${url}/survey-page/wj-1002?player=${PLAYER}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('Tell us about the new map');
    expect(html).toContain('action="/survey-page/wj-1002/submit?player=g-1"');
    const status = (player: string) => post('/getAnswerStatus', { gameUserId: player, wjId: 'wj-1002' });
    // Asking for the status first shows that viewing the page alone does not count as answering.
    expect((await status(PLAYER)).data).toEqual({ status: 0 });

    const sent = await submit('wj-1002');
    expect(sent.status).toBe(303);
    expect(sent.headers.get('location')).toBe('/survey-page/wj-1002?player=g-1');
    expect((await status(PLAYER)).data).toEqual({ status: 1 });
    expect((await status('g-2')).data).toEqual({ status: 0 });
    // An answered survey is finished: it leaves this player's lists.
    expect((await list()).map((s) => s.id)).toEqual(['wj-1001', 'wj-1003']);
    // Answers are kept per player, so the second player still gets all three.
    expect((await list('g-2')).map((s) => s.id)).toEqual(['wj-1001', 'wj-1002', 'wj-1003']);
    const again = await (await fetch(`${url}/survey-page/wj-1002?player=${PLAYER}`)).text();
    expect(again).toContain('data-testid="survey-answered"');
    expect(again).not.toContain('<form');
  });

  it('keeps answered surveys in the lists when the scenario says so', async () => {
    // The same default list with keepAnswered set, so only that flag can explain why the answered
    // survey stays.
    await setSurveys(defaultSurveysScenario().list, true);
    await submit('wj-1001');
    expect((await list()).map((s) => s.id)).toEqual(['wj-1001', 'wj-1002', 'wj-1003']);
  });

  it('sends a survey without its id, and two surveys sharing one, only when the scenario asks', async () => {
    // Goes to the client directly because setSurveys cannot pass allowRepeatedIds.
    const done = await client.setSection('surveys', {
      list: [
        { id: 'no-id', sendId: false, countDown: 60 },
        { id: 'twice', name: 'First', countDown: 30 },
        { id: 'twice', name: 'Second' },
      ],
      allowRepeatedIds: true,
    });
    expect(done.status).toBe(200);
    const surveys = await list();
    expect(surveys.map((s) => [s.id, s.name])).toEqual([
      [undefined, undefined],
      ['twice', 'First'],
      ['twice', 'Second'],
    ]);
    // sendId false drops the id, and name and desc are left out because the scenario gives none.
    expect(Object.keys(surveys[0]!)).toEqual(['redirectUrl', 'countDown']);
    // The survey without id still has its page, under the scenario's id.
    expect(surveys[0]!.redirectUrl).toBe(`${url}/survey-page/no-id?player=g-1&lang=en`);
    // The timer is the smaller of 60 and 30; the second "twice" has no countdown and is ignored.
    expect((await post('/getQuestion', { kid: '1', gameUserId: PLAYER })).data).toEqual({
      data: surveys,
      countDown: 30,
    });
    // Lookup by id stops at the first match, so the page shows the first of the two surveys.
    const page = await (await fetch(`${url}/survey-page/twice?player=${PLAYER}`)).text();
    expect(page).toContain('First');
  });

  it('puts scenario texts into the page as text', async () => {
    await setSurveys([{ id: 'x', name: '<img src=x onerror=alert(1)>', desc: 'a & "b"', countDown: 60 }]);
    const html = await (await fetch(`${url}/survey-page/x?player=${PLAYER}`)).text();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('a &amp; &quot;b&quot;');
    expect(html).not.toContain('<img');
  });

  it.each([
    ['GET', '/survey-page/nope?player=g-1', 404, 'survey-not-found'],
    ['GET', '/survey-page/wj-1001', 400, 'survey-no-player'],
    ['GET', '/survey-page/closed?player=g-1', 200, 'survey-closed'],
    ['POST', '/survey-page/closed/submit?player=g-1', 409, 'survey-closed'],
    ['POST', '/survey-page/wj-1001?player=g-1', 405, 'survey-not-allowed'],
    ['GET', '/survey-page/wj-1001/submit?player=g-1', 405, 'survey-not-allowed'],
  ])('%s %s answers %i with %s', async (method, path, status, testId) => {
    // The closed survey is added to the defaults, so one scenario serves all the rows.
    await setSurveys([...defaultSurveysScenario().list, { id: 'closed', countDown: 0 }]);
    const headers = method === 'POST' ? ownForm() : undefined;
    const res = await fetch(`${url}${path}`, { method, headers, redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`data-testid="${testId}"`);
    // A refused submit must leave no answer behind, which the 409 row depends on.
    expect((await post('/getAnswerStatus', { gameUserId: PLAYER, wjId: 'closed' })).data).toEqual({
      status: 0,
    });
  });

  it('serves every reward picture the default scenario names, and 404 for others', async () => {
    const icons = defaultSurveysScenario()
      .list.flatMap((s) => s.rewards ?? [])
      .map((r) => r.icon);
    // Guards against an empty default list, which would leave only the asset names to be checked
    // below.
    expect(icons.length).toBeGreaterThan(0);
    // The default icons are built with assetPath too, so the set avoids fetching the same picture
    // twice.
    for (const icon of new Set([...icons, ...ASSET_NAMES.map(assetPath)])) {
      const res = await fetch(`${url}${icon}`);
      expect(res.status, icon).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg xmlns='http:\/\/www\.w3\.org\/2000\/svg'/);
    }
    expect((await fetch(`${url}/assets/none.svg`)).status).toBe(404);
    const write = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' };
    expect((await fetch(`${url}/assets/gem.svg`, write)).status).toBe(405);
  });

  // Each row leaves out one required field. The second gives the player but no kid, so the error
  // must name kid.
  it.each([
    ['/getWjList', {}, 'gameUserId'],
    ['/getQuestion', { gameUserId: PLAYER }, 'kid'],
    ['/getAnswerStatus', { gameUserId: PLAYER }, 'wjId'],
  ])('%s refuses %j as PARAM_ERROR naming %s', async (path, reqdata, field) => {
    const answer = await post(path, reqdata);
    expect(answer).toMatchObject({ rtncode: 'PARAM_ERROR', data: null });
    expect(answer.rtnmsg).toContain(`"${field}"`);
  });

  it('refuses the answer status of a survey the scenario does not have', async () => {
    // Any language starting with "zh" selects the Chinese text, so zh-CN works like zh-Hans.
    const answer = await post('/getAnswerStatus', { gameUserId: PLAYER, wjId: 'wj-9' }, 'zh-CN');
    expect(answer).toMatchObject({ rtncode: 'SURVEY_NOT_FOUND', rtnmsg: '问卷“wj-9”不存在。', data: null });
  });

  // The expected texts are fragments of the error, with the path down to the faulty index where it
  // matters: list[1] is the second of two equal ids. "gem.svg" is refused because it neither
  // starts with a slash nor parses as a URL, while "javascript:alert(1)" parses but has a protocol
  // that is not accepted.
  it.each<[unknown, string]>([
    [[{ id: 'a' }, { id: 'a' }], 'scenario.surveys.list[1].id: "a" is used twice (set "allowRepeatedIds"'],
    [[{ id: 'a', sendId: 'no' }], 'scenario.surveys.list[0].sendId: must be true or false'],
    [[{ id: '' }], 'scenario.surveys.list[0].id: must not be empty'],
    [[{ name: 'x' }], 'missing key "id"'],
    [[{ id: 'a', countDown: 5, endsAt: '2030-01-01' }], 'not both'],
    [[{ id: 'a', endsAt: 'soon' }], 'scenario.surveys.list[0].endsAt'],
    [[{ id: 'a', countDown: -1 }], 'scenario.surveys.list[0].countDown'],
    [[{ id: 'a', readState: true }], 'scenario.surveys.list[0].readState'],
    [[{ id: 'a', rewards: [{ num: 100 }] }], 'scenario.surveys.list[0].rewards[0].num: must be a string'],
    [[{ id: 'a', rewards: [{ num: '1.5' }] }], 'must be decimal digits'],
    [[{ id: 'a', rewards: [{ icon: 'gem.svg' }] }], 'scenario.surveys.list[0].rewards[0].icon'],
    [[{ id: 'a', redirectUrl: 'javascript:alert(1)' }], 'scenario.surveys.list[0].redirectUrl'],
    [[{ id: 'a', colour: 'red' }], 'unknown key "colour"'],
  ])('refuses the surveys %j, naming %s', async (surveys, mentions) => {
    // allowRepeatedIds is left out here, which is what makes the first row's repeated id an error.
    const refused = await client.setSection('surveys', { list: surveys });
    expect(refused.status).toBe(400);
    expect(refused.json.error).toContain(mentions);
  });
});
