/*
 * Runs one HTTP server that stands in for two backends, serves registered pages and offers an
 * admin API, sorted by path. A request first gets CORS headers and passes the guard, then goes to
 * the admin code, a page handler or the backend flow. The backend flow reads the body, checks it
 * against the current scenario, takes a fault if one is set, logs the request and then answers
 * from the scenario's script or a registered handler. State, log, faults and scenario live in one
 * object, which admin calls change while requests may still be waiting. Closing stops the waiting
 * delays first, then drops the connections.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ADMIN_PREFIX, handleAdmin, type SandboxControl } from './admin_api';
import { type Backend, type EndpointKey, endpointKey } from './backend';
import { allowedOrigin, answerPreflight, applyCors } from './cors';
import { defaultRegistry, type EndpointRegistry, type PageHandler } from './endpoint_registry';
import { refusalEnvelope, type SandboxAnswer, type SdkEnvelope, toEnvelope } from './envelope';
import { type Fault, FaultTable } from './faults';
// The default registry comes with the activity features.
import './features/sandbox_features';
import { BodyTooLargeError, readBody, sendJson, sendText } from './http_io';
import { type GuardRefusal, guardRequest, type RouteKind } from './request_guard';
import { RequestLog, type RequestRecord } from './request_log';
import { SandboxError } from './sandbox_error';
import { playerIdOf, SandboxState } from './sandbox_state';
import { defaultScenario, type Scenario, validateScenario } from './scenario';
import { type ServerTimeOuts, timeOutOptions } from './server_time_outs';
import {
  type CheckedRequest,
  checkSignedBody,
  peekSignedBody,
  type SignedBodyFields,
} from './signed_body_check';

/** Timer functions; a platform `Clock` fits, so tests can hold delays in fake time. */
export interface SandboxTimers {
  /**
   * The callback must run after this call has returned, since it uses the returned handle to
   * remove itself from the pending set.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SandboxOptions {
  /** 0 = any free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Browser origins that get CORS headers (exact match) besides the loopback ones, which always do. */
  allowedOrigins?: readonly string[];
  /** Server time in ms; the time-stamp window is measured against it. */
  clock?: () => number;
  /** Timers for delay faults. */
  timers?: SandboxTimers;
  /** The scenario to start with (validated); reset goes back to the default one. */
  scenario?: Scenario;
  /** Where the endpoint handlers and scenario sections come from; default: the shared registry. */
  registry?: EndpointRegistry;
  /**
   * Host names (optionally with a port) the backends and pages answer at besides the loopback ones, e.g.
   * this machine's LAN address; the admin API answers at loopback names only.
   */
  allowedHosts?: readonly string[];
  /** How long a client may take to send its headers and its whole request; default SERVER_TIME_OUTS. */
  timeOuts?: Partial<ServerTimeOuts>;
}

export interface SandboxHandle {
  /**
   * Built from the address the server really bound, so with port 0 it carries the port the system
   * picked.
   */
  readonly url: string;
  /** `${url}/activity` */
  readonly activityBase: string;
  /** `${url}/survey` */
  readonly surveyBase: string;
  /**
   * The same object for the whole life of the sandbox: a reset empties it in place, so a reference
   * kept by a test stays valid.
   */
  readonly state: SandboxState;
  close(): Promise<void>;
}

/** Record fields of a request whose body was never read. */
const NO_FIELDS: SignedBodyFields = {
  appid: null,
  lang: null,
  clientversion: null,
  timestamp: null,
  reqdata: null,
};

/** A JSON envelope of exactly `bytes` bytes when it fits (a refusal padded by a key the client ignores). */
function largeBody(bytes: number): Buffer {
  const head = '{"rtnmsg":"sandbox fault: large body","rtncode":"LARGE_BODY","rspdata":null,"padding":"';
  const tail = '"}';
  const fill = Math.max(0, bytes - head.length - tail.length);
  return Buffer.from(`${head}${'x'.repeat(fill)}${tail}`, 'utf8');
}

const NOT_JSON_BODY = '<html><body>sandbox fault: this answer is not JSON</body></html>';

/** A guard's refusal in the form each part of the sandbox answers in; never recorded as a request. */
function refuse(res: ServerResponse, kind: RouteKind, refusal: GuardRefusal): void {
  const { status, code, message } = refusal;
  if (kind === 'admin') sendJson(res, status, { code, error: message });
  else if (kind === 'backend') sendJson(res, status, refusalEnvelope(code, message));
  else sendText(res, status, `${code}: ${message}`);
}

const systemTimers: SandboxTimers = {
  // The global is looked up at each call, so a replacement of the global timers made after this
  // module loaded is used too.
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Runs before anything is built, so bad options leave no server behind. The scenario is not
 * checked here; the Sandbox constructor validates it.
 */
function checkOptions(opts: SandboxOptions): void {
  const { port } = opts;
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535)) {
    throw new SandboxError(
      'BAD_OPTIONS',
      `startSandbox: port must be an integer from 0 to 65535, got ${port}`,
    );
  }
  if (opts.allowedOrigins?.some((o) => typeof o !== 'string' || o === '')) {
    throw new SandboxError('BAD_OPTIONS', 'startSandbox: allowedOrigins must be non-empty strings');
  }
  if (opts.allowedHosts?.some((h) => typeof h !== 'string' || h === '')) {
    throw new SandboxError('BAD_OPTIONS', 'startSandbox: allowedHosts must be non-empty strings');
  }
  // A key that is present but undefined is refused as well, because undefined is not an integer;
  // leave the key out to get its default.
  for (const [name, ms] of Object.entries(opts.timeOuts ?? {})) {
    if (!Number.isSafeInteger(ms) || ms <= 0) {
      throw new SandboxError(
        'BAD_OPTIONS',
        `startSandbox: timeOuts.${name} must be a positive integer, got ${ms}`,
      );
    }
  }
}

/** "/activity/vip/status" → backend and endpoint path; null for anything outside the two bases. */
function backendTarget(pathname: string): { backend: Backend; path: string } | null {
  // The name must be followed by a slash or the end: "/activity" gives path "/",
  // "/survey/getWjList" gives "/getWjList", and "/activityx" gives null.
  const match = /^\/(activity|survey)(\/.*)?$/.exec(pathname);
  if (!match) return null;
  return { backend: match[1] as Backend, path: match[2] ?? '/' };
}

/**
 * Holds everything that outlives a single request and is passed as the control object to the admin
 * API, so an admin call acts on the same scenario, state, log and faults that the request flow
 * reads.
 */
class Sandbox implements SandboxControl {
  readonly state = new SandboxState();
  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  /** Set once the server listens. */
  selfUrl = '';
  private _scenario: Scenario;
  /**
   * Handles of delay faults still running; each leaves the set when it fires, and shutdown clears
   * the rest.
   */
  private readonly _timers = new Set<unknown>();
  private _closed = false;

  constructor(
    private readonly _registry: EndpointRegistry,
    private readonly _clock: () => number,
    private readonly _timerFns: SandboxTimers,
    private readonly _origins: readonly string[],
    private readonly _hosts: readonly string[],
    initial: Scenario | undefined,
  ) {
    // An invalid starting scenario throws here, before the server is created, so startSandbox
    // rejects without having opened a port.
    this._scenario =
      initial === undefined
        ? defaultScenario(_registry.sections)
        : validateScenario(initial, _registry.sections);
  }

  scenario(): Scenario {
    return this._scenario;
  }

  get presets() {
    return this._registry.presets;
  }

  /**
   * Validation comes before the assignment, so a value that is refused leaves the previous
   * scenario in force.
   */
  replaceScenario(value: unknown): Scenario {
    this._scenario = validateScenario(value, this._registry.sections);
    return this._scenario;
  }

  /**
   * Requests already waiting in a delay are not cancelled; when they wake they are answered from
   * the default scenario and the emptied state.
   */
  reset(): void {
    this._scenario = defaultScenario(this._registry.sections);
    this.state.reset();
    this.log.clear();
    this.faults.clear();
  }

  /**
   * A cleared delay never settles its promise, so that request simply stops there; its connection
   * is ended by the handle's close().
   */
  shutdown(): void {
    this._closed = true;
    for (const handle of this._timers) this._timerFns.clearTimeout(handle);
    this._timers.clear();
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = allowedOrigin(req, this._origins);
    applyCors(res, origin);
    res.setHeader('Cache-Control', 'no-store');
    // A request line normally carries only a path, and URL needs a base to parse it; the host
    // given here is never contacted.
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    // Clients join base and path loosely; "/survey//getWjList" means the same endpoint.
    const pathname = url.pathname.replace(/\/{2,}/g, '/');
    // Requiring the slash keeps a longer name that merely begins with the prefix from being
    // treated as admin.
    const isAdmin = pathname === ADMIN_PREFIX || pathname.startsWith(`${ADMIN_PREFIX}/`);
    const target = isAdmin ? null : backendTarget(pathname);
    const kind: RouteKind = isAdmin ? 'admin' : target ? 'backend' : 'page';
    const refused = guardRequest(req, kind, this._hosts);
    if (refused) {
      // Discards the body nobody will read, so the connection is not left stuck on unread data.
      req.resume();
      return refuse(res, kind, refused);
    }
    // Comes after the guard, so a refused request gets no preflight answer. OPTIONS without an
    // allowed origin goes on as an ordinary request; on a backend path it ends as a 405.
    if (req.method === 'OPTIONS' && origin !== null) {
      req.resume();
      return answerPreflight(res);
    }
    if (isAdmin) {
      // Hands on the path with repeated slashes collapsed, so the admin code sees the same path
      // that was matched here.
      url.pathname = pathname;
      return handleAdmin(this, req, res, url);
    }
    // Pages are looked up only outside the two backend bases, so a page registered under one of
    // them would not be reached.
    const page = target ? undefined : this._registry.page(pathname);
    if (page) return this._handlePage(req, res, page.handler, page.path, url);
    if (!target) {
      req.resume();
      return sendText(
        res,
        404,
        `sandbox: nothing at ${pathname}; backends are under /activity/ and /survey/`,
      );
    }
    return this._handleBackend(req, res, target.backend, target.path);
  }

  private async _handleBackend(req: IncomingMessage, res: ServerResponse, backend: Backend, path: string) {
    // Taken once, before the body is read, and used for the log, the time-stamp check and the
    // handler. A request held by a delay fault is therefore still answered with its arrival time.
    const now = this._clock();
    const key = endpointKey(backend, path);
    const method = req.method ?? 'GET';
    const where = `${method} /${backend}${path}`;
    const base = { time: now, method, backend, path };

    if (method !== 'POST') {
      req.resume();
      const record = this.log.add({
        ...base,
        ...NO_FIELDS,
        check: 'METHOD_NOT_ALLOWED',
        fault: null,
        answer: null,
      });
      res.setHeader('Allow', 'POST');
      return this._sendEnvelope(
        res,
        record,
        405,
        refusalEnvelope('METHOD_NOT_ALLOWED', `${where}: only POST`),
      );
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      // Other read errors, such as a broken connection, go up to the catch in startSandbox and
      // leave no log record.
      if (!(error instanceof BodyTooLargeError)) throw error;
      const record = this.log.add({
        ...base,
        ...NO_FIELDS,
        check: 'BODY_TOO_LARGE',
        fault: null,
        answer: null,
      });
      // Ends the connection with this answer, so no later request has to share it with the refused
      // body.
      res.setHeader('Connection', 'close');
      return this._sendEnvelope(res, record, 413, refusalEnvelope(error.code, `${where}: ${error.message}`));
    }

    const scenario = this._scenario;
    // An endpoint exists if the scenario scripts it or the registry has a handler, so a script
    // alone is enough to create one.
    const known =
      Object.hasOwn(scenario.endpoints, key) || this._registry.handler(backend, path) !== undefined;
    // An unknown endpoint skips the check; its fields are only peeked at, so that the log still
    // shows what the client sent.
    const check = known ? checkSignedBody(body, scenario, now) : null;
    const fields = check ? check.fields : peekSignedBody(body);
    // Asked for once per request whose body was read, whatever the check said. Requests ended by
    // 405 or 413 return earlier and use up no fault.
    const fault = this.faults.take(key);
    // Logged before any delay or answer, so a request that is being held already shows up, with a
    // null answer until one is sent.
    const record = this.log.add({
      ...base,
      ...fields,
      check: check === null ? 'NOT_FOUND' : check.ok ? 'accepted' : check.refusal.code,
      fault: fault?.kind ?? null,
      answer: null,
    });

    // These faults override the outcome of the check: even an unknown endpoint or a refused body
    // gets the fault's answer.
    if (fault && fault.kind !== 'delay') return this._answerFault(res, record, fault);
    if (fault?.kind === 'delay') {
      await this._sleep(fault.ms);
      // Covers a timer that fired although the sandbox was shutting down; nothing more is written
      // then.
      if (this._closed) return;
    }
    if (check === null) {
      return this._sendEnvelope(res, record, 404, refusalEnvelope('NOT_FOUND', `${where}: no such endpoint`));
    }
    // The check was made before the delay, so a scenario changed in the meantime does not alter
    // its verdict. The refusal travels in the envelope under HTTP 200.
    if (!check.ok) {
      return this._sendEnvelope(res, record, 200, refusalEnvelope(check.refusal.code, check.refusal.message));
    }
    let answer: SandboxAnswer;
    // Caught here rather than in startSandbox because the record is at hand, so the log shows the
    // failure text too.
    try {
      answer = await this._answer(key, backend, path, check.request, now);
    } catch (error) {
      const text = `sandbox: handler of ${key} failed: ${error instanceof Error ? error.message : String(error)}`;
      record.answer = { status: 500, body: text };
      return sendText(res, 500, text);
    }
    return this._sendEnvelope(res, record, 200, toEnvelope(answer));
  }

  private async _answer(
    key: EndpointKey,
    backend: Backend,
    path: string,
    request: CheckedRequest,
    now: number,
  ): Promise<SandboxAnswer> {
    // Read again: a delay fault may have let the scenario change meanwhile.
    const scenario = this._scenario;
    // A scripted answer wins over a registered handler for the same endpoint.
    const scripted = Object.hasOwn(scenario.endpoints, key) ? scenario.endpoints[key] : undefined;
    if (scripted) return scripted;
    const handler = this._registry.handler(backend, path);
    // Happens when an endpoint known only through its script passed the check and the scenario was
    // then replaced or reset during the delay. The caller turns the error into a 500.
    if (!handler)
      throw new SandboxError('BAD_OPTIONS', `${key}: its scripted answer went away during a delay`);
    return handler({
      backend,
      path,
      appid: request.appid,
      lang: request.lang,
      clientversion: request.clientversion,
      reqdata: request.reqdata,
      playerId: playerIdOf(request.reqdata),
      state: this.state,
      scenario,
      now,
      selfUrl: this.selfUrl,
    });
  }

  /**
   * Page requests are neither logged nor subject to faults. Only POST bodies are read; for other
   * methods the handler gets an empty string.
   */
  private async _handlePage(
    req: IncomingMessage,
    res: ServerResponse,
    handler: PageHandler,
    path: string,
    url: URL,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    let body = '';
    if (method === 'POST') {
      try {
        body = (await readBody(req)).toString('utf8');
      } catch (error) {
        if (!(error instanceof BodyTooLargeError)) throw error;
        res.setHeader('Connection', 'close');
        return sendText(res, 413, `${method} ${url.pathname}: ${error.message}`);
      }
    } else {
      req.resume();
    }
    const answer = await handler({
      method,
      path,
      query: url.searchParams,
      body,
      state: this.state,
      scenario: this._scenario,
      now: this._clock(),
      selfUrl: this.selfUrl,
    });
    // The handler may have taken a while, and the client may have left or the server closed by
    // now.
    if (res.headersSent || res.destroyed) return;
    // The length header counts bytes, not characters: "é" is one character but two bytes in UTF-8.
    const bytes = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
    // The computed type and length come after the handler's own headers, so they win over entries
    // with the same lower-case names.
    res.writeHead(answer.status, {
      ...answer.headers,
      'content-type': answer.contentType,
      'content-length': String(bytes.byteLength),
    });
    // HEAD keeps the length header of the full body but sends none of it.
    res.end(method === 'HEAD' ? undefined : bytes);
  }

  private _answerFault(res: ServerResponse, record: RequestRecord, fault: Exclude<Fault, { kind: 'delay' }>) {
    switch (fault.kind) {
      case 'no-answer':
        // Held until the client gives up or the server closes (close() drops every connection).
        return;
      case 'status': {
        const text = `sandbox fault: HTTP ${fault.status}`;
        // HTTP allows no body with 204 and 304, so the log records null instead of text the client
        // never gets.
        record.answer = {
          status: fault.status,
          body: fault.status === 204 || fault.status === 304 ? null : text,
        };
        return sendText(res, fault.status, text);
      }
      case 'not-json':
        record.answer = { status: 200, body: NOT_JSON_BODY };
        return sendText(res, 200, NOT_JSON_BODY);
      case 'refusal':
        return this._sendEnvelope(res, record, 200, refusalEnvelope(fault.rtncode, fault.rtnmsg));
      case 'large-body': {
        const body = largeBody(fault.bytes);
        // The log keeps its size only: a copy of every such body would fill the sandbox's memory.
        record.answer = { status: 200, body: `(${body.byteLength} bytes of JSON)` };
        res.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': String(body.byteLength),
        });
        res.end(body);
        return;
      }
    }
  }

  /**
   * Records and sends the same envelope in one place, so the log matches what went out.
   */
  private _sendEnvelope(res: ServerResponse, record: RequestRecord, status: number, envelope: SdkEnvelope) {
    record.answer = { status, body: envelope };
    sendJson(res, status, envelope);
  }

  private _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = this._timerFns.setTimeout(() => {
        this._timers.delete(handle);
        resolve();
      }, ms);
      this._timers.add(handle);
    });
  }
}

/** Starts the sandbox backend on `host:port`; both backends and the admin API share the one server. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<SandboxHandle> {
  checkOptions(opts);
  const host = opts.host ?? '127.0.0.1';
  const port = opts.port ?? 0;
  const sandbox = new Sandbox(
    opts.registry ?? defaultRegistry,
    opts.clock ?? Date.now,
    opts.timers ?? systemTimers,
    opts.allowedOrigins ?? [],
    opts.allowedHosts ?? [],
    opts.scenario,
  );
  // Last resort for errors the request flow let through. Once headers are out the status can no
  // longer change, so the connection is cut instead of ending as if complete.
  const server = createServer(timeOutOptions(opts.timeOuts), (req, res) => {
    sandbox.handle(req, res).catch((error: unknown) => {
      const text = `sandbox: ${req.method} ${req.url} failed: ${error instanceof Error ? error.message : error}`;
      if (!res.headersSent) sendText(res, 500, text);
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) =>
      reject(
        new SandboxError(
          'START_FAILED',
          `sandbox backend: cannot listen on ${host}:${port}: ${error.message}`,
        ),
      ),
    );
    server.listen(port, host, () => resolve());
  });
  // The cast holds because the server listens on a host and port, not on a pipe, and is already
  // listening.
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${shownHost}:${address.port}`;
  // Known only after listening; set before the handle is returned, so handlers can build links
  // back to this server.
  sandbox.selfUrl = url;
  let closing: Promise<void> | null = null;
  return {
    url,
    activityBase: `${url}/activity`,
    surveyBase: `${url}/survey`,
    state: sandbox.state,
    close() {
      // A repeated call gets the first call's promise, so closing twice is harmless. Delays are
      // stopped before the connections drop, so no delayed answer is written to a closed one.
      closing ??= new Promise<void>((resolve) => {
        sandbox.shutdown();
        server.close(() => resolve());
        // Held (no-answer) and keep-alive connections would keep close() waiting forever.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
