// The module's own client against the sandbox: the sandbox checks what the module signs, and its faults
// reach the module's callers as the module's failures.
import { EventRemoteApi } from '@qelto/event_service';
import { FakeClock } from '@qelto/platform';
import {
  App,
  encodeModuleConfig,
  FakeHost,
  HttpFailure,
  HttpParams,
  HttpUtil,
  Log,
  SdkConfig,
  SdkEnvironment,
} from '@qelto/sdk_core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminCall, answerAsSandboxApp } from './module_client_fixture';
import { type SandboxHandle, startSandbox } from './sandbox_server';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from './scenario';

const host = FakeHost.install();
/**
 * Stands at the time this module was loaded, so bodies signed with it carry a current timestamp
 * for the sandbox.
 */
const clock = new FakeClock(Date.now());
HttpUtil.clock = clock;
Log.logger = { d: () => {}, i: () => {}, e: () => {} };
vi.spyOn(console, 'log').mockImplementation(() => {});

let sandbox: SandboxHandle;
let api: EventRemoteApi;

const admin = (method: string, path: string, body?: unknown) => adminCall(sandbox, method, path, body);

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is known only after the start, so the
  // module's configuration has to follow it.
  sandbox = await startSandbox({ port: 0 });
  App.environment = SdkEnvironment.release;
  App.setSdkConfig(new SdkConfig(encodeModuleConfig({}), { event: { url: sandbox.activityBase } }));
  api = EventRemoteApi.instance;
});

afterAll(() => sandbox.close());

// Clears what the previous test left, faults and request records included, then sets the one app
// the module signs for and a scripted answer for "/probe".
beforeEach(async () => {
  await admin('POST', '/reset');
  await admin('PUT', '/scenario', {
    apps: { [DEFAULT_APP_ID]: { key: DEFAULT_APP_KEY } },
    endpoints: { 'activity:/probe': { rtncode: 'SUCCESS', rtnmsg: 'ok', rspdata: { n: 1 } } },
  });
  answerAsSandboxApp(host);
});

async function lastRecord(): Promise<Record<string, unknown>> {
  const { requests } = (await admin('GET', '/requests')) as { requests: Record<string, unknown>[] };
  // The newest record is the last one. The list must not be empty, so call this only after a
  // request.
  return requests.at(-1)!;
}

describe('the module client against the sandbox', () => {
  it('is accepted with a body the module signed', async () => {
    // The session id is signed and sent as it is; only the sandbox's record shows it masked.
    const body = await HttpParams.requestBodyForEvent({ gameUid: 'g-1', sessionId: 'secret' });
    const answer = await api.post('/probe', body);
    expect(answer).toMatchObject({ rtncode: 'SUCCESS', rtnmsg: 'ok' });
    const record = await lastRecord();
    expect(record).toMatchObject({ path: '/probe', reqdata: { gameUid: 'g-1', sessionId: '***' } });
  });

  // Both changes are made after signing. The first leaves a signature that no longer fits the
  // data, the second names an app the scenario does not list.
  it.each([
    [
      'a changed "reqdata"',
      (b: Record<string, string>) => ({ ...b, reqdata: encodeURIComponent('{"gameUid":"other"}') }),
      'BAD_SIGN',
    ],
    ['an unknown app', (b: Record<string, string>) => ({ ...b, appid: 'nobody' }), 'UNKNOWN_APP'],
  ])('refuses %s', async (_label, change, code) => {
    const body = JSON.parse(await HttpParams.requestBodyForEvent({ gameUid: 'g-1' }));
    const answer = await api.post('/probe', JSON.stringify(change(body)));
    expect(answer).toMatchObject({ rtncode: code });
  });

  it('refuses a body signed ten minutes ago', async () => {
    // The clock is set back by 600,000 ms only while the body is signed, then restored before the
    // request is sent.
    HttpUtil.clock = new FakeClock(Date.now() - 600_000);
    const body = await HttpParams.requestBodyForEvent({ gameUid: 'g-1' });
    HttpUtil.clock = clock;
    await expect(api.post('/probe', body)).resolves.toMatchObject({ rtncode: 'STALE_TIMESTAMP' });
  });

  it('passes an injected HTTP 500 to the caller as the HttpException, after one retry', async () => {
    // Two faults cover the first attempt and its retry. With one, the retry would get the scripted
    // SUCCESS and the caller would see no failure.
    await admin('PUT', '/faults/activity/probe', { kind: 'status', status: 500, times: 2 });
    const body = await HttpParams.requestBodyForEvent({ gameUid: 'g-1' });
    // Turns the rejection into a value. If the call succeeded, the answer would land here and fail
    // the instance check.
    const error = await api.post('/probe', body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect(String((error as HttpFailure).error)).toBe('500服务器内部错误');
    const { requests } = (await admin('GET', '/requests')) as { requests: unknown[] };
    // Both attempts reached the sandbox, and no third one followed.
    expect(requests).toHaveLength(2);
  });
});
