// Test helper: a sandbox with the features on its own registry, and a client that signs like the module.
import { createHash } from 'node:crypto';
import type { Backend } from '../backend';
import { EndpointRegistry } from '../endpoint_registry';
import { type SandboxHandle, startSandbox } from '../sandbox_server';
import { DEFAULT_APP_ID, DEFAULT_APP_KEY } from '../scenario';
import { registerSandboxFeatures } from './sandbox_features';

export interface FeatureAnswer {
  status: number;
  rtncode: string;
  rtnmsg: string;
  /** The decoded "rspdata" (URL-encoded JSON on the wire). */
  data: unknown;
}

const j = (value: unknown) => JSON.stringify(value);

/** The signed body, written out in sorted key order by hand rather than computed. */
export function signedBody(reqdata: Record<string, unknown>, lang = 'en', now = Date.now()): string {
  // The request data is encoded twice: to JSON, then URL-encoded, so {"a":1} travels as the string
  // "%7B%22a%22%3A1%7D". The timestamp is whole seconds as text, so a now of 1700000000999 gives
  // "1700000000".
  const parts = {
    appid: DEFAULT_APP_ID,
    lang,
    clientversion: '1.0.0',
    reqdata: encodeURIComponent(JSON.stringify(reqdata)),
    securemode: 'MD5',
    timestamp: String(Math.floor(now / 1000)),
  };
  // A field added to the parts must also be added here, at its alphabetical place, or the
  // signature will not cover it. The object above has lang before clientversion, so stringifying
  // it directly would give another text and another digest.
  const sorted =
    `{"appid":${j(parts.appid)},"clientversion":${j(parts.clientversion)},"lang":${j(parts.lang)},` +
    `"reqdata":${j(parts.reqdata)},"securemode":${j(parts.securemode)},"timestamp":${j(parts.timestamp)}}`;
  // The key is appended only to the hashed text and never enters the body.
  const sign = createHash('md5')
    .update(sorted + DEFAULT_APP_KEY, 'utf8')
    .digest('hex');
  return JSON.stringify({ ...parts, sign });
}

export class FeatureClient {
  private constructor(readonly sandbox: SandboxHandle) {}

  static async start(): Promise<FeatureClient> {
    // Port 0 lets the system pick a free port, so callers take their addresses from the handle.
    // The new registry keeps a test's server apart from the shared default one.
    return new FeatureClient(
      await startSandbox({ port: 0, registry: registerSandboxFeatures(new EndpointRegistry()) }),
    );
  }

  async post(
    path: string,
    reqdata: Record<string, unknown>,
    lang = 'en',
    backend: Backend = 'activity',
  ): Promise<FeatureAnswer> {
    const base = backend === 'survey' ? this.sandbox.surveyBase : this.sandbox.activityBase;
    const res = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: signedBody(reqdata, lang),
    });
    const envelope = (await res.json()) as { rtncode: string; rtnmsg: string; rspdata: string | null };
    // decodeURIComponent leaves "+" alone, so it is turned into a space first; a real plus sign
    // arrives as %2B and survives. A null payload stays null.
    const data =
      envelope.rspdata === null ? null : JSON.parse(decodeURIComponent(envelope.rspdata.replace(/\+/g, ' ')));
    return { status: res.status, rtncode: envelope.rtncode, rtnmsg: envelope.rtnmsg, data };
  }

  async admin(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: Record<string, unknown> }> {
    const res = await fetch(`${this.sandbox.url}/__admin${path}`, {
      method,
      headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  }

  /** Replaces one section of the current scenario. */
  async setSection(name: string, value: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
    // The PUT carries the whole scenario, so the other sections are read first and sent back
    // unchanged. Overlapping calls could undo each other; await one before starting the next. A
    // refusal comes back as the returned status, not as an exception.
    const scenario = (await this.admin('GET', '/scenario')).json;
    return this.admin('PUT', '/scenario', { ...scenario, [name]: value });
  }

  reset(): Promise<unknown> {
    return this.admin('POST', '/reset');
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }
}
