// Static file server for dist/: the module and the simulator from one origin. node:http only.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isAllowedHost, type ServerTimeOuts, timeOutOptions } from '@qelto/sandbox-backend';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Ignores the case of the extension, so `A.PNG` is image/png. Files go out with `nosniff`, so a
 * new kind of asset needs its entry in the table or browsers get it as plain binary.
 */
export function mimeTypeFor(path: string): string {
  return MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServerOptions {
  root: string;
  port: number;
  host?: string;
  /** Host names (optionally with a port) it answers at besides the loopback ones. */
  allowedHosts?: readonly string[];
  /** How long a client may take to send its request; default the sandbox's. */
  timeOuts?: Partial<ServerTimeOuts>;
}

export interface StaticServer {
  readonly url: string;
  /** Serves `/sandbox.json` with `info` from now on (404 while null), so the simulator finds the sandbox. */
  attachSandbox(info: SandboxInfo | null): void;
  /**
   * Resolves once the server has stopped; open connections are cut, not waited for.
   */
  close(): Promise<void>;
}

/** Where the simulator finds the sandbox backend; the body of `/sandbox.json`. */
export interface SandboxInfo {
  readonly url: string;
  readonly activityBase: string;
  readonly surveyBase: string;
}

/**
 * Answered from memory before any file lookup, so a file of this name in the root is not served.
 */
export const SANDBOX_INFO_PATH = '/sandbox.json';

/** The simulator's icon, which is the origin's too. */
export const FAVICON_PATH = '/simulator/favicon.svg';

/**
 * Rejects `startStaticServer` when the root folder cannot be resolved or the port cannot be bound.
 */
export class StaticServerError extends Error {
  readonly code = 'static-server';
}

/** Maps a request path to a file under root, or null when it is malformed or would leave root. */
export function resolveRequestPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // `decodeURIComponent` throws on a broken escape such as `%E0%A4%A`.
    return null;
  }
  // Tested after decoding, so `%00` and `%5c` are caught too.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // The dot in front keeps the path relative; `resolve` would take `/module/a.js` as absolute and
  // drop the root. Below `/srv/dist`, `/../x` becomes `/srv/x`, which the next check turns into
  // null.
  const full = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // The separator keeps out siblings: `/srv/dist-old` starts with `/srv/dist` but does not lie in
  // it.
  return full === root || full.startsWith(root + sep) ? full : null;
}

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

function send(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

async function handle(
  root: string,
  sandbox: SandboxInfo | null,
  allowedHosts: readonly string[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  // A page of another site whose name was made to resolve here would read /sandbox.json and the rest.
  const { host } = req.headers;
  if (!isAllowedHost(host, allowedHosts)) {
    req.resume();
    send(res, 403, `Host ${host === undefined ? '(none)' : `"${host}"`} is not one of this server's names`);
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, `method ${req.method} not allowed`, { allow: 'GET, HEAD' });
    return;
  }
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (url.pathname === SANDBOX_INFO_PATH) {
    if (!sandbox) {
      send(res, 404, 'no sandbox backend attached to this server', { 'cache-control': 'no-store' });
      return;
    }
    const text = JSON.stringify(sandbox);
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(text)),
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : text);
    return;
  }
  if (url.pathname === '/') {
    res.writeHead(302, { location: '/simulator/' });
    res.end();
    return;
  }
  // Browsers ask for it on any page of the origin (the module opened on its own, say).
  if (url.pathname === '/favicon.ico') {
    res.writeHead(301, { location: FAVICON_PATH });
    res.end();
    return;
  }
  const target = resolveRequestPath(root, url.pathname);
  if (target === null) {
    send(res, 400, `bad path ${url.pathname}`);
    return;
  }
  let file = target;
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    // Relative asset URLs in index.html only work below a trailing slash.
    if (!url.pathname.endsWith('/')) {
      res.writeHead(301, { location: `${url.pathname}/${url.search}` });
      res.end();
      return;
    }
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) {
    send(res, 404, `not found: ${url.pathname}`);
    return;
  }
  // A symlink must not lead out of root either.
  const real = await realpath(file);
  if (!inside(root, real)) {
    send(res, 404, `not found: ${url.pathname}`);
    return;
  }
  res.writeHead(200, {
    'content-type': mimeTypeFor(real),
    'content-length': String(info.size),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(real)
    .on('error', () => res.destroy())
    .pipe(res);
}

export async function startStaticServer({
  root,
  port,
  host = '127.0.0.1',
  allowedHosts = [],
  timeOuts,
}: StaticServerOptions): Promise<StaticServer> {
  const realRoot = await realpath(resolve(root)).catch(() => {
    throw new StaticServerError(`static server: root folder ${root} does not exist`);
  });
  let sandbox: SandboxInfo | null = null;
  const server = createServer(timeOutOptions(timeOuts), (req, res) => {
    handle(realRoot, sandbox, allowedHosts, req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, `static server failed on ${req.url}: ${String(error)}`);
      else res.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', (error) =>
      fail(new StaticServerError(`static server: cannot listen on ${host}:${port}: ${error.message}`)),
    );
    server.listen(port, host, () => done());
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    attachSandbox(info) {
      sandbox = info && { url: info.url, activityBase: info.activityBase, surveyBase: info.surveyBase };
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

export const distRoot = fileURLToPath(new URL('../dist', import.meta.url));
