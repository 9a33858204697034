/*
 * Drives the module in the simulator against a sandbox backend whose answers are made too large,
 * too long or too slow, and checks what the player still sees. Each test opens a page with the
 * sandbox's address in the query, then plants a fault through the sandbox's `/__admin` paths, and
 * only then makes the move that sends the request the fault is meant for. The results are read
 * from three sides: the page's own elements, the simulator's record of logs and module requests,
 * and the sandbox's record of what reached it.
 */
import type { Request } from '@playwright/test';
import type { SandboxHandle } from '@qelto/sandbox-backend';
import { RedeemPage } from './redeem_page';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { SurveyListPage, sandboxSurvey, setSurveys } from './survey_list_page';

const NETWORK_FAILED = 'Network connection failed';
const REDEEMED = 'Redeemed! Your rewards are on their way to your mailbox.';
const EXCHANGE = '/code/game/exchange';
/**
 * Binary megabytes: 20 * MB is 20971520, the figure the log message is matched against below.
 */
const MB = 1024 * 1024;

test.use({ viewport: { width: 1600, height: 1100 } });

const withSandbox = (url: string) => `?sandbox=${encodeURIComponent(url)}`;

/**
 * Throws on any status that is not a success, so a fault that was not accepted stops the test here
 * instead of showing later as a puzzling page. The answer has to be JSON, even for a PUT.
 */
async function admin(sandbox: SandboxHandle, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandbox.url}/__admin${path}`, {
    method,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__admin${path}: ${response.status} ${text}`);
  return JSON.parse(text) as unknown;
}

/**
 * Counts over the whole record the sandbox returns, matching the path exactly, so requests from
 * earlier steps of a test are included.
 */
async function requestsTo(sandbox: SandboxHandle, path: string): Promise<number> {
  const { requests } = (await admin(sandbox, 'GET', '/requests')) as { requests: { path: string }[] };
  return requests.filter((r) => r.path === path).length;
}

test('a 20 MB answer to a gift code is refused unread: the network-error toast, and the module goes on', async ({
  page,
  ownSandbox,
}, info) => {
  const sim = new SimulatorPage(page);
  const redeem = await RedeemPage.open(
    sim,
    'portrait',
    `e2e-large-${info.testId}`,
    withSandbox(ownSandbox.url),
  );
  // One use only: the first exchange meets the large body, and the second click further down gets
  // the ordinary answer.
  await admin(ownSandbox, 'PUT', `/faults/activity${EXCHANGE}`, {
    kind: 'large-body',
    bytes: 20 * MB,
    times: 1,
  });

  await redeem.enter('QELTO2026');
  await redeem.redeemButton.click();
  await expect(redeem.toast(NETWORK_FAILED)).toBeVisible();
  await expect(redeem.loading).toHaveCount(0);
  // Refused as soon as its length showed, and not asked for again.
  await expect
    .poll(() => sim.logMessages())
    .toContainEqual(
      expect.stringMatching(/answer refused, 20971520 bytes declared, over the limit of 4194304 bytes/),
    );
  // A silent retry would make this 2, even though the player would see the same toast.
  expect(await requestsTo(ownSandbox, EXCHANGE)).toBe(1);

  // The module answers the host, and the next exchange goes through (its toast follows the first).
  await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText(/^-?\d$/);
  // The code typed before is still in the field, so pressing the button is enough to send it
  // again.
  await redeem.redeemButton.click();
  await expect(redeem.toast(REDEEMED)).toBeVisible();
});

test('a refusal of thousands of characters shows as a toast of 200', async ({ page, ownSandbox }, info) => {
  const sim = new SimulatorPage(page);
  const redeem = await RedeemPage.open(
    sim,
    'portrait',
    `e2e-long-${info.testId}`,
    withSandbox(ownSandbox.url),
  );
  const sentence = 'This code belongs to another server, switch servers and try again. ';
  // 67 characters a hundred times over, 6700 in all.
  const message = sentence.repeat(100);
  await admin(ownSandbox, 'PUT', `/faults/activity${EXCHANGE}`, {
    kind: 'refusal',
    rtncode: 'CODE_ELSEWHERE',
    rtnmsg: message,
    times: 1,
  });

  await redeem.enter('QELTO2026');
  await redeem.redeemButton.click();
  // One sentence is enough to find the toast, because the cut text still holds the first two
  // whole.
  const toast = redeem.toast(sentence.trim());
  await expect(toast).toBeVisible();
  const shown = (await toast.textContent()) ?? '';
  // 199 characters and the ellipsis make 200. Two sentences take 134, and the other 65 end the
  // text at "try again", just before its full stop.
  expect(shown).toBe(`${message.slice(0, 199)}…`);
  // A few lines, within the screen.
  const box = (await toast.boundingBox())!;
  const device = (await page.getByTestId('device').boundingBox())!;
  expect(box.height).toBeLessThan(device.height / 2);
});

test('the survey list closes while a large list is still arriving over a slow link', async ({
  page,
  ownSandbox,
}, info) => {
  await setSurveys(ownSandbox.url, [sandboxSurvey('s-a')]);
  const sim = new SimulatorPage(page);
  // A first visit loads the page's code and database, so that only the list comes over the slow link.
  const list = await SurveyListPage.open(sim, `e2e-slow-${info.testId}`, withSandbox(ownSandbox.url));
  await expect(list.survey('s-a')).toBeVisible();
  await list.hint.click();
  await expect(list.layer).toHaveCount(0);

  // 12 MB (under the survey backend's limit) at 256 kB/s: longer on its way than the client waits.
  await admin(ownSandbox, 'PUT', '/faults/survey/getWjList', {
    kind: 'large-body',
    bytes: 12 * MB,
    times: 1,
  });
  // Network throttling goes through the DevTools protocol, which Playwright offers on Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 256 * 1024,
    uploadThroughput: -1,
  });
  // Set by success and failure alike, so a list request that was cancelled would count as ended
  // too.
  let listEnded = false;
  const ended = (request: Request) => {
    if (request.url().endsWith('/getWjList')) listEnded = true;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const closes = async () => (await sim.moduleRequests()).filter((m) => m === 'closeFltPage').length;
  // The first visit has been closed already, so the later check looks for one more than this
  // count.
  const closedBefore = await closes();
  await list.openFromHost();
  await expect(list.loading).toBeVisible();
  // The first visit made one request; the second shows that the slow list is really under way
  // before the layer is closed.
  await expect.poll(() => requestsTo(ownSandbox, '/getWjList')).toBeGreaterThanOrEqual(2);

  await list.hint.click();
  await expect(list.layer).toHaveCount(0);
  await expect.poll(closes).toBe(closedBefore + 1);
  // The close did not wait for the list.
  expect(listEnded).toBe(false);
});
