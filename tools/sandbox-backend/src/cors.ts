import type { IncomingMessage, ServerResponse } from 'node:http';
import { isLoopbackOrigin } from './loopback';

export const PREFLIGHT_MAX_AGE_SECONDS = 600;

/**
 * The request's origin when a browser page there may read the answer: any loopback origin (a simulator on
 * any port of this machine), or one of `extra` exactly; else null.
 */
export function allowedOrigin(req: IncomingMessage, extra: readonly string[]): string | null {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return null;
  return isLoopbackOrigin(origin) || extra.includes(origin) ? origin : null;
}

/** Marks every response to an allowed origin; other origins get nothing, so browsers block them. */
export function applyCors(res: ServerResponse, origin: string | null): void {
  if (origin === null) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
}

export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'POST, GET, PUT, DELETE',
    'Access-Control-Allow-Headers': 'Content-Type, User-Agent',
    'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_SECONDS),
  });
  res.end();
}
