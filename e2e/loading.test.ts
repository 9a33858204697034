import type { Frame } from '@playwright/test';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

// In the module's frame: the time its index route is first drawn, and room for every resource entry
// (the pages' pictures come ahead too).
const FIRST_DRAW = `
  if (location.pathname.includes('/module/')) {
    performance.setResourceTimingBufferSize(2000);
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="/"]')) return;
      observer.disconnect();
      window.__firstDrawAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }
`;

/** The module's scripts without their hashes, split by whether they started before its first draw. */
function scripts(frame: Frame): Promise<{ beforeFirstDraw: string[]; later: string[] }> {
  return frame.evaluate(() => {
    const at = (window as { __firstDrawAt?: number }).__firstDrawAt ?? Number.POSITIVE_INFINITY;
    const split = { beforeFirstDraw: new Map<string, string>(), later: new Map<string, string>() };
    for (const entry of performance.getEntriesByType('resource')) {
      const name = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(entry.name).pathname)?.[1];
      if (name) (entry.startTime < at ? split.beforeFirstDraw : split.later).set(entry.name, name);
    }
    return {
      beforeFirstDraw: [...split.beforeFirstDraw.values()].sort(),
      later: [...split.later.values()].sort(),
    };
  });
}

test('before its first frame the module loads its boot chunk and the texts of the host language only', async ({
  page,
}) => {
  await page.addInitScript(FIRST_DRAW);
  const sim = new SimulatorPage(page);
  await sim.open();
  await sim.expectStarted();
  // The profile lasts: the module of the reloaded page starts in Arabic.
  await sim.setProfileField('language', 'ar');
  await page.reload();
  await sim.expectStarted();
  await expect(sim.moduleDocument).toHaveAttribute('lang', 'ar');
  const frame = page.frames().find((f) => f.url().includes('/module/'));
  if (!frame) throw new Error('loading: the simulator has no module frame');

  // The entry, the shell it imports once ready is out, and the event and survey texts, each locale a chunk of
  // its own.
  await expect
    .poll(async () => (await scripts(frame)).beforeFirstDraw)
    .toEqual(['app_localizations_ar', 'app_localizations_ar', 'index', 'shell']);
  // Once idle: the pages, the repositories, the backend clients and the survey database, no other language.
  await expect(sim.moduleDocument).toHaveAttribute('data-prefetched', 'true');
  expect((await scripts(frame)).later).toEqual(
    expect.arrayContaining([
      'BindRewardPage',
      'RedeemCodePage',
      'SurveyListPage',
      'VipRewardPage',
      'event_backend',
      'event_repositories',
      'survey_remote_api',
      'survey_repository',
      'survey_storage',
    ]),
  );
  expect((await scripts(frame)).later.filter((name) => name.startsWith('app_localizations'))).toEqual([]);
});

// In the module's frame: each unseen layer the module builds pages in, as it was when it came in.
const REHEARSALS = `
  if (location.pathname.includes('/module/')) {
    window.__rehearsals = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.dataset?.role !== 'page-rehearsal') continue;
          // Its pages are drawn into it right after it is added.
          queueMicrotask(() => window.__rehearsals.push({
            cards: node.querySelectorAll('[data-testid="redeem-card"]').length,
            ariaHidden: node.getAttribute('aria-hidden'),
            inert: node.inert,
            opacity: getComputedStyle(node).opacity,
          }));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }
`;

test('once idle, the module builds the redeem page once, unseen and inert, and takes it down', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('rehearsePages')) failures.push(message.text());
  });
  await page.addInitScript(REHEARSALS);
  const sim = new SimulatorPage(page);
  await sim.open();
  await sim.expectStarted();
  await expect(sim.moduleDocument).toHaveAttribute('data-prefetched', 'true');
  const frame = page.frames().find((f) => f.url().includes('/module/'));
  if (!frame) throw new Error('loading: the simulator has no module frame');
  expect(await frame.evaluate(() => (window as { __rehearsals?: unknown[] }).__rehearsals)).toEqual([
    { cards: 1, ariaHidden: 'true', inert: true, opacity: '0' },
  ]);
  expect(await frame.locator('[data-role="page-rehearsal"], [data-testid="redeem-card"]').count()).toBe(0);
  expect(failures).toEqual([]);
});
