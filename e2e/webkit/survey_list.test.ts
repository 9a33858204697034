import type { TestInfo } from '@playwright/test';
import { type SandboxHandle, startSandbox } from '@qelto/sandbox-backend';
import { sandboxSurvey, setSurveys } from '../survey_list_page';
import { mapText } from '../survey_status';
import { SimulatorPage, SurveyListPage } from './pages';
import { test as base, expect } from './webkit_page';

// The survey list on WebKit. WebKitGTK has no origin-private file system unless it is switched on, so the
// read-state database runs in memory there, as on any engine without one.

/** A sandbox for each test alone: the survey scenario applies to every player. */
const test = base.extend<{ ownSandbox: SandboxHandle }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
  ownSandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0 });
    await use(sandbox);
    await sandbox.close();
  },
});

function playerOf(info: TestInfo): string {
  return `webkit-survey-list-${info.testId}-${Date.now()}`;
}

const withSandbox = (url: string) => `?sandbox=${encodeURIComponent(url)}`;

/** The "surveyread" reports so far, as "surveyid idread". */
async function readReports(sim: SimulatorPage): Promise<string[]> {
  return (await sim.analytics('surveyclickaction'))
    .filter((body) => body.includes('"opttype": "surveyread"'))
    .map((body) => {
      const id = /\\"surveyid\\":\\"([^\\]+)\\"/.exec(body)?.[1] ?? '?';
      const read = /\\"idread\\":\\"(\d)\\"/.exec(body)?.[1] ?? '?';
      return `${id} ${read}`;
    });
}

test.describe('the survey list without persistent storage', () => {
  test('runs on the in-memory database: read marks count the badge down and hold until the module reloads', async ({
    page,
    ownSandbox,
  }, info) => {
    await setSurveys(ownSandbox.url, [sandboxSurvey('s-a'), sandboxSurvey('s-b'), sandboxSurvey('s-c')]);
    const sim = new SimulatorPage(page);
    const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url));
    await expect(list.survey('s-a')).toBeVisible();
    await expect(list.error).toHaveCount(0);
    // The first survey is read as soon as it is shown.
    await expect(list.badge).toHaveText('2');
    await list.dots.nth(1).click();
    await list.expectPage(1);
    await expect(list.badge).toHaveText('1');
    await expect(list.button('s-b')).toHaveText('Go');
    // The host hears of every status change.
    await expect(sim.notifications('surveyListStatusUpdated').first()).toContainText(
      `{"data": ${mapText({ isSuccess: '1', showEntry: '1', unreadCount: '3', countdown: '3600' })}}`,
    );
    // The tester learns why read marks will not last.
    await expect(
      sim.logRows('SurveyDatabase', 'E').filter({ hasText: 'using an in-memory database' }),
    ).toHaveCount(1);

    // Closed and opened again, the list still knows what was read.
    await list.close();
    await list.openFromHost();
    await expect(list.badge).toHaveText('1');
    await list.dots.nth(1).click();
    await list.expectPage(1);
    await expect.poll(() => readReports(sim)).toEqual(['s-a 0', 's-b 0', 's-a 1', 's-b 1']);

    // A new module starts with an empty database: the marks are gone.
    await list.close();
    await sim.reloadModule();
    await list.openFromHost();
    await expect(list.badge).toHaveText('2');
    await expect.poll(async () => (await readReports(sim)).slice(4)).toEqual(['s-a 0']);
  });

  // Where storage is there but refuses to open (WebKit with the origin-private file system switched on
  // rejects getDirectory() with UnknownError in an automated session, as Safari's private tabs do), the
  // list falls back to memory too.
  test.describe(() => {
    test.use({ webkitOptions: { features: ['+StorageAPI', '+FileSystem', '+AccessHandle'] } });
    test('falls back to the in-memory database when storage answers with an error', async ({
      page,
      ownSandbox,
    }, info) => {
      await setSurveys(ownSandbox.url, [sandboxSurvey('s-a'), sandboxSurvey('s-b')]);
      const sim = new SimulatorPage(page);
      const list = await SurveyListPage.open(sim, playerOf(info), withSandbox(ownSandbox.url));
      await expect(list.survey('s-a')).toBeVisible();
      await expect(list.error).toHaveCount(0);
      await expect(list.badge).toHaveText('1');
      await expect(sim.notifications('surveyListStatusUpdated').first()).toContainText('"isSuccess": "1"');
      // Said once, for the tester.
      await expect(sim.logRows('SurveyDatabase', 'E')).toHaveCount(1);
    });
  });
});
