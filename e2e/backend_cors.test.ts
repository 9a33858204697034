/*
 * Proves in a browser that the module can use a backend on another origin that grants it only
 * minimal CORS permission. A local HTTP server records every request in `seen` before answering
 * it. The test points all three event URLs of the simulator's profile at that server, reloads the
 * module and has the host ask for the binding status. It then reads the recorded preflight and
 * POST to see what the browser asked for and sent.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { baseUrl, SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
}

/**
 * Sent as the answer's message and looked for in the module's log, where it shows that the
 * answer's body could be read.
 */
const MARK = 'answer-read-across-origins';

/**
 * A production-like backend on another origin that allows the module exactly what the host guide
 * tells backends to allow, and nothing more.
 */
async function strictBackend(): Promise<{ url: string; seen: Seen[]; server: Server }> {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
    // Drains the body unread, as only the method, path and headers are checked.
    req.resume();
    const origin = req.headers.origin ?? '';
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
      res.end();
      return;
    }
    res.writeHead(200, {
      'Access-Control-Allow-Origin': origin,
      Vary: 'Origin',
      'Content-Type': 'application/json',
    });
    res.end(JSON.stringify({ rtncode: 'FAIL', rtnmsg: MARK }));
  });
  // Port 0 lets the system pick a free port, which `address()` reports only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen, server };
}

// Headers a page's script may not set or that need no permission across origins (CORS-safelisted).
const BROWSER_OR_SAFELISTED =
  /^(sec-|proxy-)|^(accept|accept-language|accept-encoding|connection|content-length|cookie|host|origin|referer|user-agent|dnt|te)$/;

test('a backend that allows the module only POST and Content-Type from its origin serves it', async ({
  page,
}) => {
  const backend = await strictBackend();
  try {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    const url = backend.url;
    await sim.setProfileField('hostsJson', JSON.stringify({ event: { debugUrl: url, betaUrl: url, url } }));
    await sim.reloadModule();

    await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('-1');
    // The module read the backend's answer: a blocked one would be logged as a connection failure.
    await expect.poll(async () => (await sim.logMessages()).some((m) => m.includes(MARK))).toBe(true);

    const moduleOrigin = new URL(baseUrl()).origin;
    const preflight = backend.seen.find((r) => r.method === 'OPTIONS' && r.path === '/bind/reddot');
    expect(preflight?.headers).toMatchObject({
      origin: moduleOrigin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type',
    });
    const post = backend.seen.find((r) => r.method === 'POST' && r.path === '/bind/reddot');
    expect(post?.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(post?.headers.cookie).toBeUndefined();
    // Node lower-cases header names, so the pattern needs no other case. Any further name left
    // here would need a permission that the preflight answer does not give.
    expect(Object.keys(post?.headers ?? {}).filter((name) => !BROWSER_OR_SAFELISTED.test(name))).toEqual([
      'content-type',
    ]);
  } finally {
    // Open keep-alive connections could otherwise hold up the server's shutdown.
    backend.server.closeAllConnections();
    backend.server.close();
  }
});
