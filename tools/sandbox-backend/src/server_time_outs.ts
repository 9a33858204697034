import type { ServerOptions } from 'node:http';

/** How long a client may take to send a request; answers the server holds back are not limited. */
export interface ServerTimeOuts {
  /** From the connection (or the end of the previous request) to the end of the headers. */
  headersMs: number;
  /** To the end of the whole request, body included. */
  requestMs: number;
}

/**
 * Far above what a client on this machine needs (the largest body allowed is 1 MiB), and far below what
 * a client that drips its headers or body a byte at a time would hold a connection for.
 */
export const SERVER_TIME_OUTS: ServerTimeOuts = { headersMs: 10_000, requestMs: 30_000 };

/** The `http.createServer` options that enforce `timeOuts`; the server checks its connections this often. */
export function timeOutOptions(timeOuts: Partial<ServerTimeOuts> = {}): ServerOptions {
  const headersMs = timeOuts.headersMs ?? SERVER_TIME_OUTS.headersMs;
  const requestMs = Math.max(headersMs, timeOuts.requestMs ?? SERVER_TIME_OUTS.requestMs);
  return {
    headersTimeout: headersMs,
    requestTimeout: requestMs,
    // Node looks for late connections only this often (30 s by default).
    connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersMs / 4))),
  };
}
