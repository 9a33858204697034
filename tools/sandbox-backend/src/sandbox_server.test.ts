/*
 * Drives the sandbox server from outside, over real HTTP on a free port, and checks what a client
 * and the admin API see. The main group shares one server with an injected clock and manual
 * timers; before each test a reset and a new scenario put it in a known state. Bodies are built by
 * `parts`, signed by `sign` and joined by `bodyOf`, so a case can spoil one step and leave the
 * others right. The request records serve as the witness of what reached the backends. Time-outs
 * and start-up or shutdown use servers of their own, because they need other options or end the
 * server.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dripRequest } from './drip_client';
import { EndpointRegistry } from './endpoint_registry';
import { MAX_RECORDED_DEPTH, TOO_DEEP } from './request_log';
import { type SandboxHandle, type SandboxTimers, startSandbox } from './sandbox_server';

const KEY = 'sandbox-app-key-2026';
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0); // 1768478400 s
const ALLOWED = 'http://192.168.1.20:8080';

// An independent signer: the sorted order is written out by hand, not computed.
interface Parts {
  /**
   * The fields are `unknown` so that a case can put null, a number or an object where text
   * belongs.
   */
  appid: unknown;
  lang: unknown;
  clientversion: unknown;
  reqdata: unknown;
  securemode: unknown;
  timestamp: unknown;
}
/**
 * Values enter the signed text as JSON, so null is written as a bare null and quotes inside a
 * string are escaped.
 */
const j = (value: unknown) => JSON.stringify(value);
/**
 * The digest is lower-case hex over the UTF-8 bytes. Both matter: a case below signs non-ASCII
 * text, and another shows that the same digest in upper case is refused.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function parts(params: Record<string, unknown>, over: Partial<Parts> = {}): Parts {
  return {
    appid: 'qelto-demo',
    lang: 'en',
    clientversion: '1.0.0',
    reqdata: encodeURIComponent(JSON.stringify(params)),
    securemode: 'MD5',
    timestamp: String(Math.floor(NOW / 1000)),
    ...over,
  };
}

/**
 * The signed text holds the six fields in alphabetical order without spaces, followed directly by
 * the app key. The request body may keep another order, as only this text is hashed.
 */
function sign(p: Parts, key = KEY): string {
  const sorted =
    `{"appid":${j(p.appid)},"clientversion":${j(p.clientversion)},"lang":${j(p.lang)},` +
    `"reqdata":${j(p.reqdata)},"securemode":${j(p.securemode)},"timestamp":${j(p.timestamp)}}`;
  return md5(sorted + key);
}

/**
 * By default the sign fits `p`. Passing one made from other parts or with another key gives a body
 * that is well formed but fails the sign check.
 */
function bodyOf(p: Parts, signature: unknown = sign(p)): string {
  return JSON.stringify({ ...p, sign: signature });
}

/** Manual timers: a delay fault waits until the test fires it. */
function manualTimers() {
  const pending = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  const timers: SandboxTimers = {
    setTimeout(fn, ms) {
      // The handle returned is the number the entry is stored under, because `next` rises only
      // after it has been read. `clearTimeout` relies on that to find the entry.
      pending.set(next, { fn, ms });
      return next++;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  const fireAll = () => {
    // The loop runs over a copy, so a timer that a callback sets waits for the next `fireAll`. An
    // entry is deleted before its callback runs, so it cannot fire twice.
    for (const [id, t] of [...pending]) {
      pending.delete(id);
      t.fn();
    }
  };
  return { timers, pending, fireAll };
}

describe('sandbox backend', () => {
  let sandbox: SandboxHandle;
  // The server reads this variable through its clock function, so a test moves the server's time
  // by assigning to it.
  let now = NOW;
  const manual = manualTimers();
  const registry = new EndpointRegistry()
    .register('activity', '/vip/status', (ctx) => {
      // State is kept per player id; a counter is enough to show whether two requests shared it
      // and whether a reset dropped it.
      const seen = ctx.state.player('vip', ctx.playerId ?? '?', () => ({ calls: 0 }));
      seen.calls += 1;
      return { rtncode: 'SUCCESS', rtnmsg: 'ok', rspdata: { player: ctx.playerId, calls: seen.calls } };
    })
    .registerPage('/echo', ({ method, path, query, body, selfUrl }) => ({
      status: 201,
      contentType: 'application/json',
      body: JSON.stringify({ method, path, x: query.get('x'), body, selfUrl }),
      headers: { 'x-page': 'echo' },
    }));

  beforeAll(async () => {
    sandbox = await startSandbox({
      port: 0,
      allowedOrigins: [ALLOWED],
      allowedHosts: ['lan.example'],
      clock: () => now,
      timers: manual.timers,
      registry,
    });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    now = NOW;
    // The reset has to come first: it brings back the default scenario and would wipe out the one
    // put in place after it.
    await admin('POST', '/reset');
    await admin('PUT', '/scenario', {
      apps: { 'qelto-demo': { key: KEY }, other: { key: 'other-key' } },
      endpoints: {
        'activity:/code/game/exchange': { rtncode: 'SUCCESS', rtnmsg: 'redeemed', rspdata: { a: 'x y' } },
      },
    });
  });

  async function admin(method: string, path: string, json?: unknown) {
    // A string is sent as it stands, which lets a case send text that is not JSON. Other values
    // are serialized, and a write carries the JSON type that the guard asks for.
    const res = await fetch(`${sandbox.url}/__admin${path}`, {
      method,
      headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
      body: json === undefined ? undefined : typeof json === 'string' ? json : JSON.stringify(json),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  }

  /** A raw request, so that the Host header can be anything (fetch always sends the real one). */
  function raw(method: string, path: string, headers: Record<string, string>, body?: string) {
    const { port } = new URL(sandbox.url);
    return new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  async function rawAdmin(method: string, path: string, headers: Record<string, string>) {
    // Writes get an empty JSON object as body, so a refusal can come from the Host or the content
    // type and not from a missing body.
    const res = await raw(method, `/__admin${path}`, headers, method === 'GET' ? undefined : '{}');
    return { status: res.status, json: JSON.parse(res.text) as Record<string, unknown> };
  }

  /** A POST as the module sends it: JSON. */
  async function post(path: string, body: string, init: RequestInit = {}) {
    // `headers` stands after `...init` on purpose: otherwise the headers of `init` would replace
    // the JSON type instead of being merged with it.
    const res = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      body,
      ...init,
      headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
    });
    const text = await res.text();
    return { status: res.status, type: res.headers.get('content-type'), text, headers: res.headers };
  }

  const exchange = '/activity/code/game/exchange';

  describe('signed body checks', () => {
    it('accepts a body signed like the module signs it and answers the scripted envelope', async () => {
      // Fixture signed outside this code base; reqdata is {"a":"x y"}.
      const body =
        '{"appid":"qelto-demo","lang":"en","clientversion":"1.0.0","reqdata":"%7B%22a%22%3A%22x%20y%22%7D",' +
        '"securemode":"MD5","timestamp":"1768478400","sign":"66f510a8378627e4ef50d835334c1da0"}';
      // The fixture's time stamp equals `NOW` in seconds, so it is inside the window. Its sign was
      // not made by `sign` above, so the two cannot share a mistake.
      const res = await post(exchange, body);
      expect(res.status).toBe(200);
      expect(res.type).toMatch(/^application\/json/);
      expect(res.text).toBe(
        '{"rtnmsg":"redeemed","rtncode":"SUCCESS","rspdata":"%7B%22a%22%3A%22x%20y%22%7D"}',
      );
    });

    // Shared by the cases below, which spread it into new objects and leave it unchanged.
    const p = parts({ gameUid: 'g1', sessionId: 's' });
    it.each([
      [
        'non-ASCII lang and null clientversion, signed as themselves',
        () => {
          // The changed fields are in place before signing, so the sign covers the Chinese
          // character and the null as they are sent.
          const q = parts({ gameUid: 'g1' }, { lang: 'zh-汉', clientversion: null });
          return bodyOf(q);
        },
        'SUCCESS',
        '',
      ],
      [
        'reqdata changed after signing',
        () => bodyOf({ ...p, reqdata: encodeURIComponent('{"gameUid":"g2"}') }, sign(p)),
        'BAD_SIGN',
        'sign',
      ],
      ['signed with another key', () => bodyOf(p, sign(p, 'wrong-key')), 'BAD_SIGN', 'sign'],
      ['sign in upper case', () => bodyOf(p, sign(p).toUpperCase()), 'BAD_SIGN', 'sign'],
      [
        'securemode other than MD5',
        () => bodyOf(parts({}, { securemode: 'SHA1' })),
        'BAD_SECUREMODE',
        'securemode',
      ],
      ['unknown appid', () => bodyOf(parts({}, { appid: 'nobody' })), 'UNKNOWN_APP', 'nobody'],
      ['appid null', () => bodyOf(parts({}, { appid: null })), 'UNKNOWN_APP', 'appid'],
      ['"sign" missing', () => JSON.stringify(p), 'BAD_BODY', '"sign"'],
      ['an extra key', () => JSON.stringify({ ...p, sign: sign(p), extra: 1 }), 'BAD_BODY', '"extra"'],
      ['not JSON', () => 'appid=qelto-demo', 'BAD_BODY', 'not JSON'],
      ['a JSON array', () => '[]', 'BAD_BODY', 'array'],
      [
        'reqdata not percent-decodable',
        () => bodyOf(parts({}, { reqdata: '%7B%E0%A4%A' })),
        'BAD_BODY',
        'reqdata',
      ],
      [
        'reqdata decoding to an array',
        () => bodyOf(parts({}, { reqdata: '%5B1%5D' })),
        'BAD_BODY',
        'reqdata',
      ],
      [
        'reqdata as an object',
        () => bodyOf(parts({}, { reqdata: {} as unknown as string })),
        'BAD_BODY',
        'reqdata',
      ],
      // Checks run in order: the securemode check comes before the time stamp and the sign.
      [
        'wrong securemode and stale time stamp',
        () => bodyOf(parts({}, { securemode: 'md5', timestamp: '1' })),
        'BAD_SECUREMODE',
        'securemode',
      ],
    ])('%s → %s', async (_name, build, code, mentions) => {
      const res = await post(exchange, build());
      // A failed body check is still HTTP 200; the refusal is told by `rtncode`. Only routing,
      // size, Host and content type failures in these tests use an HTTP error status.
      expect(res.status).toBe(200);
      const envelope = JSON.parse(res.text) as Record<string, unknown>;
      expect(envelope.rtncode).toBe(code);
      expect(envelope.rtnmsg).toContain(mentions);
      if (code !== 'SUCCESS')
        expect(envelope).toEqual({ rtnmsg: expect.any(String), rtncode: code, rspdata: null });
    });

    it.each([
      [-300, 'SUCCESS'],
      [300, 'SUCCESS'],
      [-301, 'STALE_TIMESTAMP'],
      [301, 'STALE_TIMESTAMP'],
    ])('time stamp %i s from the server clock → %s', async (offset, code) => {
      now = NOW + 123_456_000; // the window follows the injected clock, not the machine's
      // The window includes its ends: the clock stands at 1768601856 s, so 1768601556 (300 s
      // earlier) passes and 1768601555 does not.
      const ts = String(Math.floor(now / 1000) + offset);
      const res = await post(exchange, bodyOf(parts({}, { timestamp: ts })));
      expect(JSON.parse(res.text).rtncode).toBe(code);
    });

    it.each(['1768478400.0', '', 1768478400])(
      'time stamp %j that is not decimal text → STALE_TIMESTAMP',
      async (ts) => {
        // The body is signed with the odd value in it, so the sign is right and the time stamp
        // alone is at fault. The last case has the correct number but not as text.
        const res = await post(exchange, bodyOf(parts({}, { timestamp: ts })));
        expect(JSON.parse(res.text).rtncode).toBe('STALE_TIMESTAMP');
      },
    );
  });

  describe('routing', () => {
    it('runs a registered handler with the player id and per-player state, reset by the admin API', async () => {
      // `userId` is the same in all calls, so the separate counts of g1 and g2 show that `gameUid`
      // selects the player.
      const call = async (gameUid: string) =>
        JSON.parse((await post('/activity/vip/status', bodyOf(parts({ userId: 'u', gameUid })))).text);
      await call('g1');
      const second = await call('g1');
      const other = await call('g2');
      expect(JSON.parse(decodeURIComponent(second.rspdata))).toEqual({ player: 'g1', calls: 2 });
      expect(JSON.parse(decodeURIComponent(other.rspdata))).toEqual({ player: 'g2', calls: 1 });
      await admin('POST', '/reset');
      // The player list is read from the handle, which shows that the reset removed the players
      // themselves; the next call then starts at 1 again.
      expect(sandbox.state.playerIds).toEqual([]);
      expect(JSON.parse(decodeURIComponent((await call('g1')).rspdata)).calls).toBe(1);
    });

    it('lets a scripted answer override a registered handler, on its own backend only', async () => {
      const scenario = (await admin('GET', '/scenario')).json;
      // A PUT replaces the whole scenario, so the current one is read and spread first. Without
      // its `apps` the request below would fail as an unknown app.
      await admin('PUT', '/scenario', {
        ...scenario,
        endpoints: { 'activity:/vip/status': { rtncode: 'VIP_CLOSED', rtnmsg: 'closed' } },
      });
      const body = bodyOf(parts({ gameUid: 'g1' }));
      expect(JSON.parse((await post('/activity/vip/status', body)).text)).toEqual({
        rtnmsg: 'closed',
        rtncode: 'VIP_CLOSED',
        rspdata: null,
      });
      // The script is keyed by backend and path together. The survey backend has neither a script
      // nor a handler for this path, hence 404.
      expect((await post('/survey/vip/status', body)).status).toBe(404);
    });

    it.each([
      ['an unknown endpoint', 404, 'NOT_FOUND', () => post('/survey/getWjList', bodyOf(parts({})))],
      [
        'a GET',
        405,
        'METHOD_NOT_ALLOWED',
        () =>
          fetch(`${sandbox.url}${exchange}`).then(async (r) => ({ status: r.status, text: await r.text() })),
      ],
      ['a body over 1 MiB', 413, 'BODY_TOO_LARGE', () => post(exchange, 'x'.repeat(1024 * 1024 + 1))],
    ])('%s → HTTP %i with a %s envelope', async (_name, status, code, send) => {
      // These requests fail before the signed body is judged, so the HTTP status tells the reason,
      // and the envelope repeats it for a client that reads only the body.
      const res = await send();
      expect(res.status).toBe(status);
      expect(JSON.parse(res.text)).toMatchObject({ rtncode: code, rspdata: null });
    });
  });

  describe('pages', () => {
    it('hands plain requests below a page prefix to its handler, with the path below it and the own URL', async () => {
      // The doubled slash is folded into one, so the handler sees "/a/b". The prefix "/echo" is
      // taken off the path.
      const get = await fetch(`${sandbox.url}/echo/a//b?x=1`);
      expect(get.status).toBe(201);
      expect(get.headers.get('x-page')).toBe('echo');
      expect(await get.json()).toEqual({
        method: 'GET',
        path: '/a/b',
        x: '1',
        body: '',
        selfUrl: sandbox.url,
      });
      // A request for the prefix itself gives an empty path. The text is not JSON although its
      // type says so: the page handler gets the body as raw text.
      const sent = await post('/echo', 'answer=yes');
      expect(JSON.parse(sent.text)).toMatchObject({ method: 'POST', path: '', body: 'answer=yes' });
      // A page is no backend request: nothing is recorded.
      expect((await admin('GET', '/requests')).json.requests).toEqual([]);
      // A prefix matches whole path segments, so "/echoes" does not belong to "/echo".
      expect((await fetch(`${sandbox.url}/echoes`)).status).toBe(404);
    });

    it.each(['/survey', '/__admin', '/assets/gem', 'assets', '/echo'])(
      'refuses the page prefix %s',
      (prefix) => {
        // "/echo" was accepted when the registry was built, so its refusal here comes from the
        // prefix being taken.
        expect(() =>
          registry.registerPage(prefix, () => ({ status: 200, contentType: 'text/plain', body: '' })),
        ).toThrow(expect.objectContaining({ code: 'BAD_OPTIONS' }));
      },
    );
  });

  describe('faults', () => {
    const body = () => bodyOf(parts({ gameUid: 'g1' }));
    const setFault = (fault: unknown) => admin('PUT', '/faults/activity/code/game/exchange', fault);

    it('delay: answers normally once the delay has passed', async () => {
      await setFault({ kind: 'delay', ms: 2500 });
      let settled = false;
      // The request is not awaited yet, since it can finish only after the timer is fired; the
      // flag records whether an answer came too early.
      const answer = post(exchange, body()).finally(() => {
        settled = true;
      });
      // The request needs a moment to reach the server, so the test waits until its delay timer is
      // pending. Firing earlier would find nothing, and the request would then hang.
      await expect.poll(() => manual.pending.size).toBe(1);
      expect([...manual.pending.values()][0]!.ms).toBe(2500);
      expect(settled).toBe(false);
      manual.fireAll();
      expect(JSON.parse((await answer).text).rtnmsg).toBe('redeemed');
    });

    it.each([
      [{ kind: 'status', status: 500 }, 500, /^text\/plain/],
      [{ kind: 'status', status: 503 }, 503, /^text\/plain/],
      [{ kind: 'not-json' }, 200, /^text\/plain/],
    ])('%j → HTTP %i with a body that is not JSON', async (fault, status, type) => {
      await setFault(fault);
      const res = await post(exchange, body());
      expect(res.status).toBe(status);
      expect(res.type).toMatch(type);
      // The body must fail to parse, whatever the status says: the case with status 200 looks like
      // a success until a client reads it.
      expect(() => JSON.parse(res.text)).toThrow();
    });

    it('refusal: answers the given envelope even for a valid request', async () => {
      await setFault({ kind: 'refusal', rtncode: 'CODE_USED', rtnmsg: 'already used' });
      expect(JSON.parse((await post(exchange, body())).text)).toEqual({
        rtnmsg: 'already used',
        rtncode: 'CODE_USED',
        rspdata: null,
      });
    });

    it('large-body: a JSON refusal of the size asked for, logged by its size', async () => {
      await setFault({ kind: 'large-body', bytes: 3 * 1024 * 1024 });
      const res = await post(exchange, body());
      expect(res.status).toBe(200);
      // The size is counted in bytes of the whole body, 3 × 1,048,576 = 3,145,728. The 1 MiB limit
      // tested under routing applies to what clients send, not to this answer.
      expect(Buffer.byteLength(res.text)).toBe(3 * 1024 * 1024);
      expect(JSON.parse(res.text)).toMatchObject({ rtncode: 'LARGE_BODY', rspdata: null });
      const records = (await admin('GET', '/requests')).json.requests as Record<string, unknown>[];
      // The record keeps a short note with the size in place of the text, so reading the log does
      // not send the 3 MiB again.
      expect(records.at(-1)).toMatchObject({
        fault: 'large-body',
        answer: { status: 200, body: `(${3 * 1024 * 1024} bytes of JSON)` },
      });
    });

    it('times: 1 applies to one request, then the endpoint answers normally', async () => {
      await setFault({ kind: 'status', status: 502, times: 1 });
      expect((await post(exchange, body())).status).toBe(502);
      // A used-up fault is removed from the list, rather than kept with a count of zero.
      expect((await admin('GET', '/faults')).json.faults).toEqual({});
      expect(JSON.parse((await post(exchange, body())).text).rtncode).toBe('SUCCESS');
    });

    it('no-answer: holds the request until the client gives up', async () => {
      await setFault({ kind: 'no-answer' });
      // The client aborts after 200 ms. The record was made before that and keeps a null answer,
      // which is how a request without an answer is told apart later.
      await expect(post(exchange, body(), { signal: AbortSignal.timeout(200) })).rejects.toThrow();
      const records = (await admin('GET', '/requests')).json.requests as Record<string, unknown>[];
      expect(records.at(-1)).toMatchObject({ fault: 'no-answer', check: 'accepted', answer: null });
    });

    it('stays until cleared, one endpoint only', async () => {
      await setFault({ kind: 'status', status: 500 });
      expect((await post(exchange, body())).status).toBe(500);
      // The second identical request shows that a fault without `times` is not used up by the
      // first.
      expect((await post(exchange, body())).status).toBe(500);
      expect((await post('/activity/vip/status', body())).status).toBe(200);
      expect((await admin('DELETE', '/faults/activity/code/game/exchange')).json.removed).toBe(true);
      expect((await post(exchange, body())).status).toBe(200);
    });

    it.each([
      [{ kind: 'explode' }, 'kind'],
      [{ kind: 'delay', ms: -1 }, 'ms'],
      [{ kind: 'status', status: 99 }, 'status'],
      [{ kind: 'not-json', times: 0 }, 'times'],
      [{ kind: 'refusal' }, 'rtncode'],
      [{ kind: 'large-body', bytes: 0 }, 'bytes'],
    ])('refuses the fault %j with a message naming %s', async (fault, mentions) => {
      const res = await setFault(fault);
      expect(res.status).toBe(400);
      expect(res.json.error).toContain(mentions);
    });

    it('refuses a fault on an unknown backend', async () => {
      const res = await admin('PUT', '/faults/payments/pay', { kind: 'not-json' });
      expect(res.status).toBe(400);
      expect(res.json.error).toContain('payments');
    });
  });

  describe('records', () => {
    it('keeps the decoded reqdata with every sessionId masked, the check result and the answer', async () => {
      const params = {
        userId: 'u1',
        gameUid: 'g1',
        sessionId: 'secret-1',
        nested: [{ sessionId: 'secret-2' }],
      };
      await post('/activity/vip/status', bodyOf(parts(params)));
      // This request is refused for its sign, yet its `reqdata` was decoded and recorded. Masking
      // therefore has to cover refused requests as well as accepted ones.
      await post(exchange, bodyOf(parts({ sessionId: 'secret-3' }), '0'.repeat(32)));
      const { json } = await admin('GET', '/requests');
      // The whole log is searched as text, so a session id would be found in any field, not just
      // in `reqdata`.
      expect(JSON.stringify(json)).not.toMatch(/secret-/);
      const [vip, bad] = json.requests as Record<string, unknown>[];
      expect(vip).toMatchObject({
        time: NOW,
        backend: 'activity',
        path: '/vip/status',
        appid: 'qelto-demo',
        lang: 'en',
        clientversion: '1.0.0',
        timestamp: '1768478400',
        reqdata: { userId: 'u1', gameUid: 'g1', sessionId: '***', nested: [{ sessionId: '***' }] },
        check: 'accepted',
        fault: null,
        answer: { status: 200, body: { rtncode: 'SUCCESS' } },
      });
      expect(bad).toMatchObject({
        reqdata: { sessionId: '***' },
        check: 'BAD_SIGN',
        answer: { status: 200, body: { rtncode: 'BAD_SIGN', rspdata: null } },
      });
    });

    it('keeps a body nested far deeper than the stack, cut at the recorded depth', async () => {
      const depth = 60_000;
      // The text is put together by repetition, because `JSON.stringify` on an object this deep
      // would overflow the stack. A level takes 16 characters once percent-encoded, so 60,000
      // levels make about 960,000 bytes, just below the 1 MiB body limit; a greater depth could
      // run into it.
      const deep = `${'{"a":'.repeat(depth)}{"sessionId":"secret-deep"}${'}'.repeat(depth)}`;
      const p = parts({}, { reqdata: encodeURIComponent(`{"gameUid":"g1","sessionId":"s","d":${deep}}`) });
      const res = await post('/activity/vip/status', bodyOf(p));
      expect(res.status).toBe(200);
      const { status, json } = await admin('GET', '/requests');
      expect(status).toBe(200);
      const { reqdata } = (json.requests as { reqdata: Record<string, unknown> }[])[0]!;
      expect(reqdata).toMatchObject({ gameUid: 'g1', sessionId: '***' });
      // reqdata is level 1; below it "d", then the "a"s, until the cut.
      let levels = 1;
      let inner: unknown = reqdata.d;
      // Objects at depths 0 to 63 are copied, which makes 64 levels counting `reqdata` itself. At
      // depth 64 the value is the `TOO_DEEP` text, and not being an object it ends the loop.
      for (; typeof inner === 'object' && inner !== null; inner = (inner as { a: unknown }).a) levels++;
      expect([levels, inner]).toEqual([MAX_RECORDED_DEPTH, TOO_DEEP]);
    });

    it('numbers records with a rising seq that ?since= filters on, also across a clear', async () => {
      // An empty object fails the body check, but refused requests are recorded and numbered too,
      // so it is enough here.
      await post(exchange, '{}');
      const first = (await admin('GET', '/requests')).json;
      await admin('DELETE', '/requests');
      await post(exchange, '{}');
      await post(exchange, '{}');
      const after = (await admin('GET', `/requests?since=${first.lastSeq}`)).json;
      const seqs = (after.requests as { seq: number }[]).map((r) => r.seq);
      // Clearing empties the log without setting the counter back. If the first record had number
      // 7, the two after the clear are 8 and 9, so a client that remembers 7 misses none.
      expect(seqs).toEqual([(first.lastSeq as number) + 1, (first.lastSeq as number) + 2]);
      // `since` is exclusive: the record with that number is left out, and only the later one
      // comes back.
      expect((await admin('GET', `/requests?since=${seqs[0]}`)).json.requests).toHaveLength(1);
      expect((await admin('GET', '/requests?since=abc')).status).toBe(400);
    });
  });

  describe('CORS', () => {
    it('answers a preflight from an allowed origin', async () => {
      const res = await fetch(`${sandbox.url}${exchange}`, {
        method: 'OPTIONS',
        headers: { Origin: ALLOWED, 'Access-Control-Request-Method': 'POST' },
      });
      expect(res.status).toBe(204);
      // The answer names the asking origin itself, not a wildcard.
      expect(res.headers.get('access-control-allow-origin')).toBe(ALLOWED);
      expect(res.headers.get('access-control-allow-methods')).toBe('POST, GET, PUT, DELETE');
      expect(res.headers.get('access-control-allow-headers')).toBe('Content-Type, User-Agent');
      expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    });

    it.each([
      [ALLOWED, ALLOWED],
      ['http://127.0.0.1:5311', 'http://127.0.0.1:5311'],
      ['http://localhost:61234', 'http://localhost:61234'],
      ['http://[::1]:5310', 'http://[::1]:5310'],
      ['https://127.0.0.1', 'https://127.0.0.1'],
      ['http://127.0.0.1:5310.evil.example', null],
      ['http://localhost.evil.example', null],
      ['http://192.168.1.20:8081', null],
      ['null', null],
    ])('a request from %s gets Access-Control-Allow-Origin %s', async (origin, expected) => {
      // The same origin is tried on a preflight, a backend request and an admin request, so the
      // three cannot drift apart. Loopback origins pass with any port and with http or https,
      // while the configured one must match in full, port included. The look-alikes begin with a
      // loopback name but belong to another host.
      const preflight = await fetch(`${sandbox.url}${exchange}`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      const res = await post(exchange, bodyOf(parts({})), { headers: { Origin: origin } });
      const adminRes = await fetch(`${sandbox.url}/__admin/scenario`, { headers: { Origin: origin } });
      for (const r of [preflight, res, adminRes]) {
        expect(r.headers.get('access-control-allow-origin')).toBe(expected);
        // The answer depends on the origin when one is echoed, so `Vary` keeps a cache from
        // handing it to another origin. Without the echo neither header is sent.
        expect(r.headers.get('vary')).toBe(expected === null ? null : 'Origin');
      }
      expect(preflight.headers.get('access-control-allow-methods')).toEqual(
        expected === null ? null : expect.any(String),
      );
    });
  });

  describe('admin access', () => {
    it.each([
      ['127.0.0.1:5320', 200],
      ['localhost:5320', 200],
      ['LOCALHOST', 200],
      ['sim.localhost:5320', 200],
      ['[::1]:5320', 200],
      ['127.8.9.10', 200],
      ['evil.example:5320', 403],
      ['localhost.evil.example', 403],
      ['127.0.0.1.nip.io', 403],
      ['evil@127.0.0.1', 403],
      ['192.168.1.20:5320', 403],
    ])('answers the admin API at Host %s with %i', async (host, expected) => {
      // Both a read and a write are tried, since the Host rule comes before the rule on content
      // types. The LAN address is refused although it appears in an allowed origin: origins and
      // hosts are separate lists.
      const read = await rawAdmin('GET', '/scenario', { host });
      expect(read.status).toBe(expected);
      if (expected === 403) {
        expect(read.json).toMatchObject({ code: 'FOREIGN_HOST' });
        // The scenario holds the app keys, so a refusal must not carry any of it.
        expect(JSON.stringify(read.json)).not.toContain(KEY);
      }
      const write = await rawAdmin('POST', '/reset', { host, 'content-type': 'application/json' });
      expect(write.status).toBe(expected);
    });

    it.each([
      ['POST', '/reset', undefined],
      ['POST', '/reset', 'text/plain'],
      ['POST', '/reset', 'application/x-www-form-urlencoded'],
      ['PUT', '/faults/activity/vip/status', 'multipart/form-data; boundary=x'],
      ['DELETE', '/faults', undefined],
      ['DELETE', '/requests', 'text/plain;charset=UTF-8'],
    ])('refuses %s %s with Content-Type %s and changes nothing', async (method, path, type) => {
      // This fault is the witness: a reset or a delete that got through would remove it, and the
      // PUT case would have to change it.
      await admin('PUT', '/faults/activity/vip/status', { kind: 'not-json' });
      const headers: Record<string, string> = { host: '127.0.0.1' };
      // The header is left out altogether when there is no type, which is a different case from an
      // empty value.
      if (type !== undefined) headers['content-type'] = type;
      const res = await rawAdmin(method, path, headers);
      expect(res.status).toBe(415);
      expect(res.json).toMatchObject({
        code: 'NOT_JSON',
        error: expect.stringContaining('application/json'),
      });
      expect((await admin('GET', '/faults')).json.faults).toEqual({
        'activity:/vip/status': { kind: 'not-json' },
      });
      // The app "other" comes from the scenario set before each test and is not in the default
      // one, so its presence shows that no reset took place.
      expect((await admin('GET', '/scenario')).json.apps).toHaveProperty('other');
    });

    it('takes a JSON type with parameters', async () => {
      // The type is compared without regard to case, and anything after the semicolon is ignored.
      const res = await rawAdmin('POST', '/reset', {
        host: '127.0.0.1',
        'content-type': 'Application/JSON; charset=utf-8',
      });
      expect(res.status).toBe(200);
    });
  });

  describe('Host and body checks on every route', () => {
    const signed = () => bodyOf(parts({ gameUid: 'g1' }));
    const json = { 'content-type': 'application/json' };
    // The routes cover two backends, a preflight, a page read and write, and a path nobody serves,
    // because the Host check has to come before routing for all of them.
    const routes: Array<[string, string, string | undefined]> = [
      ['POST', '/activity/vip/status', signed()],
      ['POST', '/survey//getWjList', signed()],
      ['OPTIONS', exchange, undefined],
      ['GET', '/echo/a', undefined],
      ['POST', '/echo', '{}'],
      ['GET', '/nothing/here', undefined],
    ];

    it.each([
      ['evil.example:5320', false],
      ['localhost.evil.example', false],
      ['127.0.0.1.nip.io', false],
      ['evil@127.0.0.1', false],
      ['lan.example:5320', true],
      ['LAN.example', true],
      ['[::1]:5320', true],
    ])('at Host %s answers backends and pages: %s', async (host, answered) => {
      for (const [method, path, body] of routes) {
        // The origin is an allowed one in every request, so a refusal is due to the Host alone,
        // and an allowed origin does not make up for a foreign Host.
        const res = await raw(method, path, { ...json, host, origin: ALLOWED }, body);
        // The routes answer with different statuses, such as 404 for the unknown path, so all that
        // is asked is that the Host was not the reason to refuse. The message names the route that
        // failed.
        if (answered) expect(res.status, `${method} ${path}`).not.toBe(403);
        else {
          expect(res.status, `${method} ${path}`).toBe(403);
          expect(res.text).toContain('FOREIGN_HOST');
          expect(res.text).not.toContain('"calls"');
        }
      }
      // Refused requests reach no handler and no record.
      const requests = (await admin('GET', '/requests')).json.requests as { reqdata: unknown }[];
      // Of the six routes only the two backend POSTs are recorded; the preflight, the page
      // requests and the unknown path leave no trace.
      expect(requests).toHaveLength(answered ? 2 : 0);
      const { text } = await post('/activity/vip/status', signed());
      expect(JSON.parse(decodeURIComponent(JSON.parse(text).rspdata))).toEqual({
        player: 'g1',
        calls: answered ? 2 : 1,
      });
    });

    it('keeps the admin API at loopback names, even at a host the backends answer at', async () => {
      // "lan.example" is in `allowedHosts`, which opens backends and pages but not the admin API.
      expect((await rawAdmin('GET', '/scenario', { host: 'lan.example' })).json).toMatchObject({
        code: 'FOREIGN_HOST',
      });
    });

    it.each([
      ['no type', {}],
      ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
      ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
      ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }],
      [
        'a form from another origin',
        { 'content-type': 'application/x-www-form-urlencoded', origin: ALLOWED },
      ],
    ])('refuses a write with %s on backends and pages, unrecorded', async (_, headers) => {
      // The unserved path also answers 415 and not 404, so the content type is checked before the
      // route is looked up.
      for (const path of ['/activity/vip/status', exchange, '/echo', '/nothing']) {
        const res = await raw('POST', path, { host: '127.0.0.1', ...headers }, signed());
        expect(res.status, path).toBe(415);
        expect(res.text).toContain('NOT_JSON');
        expect(res.text).toContain('a write needs Content-Type application/json');
      }
      expect((await admin('GET', '/requests')).json.requests).toEqual([]);
      // The same body with the JSON type is accepted, which shows that the type alone caused the
      // refusals above.
      expect((await raw('POST', exchange, { host: '127.0.0.1', ...json }, signed())).status).toBe(200);
    });

    it("takes a form of the sandbox's own pages from their own origin", async () => {
      const { host } = new URL(sandbox.url);
      // The Host has to include the port here, because the guard builds the expected origin from
      // it and compares the two as text.
      const form = { host, 'content-type': 'application/x-www-form-urlencoded', origin: sandbox.url };
      const res = await raw('POST', '/echo', form, 'answer=yes');
      expect(res.status).toBe(201);
      expect(JSON.parse(res.text)).toMatchObject({ body: 'answer=yes' });
      // Not a backend's: those take JSON only.
      expect((await raw('POST', exchange, form, signed())).status).toBe(415);
    });
  });

  describe('admin scenario', () => {
    it.each([
      ['not JSON', '{apps:', 'not JSON'],
      ['an array', [], 'scenario'],
      ['no apps', { endpoints: {} }, 'scenario.apps'],
      ['an app without key', { apps: { a: {} } }, 'scenario.apps["a"].key'],
      ['a key that is a number', { apps: { a: { key: 5 } } }, 'scenario.apps["a"].key'],
      [
        'an endpoint key without backend',
        { apps: {}, endpoints: { '/vip/status': { rtncode: 'X' } } },
        '/vip/status',
      ],
      [
        'an answer without rtncode',
        { apps: {}, endpoints: { 'survey:/getWjList': { rtnmsg: 'x' } } },
        'rtncode',
      ],
      ['an unknown section', { apps: {}, vipLevels: [] }, 'vipLevels'],
    ])('refuses %s with 400 naming the place', async (_name, scenario, mentions) => {
      const before = (await admin('GET', '/scenario')).json;
      const res = await admin('PUT', '/scenario', scenario);
      expect(res.status).toBe(400);
      expect(res.json.error).toContain(mentions);
      // Reading the scenario before and after shows that a refused one is not applied in part.
      expect((await admin('GET', '/scenario')).json).toEqual(before);
    });

    it('replaces the scenario whole: a new app signs, the old one is unknown; reset brings the default back', async () => {
      // A `rspdata` given as text is sent as it is, while an object, as in the earlier exchange
      // script, is turned into JSON and percent-encoded.
      const scripted = { 'survey:/getWjList': { rtncode: 'SUCCESS', rspdata: 'raw%20text' } };
      await admin('PUT', '/scenario', { apps: { 'qa-app': { key: 'k2' } }, endpoints: scripted });
      const qa = parts({ gameUserId: 'g1' }, { appid: 'qa-app' });
      // The script has no `rtnmsg`, and the envelope fills it with an empty string instead of
      // leaving the key out.
      expect(JSON.parse((await post('/survey/getWjList', bodyOf(qa, sign(qa, 'k2')))).text)).toEqual({
        rtnmsg: '',
        rtncode: 'SUCCESS',
        rspdata: 'raw%20text',
      });
      // The demo app existed until the PUT above and its sign is still right, but the new scenario
      // does not list it: apps are replaced, not merged.
      expect(JSON.parse((await post('/survey/getWjList', bodyOf(parts({})))).text).rtncode).toBe(
        'UNKNOWN_APP',
      );

      await admin('PUT', '/faults/survey/getWjList', { kind: 'not-json' });
      expect((await admin('GET', '/faults')).json.faults).toEqual({
        'survey:/getWjList': { kind: 'not-json' },
      });
      // Both requests count, the one that was answered and the one refused for its app.
      expect((await admin('GET', '/requests')).json.requests).toHaveLength(2);
      // One reset clears three things checked below: the scenario goes back to its default, and
      // the faults and the records are emptied.
      await admin('POST', '/reset');
      expect((await admin('GET', '/scenario')).json).toEqual({
        apps: { 'qelto-demo': { key: 'sandbox-app-key-2026' } },
        endpoints: {},
      });
      expect((await admin('GET', '/faults')).json.faults).toEqual({});
      expect((await admin('GET', '/requests')).json.requests).toEqual([]);
    });
  });
});

describe('startSandbox time-outs', () => {
  let sandbox: SandboxHandle;
  beforeAll(async () => {
    // Short limits keep these tests quick, and the request limit is above the header limit so that
    // the two can be told apart.
    sandbox = await startSandbox({ port: 0, timeOuts: { headersMs: 1000, requestMs: 2000 } });
  });
  afterAll(() => sandbox.close());

  it('cuts off a client that sends its headers a byte every half second', { timeout: 20_000 }, async () => {
    const head = 'POST /activity/vip/status HTTP/1.1\r\nHost: 127.0.0.1\r\n';
    // The headers end only with the last bytes of this text. At two bytes a second its 211 bytes
    // would take over 105 seconds, far beyond the limit of 1 second.
    const drip = `X-Pad: ${'a'.repeat(200)}\r\n\r\n`;
    const outcome = await dripRequest(sandbox.url, head, drip);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 408 /);
    // Fewer bytes sent than planned means the server cut in during the drip, not after a complete
    // request.
    expect(outcome.sent).toBeLessThan(drip.length);
  });

  it('cuts off a client that sends its body a byte every half second', { timeout: 20_000 }, async () => {
    const body = bodyOf(parts({ gameUid: 'g1' }));
    // The headers arrive complete and pass the Host and type checks, so only the limit on the
    // whole request can end this one. The announced length makes the server wait for the rest of
    // the body.
    const head = `POST /activity/vip/status HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`;
    const outcome = await dripRequest(sandbox.url, head, body);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(outcome.sent).toBeLessThan(body.length);
    const log = (await (await fetch(`${sandbox.url}/__admin/requests`)).json()) as { requests: unknown[] };
    // A body that never became complete leaves no record, unlike a complete one that fails its
    // checks.
    expect(log.requests).toEqual([]);
  });

  it('refuses time-outs that are not positive whole milliseconds', async () => {
    // The promise itself rejects, so the caller gets no handle and has nothing to close.
    await expect(startSandbox({ timeOuts: { headersMs: 0 } })).rejects.toMatchObject({ code: 'BAD_OPTIONS' });
  });
});

describe('startSandbox', () => {
  it('closes while a request is held without an answer', async () => {
    const sandbox = await startSandbox({ port: 0 });
    await fetch(`${sandbox.url}/__admin/faults/activity/vip/status`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'no-answer' }),
    });
    // The promise is kept without awaiting it, since it cannot settle before the server closes.
    // The empty object would fail the body check, yet the fault holds it all the same.
    const held = fetch(`${sandbox.activityBase}/vip/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    // A sequence number of 1 shows that the held request has arrived. Closing before that would
    // test a refused connection instead of an open one.
    await expect
      .poll(
        async () =>
          ((await (await fetch(`${sandbox.url}/__admin/requests`)).json()) as { lastSeq: number }).lastSeq,
      )
      .toBe(1);
    await sandbox.close();
    // Closing does not wait for an answer that will not come: it drops the connection, and the
    // client sees its request fail.
    await expect(held).rejects.toThrow();
  });

  it('refuses an invalid start scenario', async () => {
    // The cast gets a wrong shape past the type checker, so that the check at run time is what
    // refuses it.
    await expect(startSandbox({ scenario: { apps: 'none' } as never })).rejects.toMatchObject({
      code: 'BAD_SCENARIO',
    });
  });
});
