/*
 * Runs the HTTP client and its standard interceptors against a loopback Node server, so that
 * retries, time-outs, cancellation, body decoding, size refusals and log masking are checked over
 * real sockets. A request's path picks a scripted answer, and a per-path counter tells the script
 * which attempt it is serving. Log output is caught in an array and `console.log` in a spy, and
 * the tests assert on both beside the promise's result. Counter, log array, spy and network probe
 * are shared by the tests and put back after each one, so the tests must not run concurrently.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Log } from '../util/log';
import { ConnectTivityUtils } from './connectivity_utils';
import { NO_NETWORK_MESSAGE } from './error_interceptor';
import { BadRequestException, HttpException, UnauthorisedException } from './http_exception';
import { HttpFailure } from './http_failure';
import { DEFAULT_MAX_RESPONSE_BYTES } from './response_size_limit';
import { SdkHttpClient, type SdkHttpClientOptions } from './sdk_http_client';
import { standardInterceptors } from './standard_interceptors';

/**
 * `hit` counts from 1 for a path within one test and includes retries: 2 is the first retry.
 */
type Behaviour = (req: IncomingMessage, res: ServerResponse, hit: number) => void;

const HUGE_LENGTH = 20 * 1024 * 1024;
/**
 * 53 characters long. The session id is a bare number here, so masking has to work on more than
 * quoted strings.
 */
const HUGE_HEAD = '{"rtncode":"SUCCESS","sessionId":73519864,"rspdata":"';
/**
 * The 2 stands for the closing `"}`, so the body is exactly 20,971,520 characters, the figure the
 * log note shows.
 */
const HUGE_BODY = `${HUGE_HEAD}${'x'.repeat(HUGE_LENGTH - HUGE_HEAD.length - 2)}"}`;
/**
 * The mask with its quotes is 5 characters against the 8 digits it replaces, so this head is 50
 * long, 3 shorter than the real one.
 */
const MASKED_HEAD = HUGE_HEAD.replace('73519864', '"***"');
const NOTE = '… (20,971,520 characters)';
/** The log copy of the huge body: a decoded body is masked as it is written, a text is cut first. */
const LOGGED_DECODED = `${MASKED_HEAD}${'x'.repeat(4096 - MASKED_HEAD.length)}${NOTE}`;
/**
 * Cut to 4,096 characters first, then masked, the text ends 3 shorter: 50 + 4,043 = 4,093. The
 * decoded copy above is masked while written and fills all 4,096.
 */
const LOGGED_TEXT = `${MASKED_HEAD}${'x'.repeat(4096 - HUGE_HEAD.length)}${NOTE}`;

/** A small limit keeps the size cases quick; the default one is tried with the 20 MB body. */
const SMALL_LIMIT = 64 * 1024;
/**
 * The JSON around the padding takes 30 characters, so the result is exactly `length` long, and as
 * plain ASCII also that many bytes. A length under 30 makes `repeat` throw.
 */
const padded = (length: number) => `{"rtncode":"SUCCESS","pad":"${'x'.repeat(length - 30)}"}`;

const hits = new Map<string, number>();
/**
 * A script that sends nothing leaves the request open until the client times out or cancels;
 * `/hang` does so at once, `/500-then-hang` from its second hit.
 */
const behaviours = new Map<string, Behaviour>([
  ['/ok', (_q, res) => json(res, 200, { rtncode: 'SUCCESS', rspdata: 'x' })],
  ['/hang', () => {}],
  [
    '/500-then-200',
    (_q, res, hit) => (hit === 1 ? json(res, 500, {}) : json(res, 200, { rtncode: 'SUCCESS' })),
  ],
  ['/404', (_q, res) => json(res, 404, {})],
  ['/500-then-hang', (_q, res, hit) => hit === 1 && json(res, 500, {})],
  ['/text', (_q, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('{"looks":"json"}')],
  ['/headers', (req, res) => json(res, 200, req.headers)],
  ['/api/v2/ok', (_q, res) => json(res, 200, { rtncode: 'SUCCESS' })],
  ['/api/v2/500-then-200', (_q, res, hit) => json(res, hit === 1 ? 500 : 200, { rtncode: 'SUCCESS' })],
  ['/huge', (_q, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(HUGE_BODY)],
  ['/huge-500', (_q, res) => res.writeHead(500, { 'content-type': 'text/plain' }).end(HUGE_BODY)],
  [
    '/at-limit',
    (_q, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(padded(SMALL_LIMIT)),
  ],
  [
    '/over-declared',
    (_q, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(padded(SMALL_LIMIT + 1)),
  ],
  [
    // No Content-Length: the size shows only as the body comes.
    '/over-chunked',
    (_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'transfer-encoding': 'chunked' });
      const body = padded(4 * SMALL_LIMIT);
      // 262,144 characters go out in 64 writes of 4,096. The first 16 add up to exactly the small
      // limit, and the 17th is the first to pass it.
      for (let at = 0; at < body.length; at += 4096) res.write(body.slice(at, at + 4096));
      res.end();
    },
  ],
  [
    '/over-500',
    (_q, res) => res.writeHead(500, { 'content-type': 'text/plain' }).end(padded(SMALL_LIMIT * 2)),
  ],
]);

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

let server: Server;
let base: string;
const lines: string[] = [];
/**
 * `post` prints the request and the answer to the console. The spy keeps that out of the test
 * output and records it for the last group of tests.
 */
const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    const hit = (hits.get(path) ?? 0) + 1;
    // Counted before the script runs, so a test sees the attempt even when no answer is ever sent.
    hits.set(path, hit);
    // The scripts never read the request body, so it is drained here and thrown away.
    req.resume();
    behaviours.get(path)?.(req, res, hit);
  });
  // Port 0 lets the system choose a free port. It is known only once the server listens, so `base`
  // is set afterwards and clients must be created inside tests.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Each entry becomes "level tag message", the exact form the assertions below compare with.
  Log.logger = {
    d: (t, m) => lines.push(`D ${t} ${m}`),
    i: (t, m) => lines.push(`I ${t} ${m}`),
    e: (t, m) => lines.push(`E ${t} ${m}`),
  };
});

afterAll(() => {
  // `close` alone waits for active connections to end, and an unanswered request could hold one
  // open.
  server.closeAllConnections();
  server.close();
});

afterEach(() => {
  hits.clear();
  // Emptied in place, because the logger installed in `beforeAll` keeps pushing to this same
  // array.
  lines.length = 0;
  consoleLog.mockClear();
  // One test switches the network off; without this the socket failure test after it would also
  // see "no network".
  ConnectTivityUtils.probe = () => true;
});

/**
 * Takes two steps because the retry interceptor needs the finished client to send through. The
 * chain is appended by `updateOptions`, so calling that again with interceptors would install them
 * twice.
 */
function client(options: SdkHttpClientOptions = {}): SdkHttpClient {
  const c = SdkHttpClient.createNewClient(base, options);
  c.updateOptions(base, standardInterceptors(c));
  return c;
}

/**
 * A promise that resolves is turned into `null`, so an unexpected success fails the `instanceof`
 * check rather than passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
}

describe('the interceptor chain against a real server', () => {
  it('sends a request that times out exactly twice; the caller gets the second failure', async () => {
    const failure = await failureOf(client({ timeoutMs: 150 }).post('/hang', '{}'));
    // The standard chain has a single retry delay of 0 ms, which gives one original and one retry,
    // each running into its own 150 ms time-out.
    expect(hits.get('/hang')).toBe(2);
    expect(failure.error).toBeInstanceOf(BadRequestException);
    expect(String(failure.error)).toBe('-1连接超时');
    expect(failure.requestOptions.extra).toEqual({ ro_attempt: 1, ro_disable_retry: true });
    // The retry passes through the whole chain again, so the request line is logged once per
    // attempt.
    expect(lines.filter((l) => l.startsWith('E LogsInterceptors 请求url：'))).toHaveLength(2);
  });

  it('completes normally when the retry of a 500 succeeds', async () => {
    await expect(client().post('/500-then-200', '{}')).resolves.toEqual({ rtncode: 'SUCCESS' });
    expect(hits.get('/500-then-200')).toBe(2);
  });

  it('does not retry a request already marked "ro_disable_retry"', async () => {
    const failure = await failureOf(client().post('/404', '{}', { extra: { ro_disable_retry: true } }));
    expect(hits.get('/404')).toBe(1);
    expect(failure.error).toEqual(new UnauthorisedException(404, '无法连接服务器'));
  });

  it('reports a socket failure without network as no network', async () => {
    ConnectTivityUtils.probe = () => false;
    // Built by hand because `client()` always points at the running server; here the connection to
    // port 1 is meant to fail.
    const c = SdkHttpClient.createNewClient('http://127.0.0.1:1');
    c.updateOptions('http://127.0.0.1:1', standardInterceptors(c));
    const failure = await failureOf(c.post('/x', '{}'));
    expect(failure.error).toBeInstanceOf(HttpException);
    expect((failure.error as HttpException).message).toBe(NO_NETWORK_MESSAGE);
    expect(lines).toContain('D ErrorInterceptor err:无网络');
  });

  it('keeps the socket failure message while a network is there', async () => {
    const c = SdkHttpClient.createNewClient('http://127.0.0.1:1');
    c.updateOptions('http://127.0.0.1:1', standardInterceptors(c));
    const failure = await failureOf(c.post('/x', '{}'));
    expect((failure.error as HttpException).code).toBe(-1);
    expect((failure.error as HttpException).message).not.toBe(NO_NETWORK_MESSAGE);
  });

  it('hands over a JSON body decoded and any other body as text', async () => {
    const c = client();
    await expect(c.post('/ok', '{}')).resolves.toEqual({ rtncode: 'SUCCESS', rspdata: 'x' });
    // The text is valid JSON but declared `text/plain`; the content type decides, not the content.
    await expect(c.post('/text', '{}')).resolves.toBe('{"looks":"json"}');
  });

  it('logs request, headers and body with the session id masked', async () => {
    const body = JSON.stringify({
      reqdata: encodeURIComponent('{"sessionId":"s3cr3t","code":"A"}'),
      sessionId: 'top',
    });
    await client().post('/ok', body);
    // Being the first line also shows that the request is logged before anything else happens to
    // it.
    expect(lines[0]).toBe(`E LogsInterceptors 请求url：${base} /ok POST`);
    expect(lines.join('\n')).not.toContain('s3cr3t');
    expect(lines.join('\n')).not.toContain('top');
    // The id inside `reqdata` is hidden by URL encoding as well. The expected line holds the
    // masked text encoded again, so the parameter keeps its form.
    expect(lines).toContain(
      `I LogsInterceptors 请求参数: {"reqdata":"${encodeURIComponent('{"sessionId":"***","code":"A"}')}","sessionId":"***"}`,
    );
  });

  it('sends and logs the content type and no header of its own; a null header goes as empty', async () => {
    const received = (await client().post('/headers', '{}', {
      headers: { 'X-Empty': null },
    })) as Record<string, string>;
    expect(lines).toContain(
      'I LogsInterceptors 请求头: {Content-Type: application/json;charset=UTF-8, X-Empty: }',
    );
    // The server echoes the headers it received, and Node lower-cases their names.
    expect(received['content-type']).toBe('application/json;charset=UTF-8');
    expect(received['x-empty']).toBe('');
    expect(received).not.toHaveProperty('accept');
  });

  // Hosts configure base URLs by hand: a path of their own, with or without a trailing slash.
  it.each(['/api/v2', '/api/v2/', '/api/v2//'])(
    'joins a base URL with the path %s to the request path, also for the retry',
    async (basePath) => {
      const c = SdkHttpClient.createNewClient(`${base}${basePath}`);
      c.updateOptions(`${base}${basePath}`, standardInterceptors(c));
      await expect(c.post('/ok', '{}')).resolves.toEqual({ rtncode: 'SUCCESS' });
      await expect(c.post('/500-then-200', '{}')).resolves.toEqual({ rtncode: 'SUCCESS' });
      // Comparing the whole map also catches a doubled slash or a base path added twice on the
      // retry, since either would be counted under another key.
      expect(Object.fromEntries(hits)).toEqual({ '/api/v2/ok': 1, '/api/v2/500-then-200': 2 });
    },
  );

  it('changes only the base URL when given no interceptors', () => {
    const c = client();
    // Copied, because the getter returns the live array and comparing that with itself would prove
    // nothing.
    const chain = [...c.interceptors];
    c.updateOptions('https://elsewhere.example', []);
    expect(c.baseUrl).toBe('https://elsewhere.example');
    expect(c.interceptors).toEqual(chain);
  });
});

describe('answers over the size limit', () => {
  const small = () => client({ maxResponseBytes: SMALL_LIMIT });

  // Which size is seen first (declared, counted or the whole text) is the adapter's and the link's affair.
  const refusal = (limit: number) =>
    new RegExp(
      `answer refused, \\d+ (bytes declared|bytes received so far|characters), over the limit of ${limit} bytes$`,
    );

  it.each([
    ['a declared length', '/over-declared'],
    ['a chunked body', '/over-chunked'],
    ['a failure status', '/over-500'],
  ])('%s fails once, as a transport failure naming its size, and keeps no body', async (_l, path) => {
    const failure = await failureOf(small().post(path, '{}'));
    // A 500 is normally retried, as the first group shows, so one hit for `/over-500` means the
    // size refusal takes precedence over the status.
    expect(hits.get(path)).toBe(1);
    expect(failure.kind).toBe('unknown');
    expect(failure.response).toBeNull();
    const exception = failure.error as HttpException;
    expect(exception).toBeInstanceOf(HttpException);
    expect(exception.code).toBe(-1);
    expect(exception.message).toContain(`POST ${base}${path}: answer refused, `);
    expect(exception.message).toMatch(refusal(SMALL_LIMIT));
    expect(lines).toContain(
      'D DefaultRetryInterceptor RetryInterceptor: not retried, the answer is over the size limit',
    );
    // The bodies are mostly a long run of `x`, so a hundred in a row would mean part of a refused
    // body reached the log.
    expect(lines.join('\n')).not.toContain('x'.repeat(100));
  });

  // 65,536 bytes pass while the 65,537 of `/over-declared` are refused, which pins the limit as
  // inclusive.
  it('takes a body of exactly the limit', async () => {
    await expect(small().post('/at-limit', '{}')).resolves.toMatchObject({ rtncode: 'SUCCESS' });
  });

  it('refuses the 20 MB body at the default limit', async () => {
    // Guards the test itself: with a default above 20 MiB the body would be accepted and nothing
    // refused.
    expect(DEFAULT_MAX_RESPONSE_BYTES).toBeLessThan(HUGE_LENGTH);
    const failure = await failureOf(client().post('/huge', '{}'));
    expect(String(failure.error)).toMatch(refusal(DEFAULT_MAX_RESPONSE_BYTES));
    expect(hits.get('/huge')).toBe(1);
  });

  it("leaves a retry under the client's cancellation token", async () => {
    // Time-out far beyond the test's wait: only the cancel can end the retry in time.
    const c = client({ maxResponseBytes: SMALL_LIMIT, timeoutMs: 60_000 });
    const pending = failureOf(c.post('/500-then-hang', '{}'));
    // The second hit proves that the retry is under way, so the abort cannot land on the first
    // attempt.
    await vi.waitFor(() => expect(hits.get('/500-then-hang')).toBe(2));
    c.cancelToken.abort();
    const failure = await pending;
    expect(failure.kind).toBe('cancel');
    expect(String(failure.error)).toBe('-1请求取消');
  });
});

describe('log lines of a 20 MB body the client takes', () => {
  const client32 = () => client({ maxResponseBytes: 32 * 1024 * 1024 });

  const consoleLines = () => consoleLog.mock.calls.map((args) => String(args[0]));

  function expectBounded(all: string[]) {
    for (const line of all) {
      // The extra 100 leaves room for the level, tag, label and length note around the 4,096
      // characters of body.
      expect(line.length).toBeLessThan(4096 + 100);
      expect(line).not.toContain('73519864');
    }
  }

  it('are bounded and masked, while the caller gets the whole answer decoded', async () => {
    const answer = (await client32().post('/huge', '{}')) as { sessionId: number; rspdata: string };
    // Masking touches only the log copy; the caller still gets the real id.
    expect(answer.sessionId).toBe(73519864);
    expect(answer.rspdata).toHaveLength(HUGE_LENGTH - HUGE_HEAD.length - 2);
    expect(lines).toContain(`I LogsInterceptors 返回参数: ${LOGGED_DECODED} type:Response Map`);
    // `post` prints the request first and the answer last.
    expect(consoleLines().at(-1)).toBe(LOGGED_DECODED);
    expectBounded([...lines, ...consoleLines()]);
  });

  it('are bounded and masked for a failure body that is text', async () => {
    await failureOf(client32().post('/huge-500', '{}'));
    const logged = lines.filter((l) => l.startsWith('I LogsInterceptors 请求异常信息: '));
    // Two equal lines, one for the original attempt and one for the retry of the 500.
    expect(logged).toEqual([1, 2].map(() => `I LogsInterceptors 请求异常信息: ${LOGGED_TEXT}`));
    expectBounded(lines);
  });
});
