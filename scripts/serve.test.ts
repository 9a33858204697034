/*
 * Starts one static server over a temporary dist folder and sends it raw HTTP requests, checking
 * content types, redirects, path handling, host names and the time limit on slow headers. The
 * tests share that server, so those that attach a sandbox detach it again before they end.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dripRequest } from '../tools/sandbox-backend/src/drip_client';
import { type StaticServer, startStaticServer } from './serve';

// Raw requests: fetch would normalise "/../" away before it reaches the server, and sends the real Host.
function get(base: string, path: string, method = 'GET', host?: string) {
  const { hostname, port } = new URL(base);
  return new Promise<{
    status: number;
    type: string | undefined;
    location: string | undefined;
    body: string;
  }>((done, fail) => {
    // With no host given, Node fills in the Host header from the address it connects to.
    const headers = host === undefined ? {} : { host };
    const req = request({ hostname, port, path, method, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          location: res.headers.location,
          body,
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('startStaticServer', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
    const root = join(dir, 'dist');
    mkdirSync(join(root, 'module', 'assets'), { recursive: true });
    mkdirSync(join(root, 'simulator'));
    writeFileSync(join(root, 'module', 'index.html'), '<p>module</p>');
    writeFileSync(join(root, 'simulator', 'index.html'), '<p>simulator</p>');
    // Each file holds its own extension as text, so the expected body is the name without 'a.':
    // a.js contains js. The bin extension has no entry in the type table and covers the fallback.
    for (const ext of ['js', 'css', 'png', 'webp', 'svg', 'wasm', 'json', 'map', 'bin']) {
      writeFileSync(join(root, 'module', 'assets', `a.${ext}`), ext);
    }
    // The secret lies beside the root, and link.txt inside the root points to it, so both path
    // tricks and symlinks have something to reach.
    writeFileSync(join(dir, 'secret.txt'), 'do-not-leak');
    symlinkSync(join(dir, 'secret.txt'), join(root, 'module', 'link.txt'));
    // Port 0 lets the system pick a free port. The one-second header limit keeps the slow-client
    // test short.
    server = await startStaticServer({
      root,
      port: 0,
      allowedHosts: ['lan.example'],
      timeOuts: { headersMs: 1000 },
    });
  });

  afterAll(async () => {
    // Closing also drops open connections, so a kept-alive one cannot hold up the end of the run.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('listens on a free port of 127.0.0.1', () => {
    // The pattern refuses port 0: the url must carry the port really bound, not the one asked for.
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
  });

  it.each([
    ['a.js', 'text/javascript; charset=utf-8'],
    ['a.css', 'text/css; charset=utf-8'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.svg', 'image/svg+xml'],
    ['a.wasm', 'application/wasm'],
    ['a.json', 'application/json; charset=utf-8'],
    ['a.map', 'application/json; charset=utf-8'],
    ['a.bin', 'application/octet-stream'],
  ])('serves %s as %s', async (name, type) => {
    const res = await get(server.url, `/module/assets/${name}`);
    expect(res).toMatchObject({ status: 200, type, body: name.slice(2) });
  });

  it('serves index.html for a folder and redirects the bare folder to its slash form', async () => {
    expect(await get(server.url, '/module/')).toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '<p>module</p>',
    });
    // The query has to survive the redirect.
    expect(await get(server.url, '/module?x=1')).toMatchObject({ status: 301, location: '/module/?x=1' });
  });

  it('redirects / to the simulator, and the favicon to its icon', async () => {
    expect(await get(server.url, '/')).toMatchObject({ status: 302, location: '/simulator/' });
    expect(await get(server.url, '/favicon.ico')).toMatchObject({
      status: 301,
      location: '/simulator/favicon.svg',
    });
  });

  // The cases stop at different points. URL parsing folds '..' and '%2e%2e' segments, so
  // '/../secret.txt' becomes '/secret.txt', which is missing under the root: 404. An encoded slash
  // survives parsing, so '/module/..%2f..%2fsecret.txt' leaves the root only once decoded: 400.
  // Backslashes, a null byte and a broken escape also give 400. The symlink passes the path check
  // and gets 404 when its real path turns out to lie outside.
  it.each([
    '/../secret.txt',
    '/module/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/module/..%2f..%2fsecret.txt',
    '/module/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/module/..%5c..%5csecret.txt',
    '/module/%00',
    '/%E0%A4%A',
    '/module/link.txt',
  ])('never serves anything outside the root for %s', async (path) => {
    const res = await get(server.url, path);
    expect([400, 404]).toContain(res.status);
    expect(res.body).not.toContain('do-not-leak');
  });

  it('serves /sandbox.json only while a sandbox is attached', async () => {
    expect((await get(server.url, '/sandbox.json')).status).toBe(404);
    const info = { url: 'http://127.0.0.1:9', activityBase: 'http://127.0.0.1:9/activity', surveyBase: 'x' };
    // A sandbox handle carries more than the browser needs; only the three addresses go out.
    const handle = { ...info, state: { players: 3 } };
    server.attachSandbox(handle);
    const res = await get(server.url, '/sandbox.json');
    expect(res).toMatchObject({ status: 200, type: 'application/json; charset=utf-8' });
    expect(JSON.parse(res.body)).toEqual(info);
    server.attachSandbox(null);
    expect((await get(server.url, '/sandbox.json')).status).toBe(404);
  });

  it('answers 404 for a missing file and 405 for a write', async () => {
    expect((await get(server.url, '/module/none.js')).status).toBe(404);
    // The file exists, so the 405 comes from the method alone.
    expect((await get(server.url, '/module/index.html', 'POST')).status).toBe(405);
  });

  // A port after an allowed name makes no difference, while a name that merely begins with an
  // allowed one is refused.
  it.each([
    ['evil.example', 403],
    ['localhost.evil.example:80', 403],
    ['127.0.0.1.nip.io', 403],
    ['localhost:5310', 200],
    ['[::1]', 200],
    ['lan.example:5310', 200],
  ])('at Host %s answers %i, /sandbox.json included', async (host, status) => {
    // A sandbox is attached so that /sandbox.json can answer 200 to the allowed hosts, and so that
    // a refusal has an address it must not reveal.
    server.attachSandbox({ url: 'http://127.0.0.1:9', activityBase: 'a', surveyBase: 's' });
    for (const path of ['/sandbox.json', '/module/index.html']) {
      const res = await get(server.url, path, 'GET', host);
      expect(res.status, path).toBe(status);
      if (status === 403) expect(res.body).not.toContain('127.0.0.1:9');
    }
    server.attachSandbox(null);
  });

  it('cuts off a client that sends its headers a byte every half second', { timeout: 20_000 }, async () => {
    // These are 228 bytes, about 114 seconds at two a second, so the request cannot complete
    // within the test's 20 seconds.
    const drip = `Host: 127.0.0.1\r\nX-Pad: ${'a'.repeat(200)}\r\n\r\n`;
    const outcome = await dripRequest(server.url, 'GET /sandbox.json HTTP/1.1\r\n', drip);
    expect(outcome.answer).toMatch(/^HTTP\/1\.1 408 /);
    // Fewer bytes sent than prepared shows that the server ended the exchange before the headers
    // were complete.
    expect(outcome.sent).toBeLessThan(drip.length);
  });
});
