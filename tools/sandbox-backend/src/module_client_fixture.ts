// Test fixture: the module's own client talking to a real sandbox, with a fake host that answers as
// the sandbox's default app.
import { EventRemoteApi, eventBackend } from '@qelto/event_service';
import { type FakeHost, HttpUtil } from '@qelto/sdk_core';
import type { SandboxHandle } from './sandbox_server';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from './scenario';

export async function adminCall(
  sandbox: SandboxHandle,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${sandbox.url}/__admin${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The host's answers that a signed body needs, for the sandbox's default app and player "g-1"; and the
 * activity client's HTTP client from the backend chunk, as the event service gives it.
 */
export function answerAsSandboxApp(host: FakeHost): void {
  EventRemoteApi.httpClientCode = eventBackend;
  host.reply('isGameReviewing', false);
  host.reply('getPlayerInfo', { guid: 'g-1', language: 'en' });
  host.reply('getAppId', DEFAULT_APP_ID);
  host.reply('getSdkVersion', '1.0.0');
  host.reply('getAppKey', HttpUtil.xorDecrypt(DEFAULT_APP_KEY));
}
