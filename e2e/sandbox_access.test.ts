/*
 * Checks which pages can use a sandbox over HTTP and which are turned away. Two tests attach the
 * simulator and follow a host call into the request list; the other two send requests from a
 * foreign page and then look at the sandbox itself. That look goes through `admin`, which runs in
 * the test process, where the browser's origin rules do not apply. A marker is put into the
 * scenario before the foreign requests, so a reset that got through would show even when the page
 * cannot read the answer.
 */
import { type SandboxHandle, startSandbox } from '@qelto/sandbox-backend';
import { expect, test } from './sandbox_fixture';
import { baseUrl, SimulatorPage } from './simulator_page';
import { findSystemChromium } from './system_chromium';

/**
 * Returns the parsed JSON whatever the status was, and rejects when the answer is not JSON. Every
 * method but GET declares a JSON body.
 */
async function admin(sandbox: SandboxHandle, method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.url}/__admin${path}`, {
    method,
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, unknown>>;
}

/** Marks the scenario so that a reset would show: one more app. */
async function markScenario(sandbox: SandboxHandle): Promise<void> {
  // The whole scenario is read first and sent back with the marker added, so the rest of it is
  // kept.
  const scenario = await admin(sandbox, 'GET', '/scenario');
  await admin(sandbox, 'PUT', '/scenario', {
    ...scenario,
    apps: { ...(scenario.apps as object), marker: { key: 'm' } },
  });
}

async function scenarioMarked(sandbox: SandboxHandle): Promise<boolean> {
  return Object.hasOwn((await admin(sandbox, 'GET', '/scenario')).apps as object, 'marker');
}

test.describe('the sandbox from a browser', () => {
  test('a sandbox started on its own, on any port and given without a scheme, serves the simulator', async ({
    page,
  }) => {
    // As `npm run sandbox` starts it: no origins named.
    const sandbox = await startSandbox({ port: 0 });
    // This sandbox does not come from the fixture, so the test has to close it itself, also when
    // an expectation fails.
    try {
      const sim = new SimulatorPage(page);
      const address = sandbox.url.replace(/^http:\/\//, '');
      await sim.open(`?sandbox=${address}`);
      await sim.expectStarted();
      await sim.openTab('sandbox');
      await expect(page.getByTestId('sandbox-panel')).toHaveAttribute('data-attached', 'true');
      await expect(page.getByTestId('scenario-json')).toHaveValue(/"apps"/);
      await expect(page.getByTestId('sandbox-panel').locator('.problem')).toHaveCount(0);
      await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('0');
      await sim.openTab('sandbox');
      await expect(sim.sandboxRequests('/bind/reddot')).toHaveAttribute('data-check', 'accepted');
    } finally {
      await sandbox.close();
    }
  });

  test('a game under review sends its activity requests to the sandbox too', async ({ page, ownSandbox }) => {
    const sim = new SimulatorPage(page);
    await sim.open(`?sandbox=${encodeURIComponent(ownSandbox.url)}`);
    await sim.expectStarted();
    await sim.openTab('profile');
    await page.getByTestId('profile').locator('[name=reviewing]').check();
    await expect(page.getByTestId('sandbox-hosts-hint')).toBeVisible();
    await expect(await sim.callFromHost('queryBindRewardStatus')).toHaveText('0');
    await sim.openTab('sandbox');
    await expect(sim.sandboxRequests('/bind/reddot')).toHaveCount(1);
    // Shows that the module was really told the flag is on; without this the request count above
    // could pass with the flag unread. The last reply counts, as earlier ones may date from before
    // the box was ticked.
    const reviewing = page.locator('[data-testid=traffic-row][data-kind=reply][data-method=isGameReviewing]');
    await expect(reviewing.last()).toContainText('"data": true');
  });

  // The resolver rule is a launch argument, so this test starts a browser of its own instead of
  // taking the `page` fixture.
  test('a page of another site that reaches the sandbox under its own name is refused', async ({
    playwright,
    ownSandbox,
  }) => {
    // DNS rebinding: the other site's name resolves to this machine.
    const browser = await playwright.chromium.launch({
      executablePath: findSystemChromium(),
      args: ['--host-resolver-rules=MAP rebind.test 127.0.0.1'],
    });
    try {
      const page = await browser.newPage();
      const { port } = new URL(ownSandbox.url);
      // The status of this answer does not matter: `goto` does not throw on an HTTP error, and the
      // page only has to have this origin for the fetches below.
      await page.goto(`http://rebind.test:${port}/`);
      await markScenario(ownSandbox);
      // Relative paths make these same-origin requests, so the browser neither blocks nor
      // preflights them and the refusal has to come from the server.
      const answers = await page.evaluate(async () => {
        const read = await fetch('/__admin/scenario');
        const reset = await fetch('/__admin/reset', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        return [read.status, await read.text(), reset.status];
      });
      expect(answers[0]).toBe(403);
      expect(answers[1]).not.toContain('sandbox-app-key-2026');
      expect(answers[2]).toBe(403);
      // From there, a JSON write to the sandbox's own address needs a preflight, which it does not pass.
      const preflighted = await page.evaluate(async (url) => {
        // `fetch` rejects when the preflight fails but resolves for any HTTP status, so 'blocked'
        // means that the page got no answer at all.
        try {
          await fetch(`${url}/__admin/reset`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
          });
          return 'answered';
        } catch {
          return 'blocked';
        }
      }, ownSandbox.url);
      expect(preflighted).toBe('blocked');
      // Covers both reset attempts, the same-origin one and the one sent to the sandbox's own
      // address.
      expect(await scenarioMarked(ownSandbox)).toBe(true);

      // Nor do the backends answer it, or the static server that says where the sandbox is.
      const backends = await page.evaluate(async () => {
        const statuses: number[] = [];
        for (const path of ['/activity/bind/receive', '/survey/getWjList']) {
          const res = await fetch(path, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{}',
          });
          statuses.push(res.status);
        }
        return statuses;
      });
      expect(backends).toEqual([403, 403]);
      // The refused calls leave no entry, and neither do the test's own admin calls, so an empty
      // list is the exact expectation.
      expect((await admin(ownSandbox, 'GET', '/requests')).requests).toEqual([]);
      const info = await page.goto(`http://rebind.test:${new URL(baseUrl()).port}/sandbox.json`);
      expect(info?.status()).toBe(403);
      expect(await info?.text()).not.toContain('/activity');
    } finally {
      await browser.close();
    }
  });

  test('a simple cross-origin POST from another local page reaches neither the admin API nor a backend', async ({
    page,
    ownSandbox,
  }) => {
    // Served from the simulator's origin, which differs from the sandbox's at least by its port.
    await page.goto(`${baseUrl()}/module/index.html`);
    await markScenario(ownSandbox);
    // What a form or a no-cors fetch can send without a preflight: no JSON type.
    const sent = await page.evaluate(async (url) => {
      const types: string[] = [];
      for (const path of ['/__admin/reset', '/activity/bind/receive', '/survey/getWjList']) {
        // A string body without a header goes out as plain text, which needs no preflight, so the
        // request does reach the server.
        const res = await fetch(`${url}${path}`, { method: 'POST', mode: 'no-cors', body: '{}' });
        types.push(res.type);
      }
      return types;
    }, ownSandbox.url);
    // An opaque answer hides its status and body, so this proves only that the requests were sent
    // and answered. What they did is read from the sandbox below.
    expect(sent).toEqual(['opaque', 'opaque', 'opaque']);
    expect(await scenarioMarked(ownSandbox)).toBe(true);
    const requests = (await admin(ownSandbox, 'GET', '/requests')).requests as unknown[];
    expect(requests).toEqual([]);
  });
});
