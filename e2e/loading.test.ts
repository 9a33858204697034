import type { Frame, Page } from '@playwright/test';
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

/** The module's files without their hashes (scripts by name, pictures with their extension), split by whether they started before its first draw. */
function fetched(frame: Frame): Promise<{ beforeFirstDraw: string[]; later: string[] }> {
  return frame.evaluate(() => {
    const at = (window as { __firstDrawAt?: number }).__firstDrawAt ?? Number.POSITIVE_INFINITY;
    const split = { beforeFirstDraw: new Map<string, string>(), later: new Map<string, string>() };
    for (const entry of performance.getEntriesByType('resource')) {
      const [, base, ext] =
        /\/assets\/(.+)-[\w-]{8}\.(js|png|webp|wasm)$/.exec(new URL(entry.name).pathname) ?? [];
      const name = ext === 'js' ? base : base && `${base}.${ext}`;
      if (name) (entry.startTime < at ? split.beforeFirstDraw : split.later).set(entry.name, name);
    }
    return {
      beforeFirstDraw: [...split.beforeFirstDraw.values()].sort(),
      later: [...split.later.values()].sort(),
    };
  });
}

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = page.frames().find((f) => f.url().includes('/module/'));
  if (!frame) throw new Error('loading: the simulator has no module frame');
  return frame;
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
  const frame = await moduleFrame(page);

  // The entry, the shell it imports once ready is out, and the event and survey texts, each locale a chunk of
  // its own.
  await expect
    .poll(async () => (await fetched(frame)).beforeFirstDraw)
    .toEqual(['app_localizations_ar', 'app_localizations_ar', 'index', 'shell']);
  // Once idle, with no page asked for and no status queried: nothing more, no page, client or picture.
  await expect(sim.moduleDocument).toHaveAttribute('data-idle', 'true');
  expect((await fetched(frame)).later).toEqual([]);
});

const PAGE_CHUNKS = ['BindRewardPage', 'RedeemCodePage', 'SurveyListPage', 'VipRewardPage'];
// Pictures only one page draws (the pages share some files), told by their names.
const OWN_PICTURES: Record<string, RegExp> = {
  BindRewardPage: /^bind_reward_.*\.png$/,
  RedeemCodePage: /^bg_redeem_btn_.*\.png$/,
  SurveyListPage: /^survey_por_.*\.webp$/,
  VipRewardPage: /^vip_rewards_.*\.png$/,
};

test.describe('a status query fetches that page ahead, and nothing of the others', () => {
  for (const [query, chunk, code] of [
    ['queryBindRewardStatus', 'BindRewardPage', ['event_backend', 'event_repositories']],
    ['queryVipRewardStatus', 'VipRewardPage', ['event_backend', 'event_repositories']],
    ['querySurveyStatus', 'SurveyListPage', ['survey_remote_api', 'survey_repository', 'survey_storage']],
  ] as const) {
    test(`${query}: ${chunk} with its pictures and clients`, async ({ page }) => {
      await page.addInitScript(FIRST_DRAW);
      const sim = new SimulatorPage(page);
      await sim.open();
      await sim.expectStarted();
      await expect(sim.moduleDocument).toHaveAttribute('data-idle', 'true');
      const frame = await moduleFrame(page);

      await sim.callFromHost(query);
      await expect
        .poll(async () => {
          const later = (await fetched(frame)).later;
          return (
            [...code, chunk].every((name) => later.includes(name)) &&
            later.some((name) => OWN_PICTURES[chunk]!.test(name))
          );
        })
        .toBe(true);
      const later = (await fetched(frame)).later;
      const others = PAGE_CHUNKS.filter((name) => name !== chunk);
      expect(later.filter((name) => others.includes(name))).toEqual([]);
      expect(later.filter((name) => others.some((other) => OWN_PICTURES[other]!.test(name)))).toEqual([]);
    });
  }
});
