/*
 * Covers where the simulator finds its sandbox: the page's `?sandbox=` parameter first, then the
 * JSON published by the page's server. The fetch function is passed in, so each case scripts the
 * server's reply and can check whether it was asked. The last test checks the host settings built
 * from the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookUpSandbox, sandboxHosts } from './sandbox_info';

const PAGE = 'http://127.0.0.1:5310/simulator/';
const INFO = {
  url: 'http://127.0.0.1:5320',
  activityBase: 'http://127.0.0.1:5320/activity',
  surveyBase: 'http://127.0.0.1:5320/survey',
};

/**
 * Builds a new `Response` on each call, because a response body can be read just once.
 */
const answering = (status: number, body: string) =>
  vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));

describe('lookUpSandbox', () => {
  it("reads the page server's /sandbox.json", async () => {
    const fetchFn = answering(200, JSON.stringify(INFO));
    expect(await lookUpSandbox(PAGE, fetchFn)).toEqual({ info: INFO, problem: null });
    // Just the origin of the page is kept; its `/simulator/` path is dropped.
    expect(fetchFn.mock.calls[0]![0]).toBe('http://127.0.0.1:5310/sandbox.json');
  });

  it('takes ?sandbox= without asking the server', async () => {
    // A 500 here would surface as a problem if the server were asked after all.
    const fetchFn = answering(500, '');
    const found = await lookUpSandbox(`${PAGE}?sandbox=http://10.0.0.2:6000/`, fetchFn);
    expect(found.info).toEqual({
      url: 'http://10.0.0.2:6000',
      activityBase: 'http://10.0.0.2:6000/activity',
      surveyBase: 'http://10.0.0.2:6000/survey',
    });
    expect(fetchFn).not.toHaveBeenCalled();
  });

  // A null `problem` marks plain absence, as with the 404; the other rows must explain themselves.
  it.each([
    ['a 404 (no sandbox attached)', answering(404, 'none'), null],
    ['a 500', answering(500, ''), 'HTTP 500'],
    ['a body that is not JSON', answering(200, '<html>'), 'not JSON'],
    [
      'a base that is no URL',
      answering(200, JSON.stringify({ ...INFO, surveyBase: 'survey' })),
      '"surveyBase"',
    ],
    [
      'a network failure',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      'not reachable',
    ],
  ])('finds no sandbox on %s', async (_name, fetchFn, problem) => {
    const found = await lookUpSandbox(PAGE, fetchFn);
    expect(found.info).toBeNull();
    if (problem === null) expect(found.problem).toBeNull();
    else expect(found.problem).toContain(problem);
  });

  it.each([
    ['127.0.0.1:5321', 'http://127.0.0.1:5321'],
    ['localhost:5321/', 'http://localhost:5321'],
    ['[::1]:5321', 'http://[::1]:5321'],
    [' https://sandbox.test:8443 ', 'https://sandbox.test:8443'],
  ])('takes ?sandbox=%s as %s', async (given, url) => {
    const found = await lookUpSandbox(`${PAGE}?sandbox=${encodeURIComponent(given)}`, answering(500, ''));
    expect(found).toEqual({
      info: { url, activityBase: `${url}/activity`, surveyBase: `${url}/survey` },
      problem: null,
    });
  });

  it('refuses a ?sandbox= that is not http', async () => {
    const found = await lookUpSandbox(`${PAGE}?sandbox=file:///tmp`, answering(200, '{}'));
    expect(found).toEqual({ info: null, problem: expect.stringContaining('must be http or https') });
  });
});

// `webApi` is compared whole, so it must not gain the fourth URL that `event` has.
it('points both backends at the sandbox in every environment, and under review', () => {
  expect(sandboxHosts(INFO)).toEqual({
    event: {
      debugUrl: INFO.activityBase,
      betaUrl: INFO.activityBase,
      url: INFO.activityBase,
      reviewUrl: INFO.activityBase,
    },
    webApi: { debugUrl: INFO.surveyBase, betaUrl: INFO.surveyBase, url: INFO.surveyBase },
  });
});
