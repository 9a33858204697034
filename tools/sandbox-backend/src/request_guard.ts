import type { IncomingMessage } from 'node:http';
import { isLoopbackHost, parseHostHeader } from './loopback';

/** Which part of the sandbox a request is for: each takes the same Host rule and JSON rule. */
export type RouteKind = 'admin' | 'backend' | 'page';

export interface GuardRefusal {
  status: number;
  code: 'FOREIGN_HOST' | 'NOT_JSON';
  message: string;
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function mediaType(header: string | undefined): string | undefined {
  return header?.split(';')[0]?.trim().toLowerCase();
}

/** "Host: 192.168.1.20:5320" against names like "192.168.1.20" (any port) or "192.168.1.20:5320". */
function isListedHost(host: string | undefined, allowedHosts: readonly string[]): boolean {
  const url = parseHostHeader(host);
  if (url === null) return false;
  return allowedHosts.some((name) => {
    const wanted = name.toLowerCase();
    return wanted === url.host || wanted === url.hostname;
  });
}

/** A Host header naming a loopback host, or one of `allowedHosts` ("name" for any port, or "name:port"). */
export function isAllowedHost(host: string | undefined, allowedHosts: readonly string[]): boolean {
  return isLoopbackHost(host) || isListedHost(host, allowedHosts);
}

/** The origin a browser names for a page of the sandbox reached at `host`. */
function ownOrigin(host: string): string {
  return `http://${host.toLowerCase()}`;
}

/**
 * Why the sandbox turns a request away before reading it, or null.
 *
 * The Host check keeps out pages of other sites whose name was made to resolve here (DNS rebinding):
 * they reach the sandbox under their own name. The admin API answers only at loopback names; backends
 * and pages also at the names the sandbox was told to serve (a LAN address).
 *
 * A write must be JSON: that makes a browser send a preflight for it from any other origin, which only
 * allowed origins pass. The one exception is a form of the sandbox's own pages, sent from that very
 * origin (the survey page's Submit).
 */
export function guardRequest(
  req: IncomingMessage,
  kind: RouteKind,
  allowedHosts: readonly string[],
): GuardRefusal | null {
  const where = `${req.method ?? 'GET'} ${req.url ?? '/'}`;
  const host = req.headers.host;
  const hostAllowed = kind === 'admin' ? isLoopbackHost(host) : isAllowedHost(host, allowedHosts);
  if (!hostAllowed) {
    const names =
      kind === 'admin' ? 'localhost, 127.x.x.x and [::1]' : 'loopback names and the hosts it was given';
    return {
      status: 403,
      code: 'FOREIGN_HOST',
      message: `${where}: Host ${host === undefined ? '(none)' : `"${host}"`} is not one of this sandbox's names; it answers only at ${names}`,
    };
  }
  if (READS.has(req.method ?? 'GET')) return null;
  const type = req.headers['content-type'];
  const media = mediaType(type);
  if (media === 'application/json') return null;
  const ownForm =
    kind === 'page' &&
    media === 'application/x-www-form-urlencoded' &&
    req.headers.origin === ownOrigin(host ?? '');
  if (ownForm) return null;
  return {
    status: 415,
    code: 'NOT_JSON',
    message: `${where}: a write needs Content-Type application/json, got ${type === undefined ? 'none' : `"${type}"`}`,
  };
}
