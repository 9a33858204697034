// The module's survey client against the sandbox: the sandbox accepts what the module signs, and its
// payloads come out as the module's survey records.
import { FakeClock } from '@qelto/platform';
import {
  App,
  encodeModuleConfig,
  FakeHost,
  GamePlayer,
  HttpUtil,
  Log,
  SdkConfig,
  SdkEnvironment,
} from '@qelto/sdk_core';
import { SurveyRemoteApi } from '@qelto/survey_service';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminCall, answerAsSandboxApp } from './module_client_fixture';
import { type SandboxHandle, startSandbox } from './sandbox_server';

/**
 * Shared by all tests here; `beforeEach` sets up its answers again before each one.
 */
const host = FakeHost.install();
HttpUtil.clock = new FakeClock(Date.now());
Log.logger = { d: () => {}, i: () => {}, e: () => {} };
// Stays muted for the whole file, so a `console.log` added here while debugging prints nothing.
vi.spyOn(console, 'log').mockImplementation(() => {});

let sandbox: SandboxHandle;
let api: SurveyRemoteApi;

/**
 * Reads `sandbox` when called, not when defined, so it works only once `beforeAll` has assigned
 * it.
 */
const admin = (method: string, path: string, body?: unknown) => adminCall(sandbox, method, path, body);

/** What the sandbox made of the module's requests. */
async function records(): Promise<Array<Record<string, unknown>>> {
  const { requests } = (await admin('GET', '/requests')) as { requests: Array<Record<string, unknown>> };
  // Keeps just the four fields the tests compare, so `toEqual` can check whole records without
  // knowing what else an entry holds.
  return requests.map(({ backend, path, check, reqdata }) => ({ backend, path, check, reqdata }));
}

// Port 0 lets the system pick a free port, so `surveyBase` is known only after the await and the
// SDK config has to be built after it.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  App.environment = SdkEnvironment.release;
  App.setSdkConfig(new SdkConfig(encodeModuleConfig({}), { webApi: { url: sandbox.surveyBase } }));
  api = new SurveyRemoteApi();
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // The tests compare the complete request list and expect `wj-1002` to start unanswered, so
  // nothing may carry over from the test before.
  await admin('POST', '/reset');
  // These values come back in the expectations: `guid` as `gameUserId` and as `player` in the
  // survey link, `serverId` as `kid`.
  App.gamePlayer = GamePlayer.fromMap({ guid: 'g-1', serverId: '7' });
  answerAsSandboxApp(host);
});

describe('the module survey client against the sandbox', () => {
  it('reads "/getWjList" into survey records', async () => {
    const result = await api.requestSurveyList();
    expect(result).toMatchObject({ errorCode: 0, isSuccess: true });
    // With no list, the fallback leaves both names undefined, so the test fails at an expectation
    // instead of throwing here.
    const [first, , third] = result.surveyList ?? [];
    expect(result.surveyList?.map((s) => s.id)).toEqual(['wj-1001', 'wj-1002', 'wj-1003']);
    expect(first).toMatchObject({
      name: 'How are your battles going?',
      redirectUrl: `${sandbox.url}/survey-page/wj-1001?player=g-1&lang=en`,
      countDown: 604_800,
      readState: undefined,
    });
    expect(first?.rewards?.map((r) => [r.id, r.num, r.icon])).toEqual([
      ['1001', '100', `${sandbox.url}/assets/gem.svg`],
      ['1002', '5000', `${sandbox.url}/assets/coin.svg`],
    ]);
    expect(third?.readState).toBe(1);
    // The exact match also proves that one call sends one request, and that this path carries no
    // `kid`, unlike `/getQuestion`.
    expect(await records()).toEqual([
      { backend: 'survey', path: '/getWjList', check: 'accepted', reqdata: { gameUserId: 'g-1' } },
    ]);
  });

  it('reads "/getQuestion" into the list and the countdown of the survey that closes first', async () => {
    const result = await api.requestSurveyListStatus();
    // 183,600 is below the 604,800 of `wj-1001` in the test above, so simply taking the first
    // survey's countdown would fail here.
    expect(result).toMatchObject({ isSuccess: true, countDown: 183_600 });
    expect(result.surveyList?.map((s) => [s.id, s.readState])).toEqual([
      ['wj-1001', undefined],
      ['wj-1002', undefined],
      ['wj-1003', 1],
    ]);
    expect(await records()).toEqual([
      {
        backend: 'survey',
        path: '/getQuestion',
        check: 'accepted',
        reqdata: { kid: '7', gameUserId: 'g-1' },
      },
    ]);
  });

  it('reads "/getAnswerStatus" before and after the survey page was submitted, and a refusal', async () => {
    await expect(api.requestAnswerStatus('wj-1002')).resolves.toEqual({ isSuccess: true, status: 0 });
    const submitted = await fetch(`${sandbox.url}/survey-page/wj-1002/submit?player=g-1`, {
      method: 'POST',
      // As the survey page's own form sends it.
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: sandbox.url },
      body: 'enjoy=5',
      redirect: 'manual',
    });
    // Visible only because of `redirect: 'manual'`; otherwise fetch would follow the redirect and
    // report the status of the page it leads to.
    expect(submitted.status).toBe(303);
    await expect(api.requestAnswerStatus('wj-1002')).resolves.toEqual({ isSuccess: true, status: 1 });
    // A refusal resolves without a status rather than rejecting, so callers must look at
    // `isSuccess`.
    await expect(api.requestAnswerStatus('wj-9')).resolves.toEqual({ isSuccess: false });
    // The refused `wj-9` is still `accepted`, since `check` judges the request and not its answer.
    // The form post, sent by plain fetch, does not appear in this list.
    expect((await records()).map((r) => [r.path, r.check, r.reqdata])).toEqual([
      ['/getAnswerStatus', 'accepted', { gameUserId: 'g-1', wjId: 'wj-1002' }],
      ['/getAnswerStatus', 'accepted', { gameUserId: 'g-1', wjId: 'wj-1002' }],
      ['/getAnswerStatus', 'accepted', { gameUserId: 'g-1', wjId: 'wj-9' }],
    ]);
  });

  it('reads a survey sent without id and two sent with one id, as a scenario may ask for', async () => {
    const scenario = (await admin('GET', '/scenario')) as Record<string, unknown>;
    // Spreading the current scenario keeps its other settings; `surveys` is replaced as a whole.
    await admin('PUT', '/scenario', {
      ...scenario,
      surveys: {
        list: [{ id: 'hidden', sendId: false }, { id: 'twice' }, { id: 'twice', readState: 1 }],
        allowRepeatedIds: true,
      },
    });
    const result = await api.requestSurveyListStatus();
    // A survey without an id stays in the list, and the two `twice` entries are neither merged nor
    // reordered: each keeps its own `readState`.
    expect(result.surveyList?.map((s) => [s.id, s.readState])).toEqual([
      [undefined, undefined],
      ['twice', undefined],
      ['twice', 1],
    ]);
  });
});
