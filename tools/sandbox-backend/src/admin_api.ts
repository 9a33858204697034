/*
 * Answers requests below the admin prefix by reading or changing the running sandbox through the
 * control object it is handed. Control passes from handleAdmin to route, which tries method and
 * path against a chain of conditions and answers at the first match; what is left over becomes a
 * 405 or a 404. The helpers reject bad input by throwing, and handleAdmin turns those errors into
 * 4xx answers. No state is kept here between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyPreset } from './apply_preset';
import { endpointKey, isBackend, isEndpointPath } from './backend';
import { type FaultTable, validateFault } from './faults';
import { BodyTooLargeError, readBody, sendJson } from './http_io';
import { playerStates } from './player_state_view';
import type { RequestLog } from './request_log';
import { SandboxError } from './sandbox_error';
import { presetSummary, type SandboxPreset } from './sandbox_preset';
import type { SandboxState } from './sandbox_state';
import type { Scenario } from './scenario';

export const ADMIN_PREFIX = '/__admin';

/** What the admin API may touch in a running sandbox. */
export interface SandboxControl {
  scenario(): Scenario;
  /** Validates and stores a whole scenario; throws SandboxError("BAD_SCENARIO"). */
  replaceScenario(value: unknown): Scenario;
  /** Scenario to default; state, records and faults cleared. */
  reset(): void;
  /**
   * readonly fixes only the reference: route still clears the log and edits the fault table
   * through these fields.
   */
  readonly log: RequestLog;
  readonly faults: FaultTable;
  readonly state: SandboxState;
  readonly presets: ReadonlyMap<string, SandboxPreset>;
}

/**
 * The never return type lets TypeScript narrow after a failed check, so faultKey can treat backend
 * as a Backend once its check has passed.
 */
function badRequest(message: string): never {
  throw new SandboxError('BAD_ADMIN_REQUEST', message);
}

async function readJson(req: IncomingMessage, where: string): Promise<unknown> {
  // Read outside the try, so an error from reading the body keeps its own type and is not reported
  // as bad JSON. An empty body does fail the parse and gives a 400.
  const text = (await readBody(req)).toString('utf8');
  try {
    return JSON.parse(text);
  } catch (error) {
    return badRequest(`${where}: body is not JSON (${error instanceof Error ? error.message : error})`);
  }
}

function parseSince(value: string | null): number {
  if (value === null || value === '') return 0;
  // Fifteen digits at most stay below Number.MAX_SAFE_INTEGER, so the conversion is exact; "-1",
  // "1.5" and "1e3" are refused.
  if (!/^\d{1,15}$/.test(value))
    badRequest(`GET /requests: "since" must be a sequence number, got "${value}"`);
  return Number(value);
}

/** "/activity/vip/status" → the endpoint key, checked. */
function faultKey(rest: string, where: string) {
  // rest starts with a slash, so "/activity/vip/status" splits into "", "activity", "vip",
  // "status" and the empty first part is skipped.
  const [, backend, ...segments] = rest.split('/');
  if (!isBackend(backend))
    badRequest(`${where}: backend must be "activity" or "survey", got "${backend ?? ''}"`);
  let path: string;
  try {
    // Each segment is decoded before the endpoint check, so the check sees the real characters:
    // "a%20b" becomes "a b" and is refused for its blank. Malformed escapes such as "%zz" throw
    // here.
    path = `/${segments.map(decodeURIComponent).join('/')}`;
  } catch {
    return badRequest(`${where}: path is not valid percent-encoding`);
  }
  if (!isEndpointPath(path)) badRequest(`${where}: "${path}" is not an endpoint path like "/vip/status"`);
  return endpointKey(backend, path);
}

async function route(control: SandboxControl, req: IncomingMessage, res: ServerResponse, url: URL) {
  const method = req.method ?? 'GET';
  // A bare "/__admin" leaves an empty string, which becomes "/" and ends in the 404.
  const sub = url.pathname.slice(ADMIN_PREFIX.length) || '/';
  const where = `${method} ${ADMIN_PREFIX}${sub}`;

  if (sub === '/scenario' && method === 'GET') return sendJson(res, 200, control.scenario());
  if (sub === '/scenario' && method === 'PUT') {
    return sendJson(res, 200, control.replaceScenario(await readJson(req, where)));
  }
  if (sub === '/reset' && method === 'POST') {
    control.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (sub === '/requests' && method === 'GET') {
    const since = parseSince(url.searchParams.get('since'));
    return sendJson(res, 200, { lastSeq: control.log.lastSeq, requests: control.log.since(since) });
  }
  if (sub === '/requests' && method === 'DELETE') {
    control.log.clear();
    return sendJson(res, 200, { ok: true });
  }
  if (sub === '/players' && method === 'GET')
    return sendJson(res, 200, { players: playerStates(control.state) });
  if (sub === '/faults' && method === 'GET') return sendJson(res, 200, { faults: control.faults.toJSON() });
  if (sub === '/faults' && method === 'DELETE') {
    control.faults.clear();
    return sendJson(res, 200, { ok: true });
  }
  if (sub.startsWith('/faults/') && method === 'PUT') {
    // The slice keeps the slash after "/faults", which faultKey relies on. Key and body are both
    // checked before set, so a refused request leaves the table unchanged.
    const key = faultKey(sub.slice('/faults'.length), where);
    const fault = validateFault(await readJson(req, where), `${where} body`);
    control.faults.set(key, fault);
    return sendJson(res, 200, { key, fault });
  }
  if (sub.startsWith('/faults/') && method === 'DELETE') {
    const key = faultKey(sub.slice('/faults'.length), where);
    return sendJson(res, 200, { key, removed: control.faults.delete(key) });
  }
  if (sub === '/presets' && method === 'GET') {
    return sendJson(res, 200, { presets: [...control.presets.values()].map(presetSummary) });
  }
  if (sub.startsWith('/presets/') && method === 'POST') {
    // The body is not used, so it is drained and discarded.
    req.resume();
    const name = sub.slice('/presets/'.length);
    const preset = control.presets.get(name);
    if (!preset) {
      const known = [...control.presets.keys()].join(', ') || 'none';
      return sendJson(res, 404, {
        code: 'UNKNOWN_PRESET',
        error: `${where}: no preset "${name}" (known: ${known})`,
      });
    }
    const scenario = applyPreset(control, preset);
    return sendJson(res, 200, { preset: presetSummary(preset), scenario });
  }

  const known = ['/scenario', '/reset', '/requests', '/players', '/faults', '/presets'];
  // A known path with the wrong method gets 405, an unknown one 404: PATCH /scenario is the first
  // case, GET /scenarios the second.
  if (known.includes(sub) || sub.startsWith('/faults/') || sub.startsWith('/presets/')) {
    return sendJson(res, 405, { code: 'METHOD_NOT_ALLOWED', error: `${where}: method not allowed here` });
  }
  return sendJson(res, 404, { code: 'NOT_FOUND', error: `${where}: no such admin route` });
}

/**
 * Serves `${url}/__admin/...`, once the request passed the Host and JSON checks of every route; failures
 * come back as JSON { code, error } with a 4xx status.
 */
export async function handleAdmin(
  control: SandboxControl,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  try {
    // The await is needed: without it a rejection from route would bypass this catch.
    await route(control, req, res, url);
  } catch (error) {
    if (error instanceof SandboxError) return sendJson(res, 400, { code: error.code, error: error.message });
    if (error instanceof BodyTooLargeError) {
      // The header has to be set before sendJson sends the answer; it tells the client not to
      // reuse this connection.
      res.setHeader('Connection', 'close');
      return sendJson(res, 413, { code: error.code, error: `${ADMIN_PREFIX}: ${error.message}` });
    }
    throw error;
  }
}
