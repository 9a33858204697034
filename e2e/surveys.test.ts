import type { TestInfo } from '@playwright/test';
import { expect, test } from './sandbox_fixture';
import { SimulatorPage } from './simulator_page';
import { DEFAULT_STATUS, mapText, queryStatusAnswer } from './survey_status';

// The survey status and read state through the simulator, the module's SQLite worker on OPFS and the
// sandbox's survey endpoints.

function playerOf(info: TestInfo, suffix = ''): string {
  return `e2e-${info.testId}-${Date.now()}${suffix}`;
}

async function openAs(sim: SimulatorPage, guid: string, query = ''): Promise<void> {
  await sim.open(query);
  await sim.expectStarted();
  await sim.setProfileField('player.guid', guid);
}

async function querySurveyStatus(sim: SimulatorPage) {
  return sim.callFromHost('querySurveyStatus');
}

/** Sets one survey's read state in the scenario draft with the Sandbox tab's helper. */
async function scriptSurvey(sim: SimulatorPage, id: string, readState: '' | '0' | '1'): Promise<void> {
  await sim.openTab('sandbox');
  const helper = sim.page.getByTestId('helper-survey');
  await helper.locator('[name=helper-survey-id]').fill(id);
  await helper.locator('[name=helper-survey-read]').selectOption(readState);
  await helper.locator('[name=helper-survey-countdown]').fill('3600');
  await helper.getByTestId('helper-survey-set').click();
  await expect(sim.page.getByTestId('scenario-note')).toContainText(`Survey ${id} is in the draft`);
}

async function applyScenario(sim: SimulatorPage): Promise<void> {
  await sim.page.getByTestId('scenario-apply').click();
  await expect(sim.page.getByTestId('scenario-note')).toHaveText('Applied.');
}

test.describe('survey status and read state', () => {
  test('"querySurveyStatus" answers the map the default scenario implies, from the OPFS database', async ({
    page,
  }, info) => {
    const sim = new SimulatorPage(page);
    const guid = playerOf(info);
    await openAs(sim, guid);

    await expect(await querySurveyStatus(sim)).toHaveText(mapText(DEFAULT_STATUS));
    await expect(sim.statusBadge('survey')).toContainText('2 unread, entry shown, 183600 s');
    // The notices of the database worker reach the host log: the file, not a memory stand-in.
    await expect(sim.logRows('SurveyDatabase', 'I').locator('td.message')).toHaveText([
      'opened databases/survey.db',
    ]);
    await expect(sim.logRows('SurveyDatabase', 'E')).toHaveCount(0);
    await sim.openTab('sandbox');
    // The global sandbox also serves other tests' players.
    const mine = sim.sandboxRequests('/getQuestion').filter({ hasText: guid });
    await expect(mine).toHaveCount(1);
    await expect(mine).toHaveAttribute('data-check', 'accepted');
    await expect(mine.getByTestId('sandbox-reqdata')).toHaveText(
      `reqdata {"kid": "1", "gameUserId": "${guid}"}`,
    );
  });

  test('the poll five minutes after the first query sends "surveyListStatusUpdated" with fresh figures', async ({
    page,
    ownSandbox,
  }, info) => {
    // Started in the past so that the signed time stamps stay inside the sandbox's window after the jump.
    await page.clock.install({ time: Date.now() - 120_000 });
    const sim = new SimulatorPage(page);
    const guid = playerOf(info);
    await openAs(sim, guid, `?sandbox=${encodeURIComponent(ownSandbox.url)}`);
    await expect(await querySurveyStatus(sim)).toHaveText(mapText(DEFAULT_STATUS));

    const updates = sim.notifications('surveyListStatusUpdated');
    await page.clock.fastForward('04:50');
    await expect(updates).toHaveCount(0);

    // The player answers "wj-1001" on its web page meanwhile: it leaves the list, one unread survey is left.
    const submitted = await fetch(`${ownSandbox.url}/survey-page/wj-1001/submit?player=${guid}`, {
      method: 'POST',
      // As the page's own form sends it.
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: ownSandbox.url },
      redirect: 'manual',
    });
    expect(submitted.status).toBe(303);
    await page.clock.fastForward('00:10');
    await expect(updates).toHaveCount(1);
    await expect(updates).toContainText(`{"data": ${mapText({ ...DEFAULT_STATUS, unreadCount: '1' })}}`);
    await expect(sim.statusBadge('survey')).toContainText('1 unread, entry shown, 183600 s');
    await sim.openTab('sandbox');
    await expect(sim.sandboxRequests('/getQuestion')).toHaveCount(2);
    await expect(sim.sandboxRequests('/getQuestion').first()).toHaveAttribute('data-check', 'accepted');
  });

  test('read states survive a reload of the module, and each game user on the device keeps its own', async ({
    page,
    ownSandbox,
  }, info) => {
    // Three module starts, each opening the database in its worker: more than the usual time on a busy machine.
    test.slow();
    const sim = new SimulatorPage(page);
    const first = playerOf(info, '-a');
    await openAs(sim, first, `?sandbox=${encodeURIComponent(ownSandbox.url)}`);
    await sim.openTab('sandbox');
    await expect(page.getByTestId('scenario-json')).toHaveValue(/"wj-1003"/);
    await page.getByTestId('helper-survey').locator('[name=helper-survey-id]').fill('wj-1003');
    await page.getByTestId('helper-survey-remove').click();
    await scriptSurvey(sim, 'wj-1001', '1');
    await scriptSurvey(sim, 'wj-1002', '0');
    await applyScenario(sim);
    const one = mapText({ isSuccess: '1', showEntry: '1', unreadCount: '1', countdown: '3600' });
    const two = mapText({ isSuccess: '1', showEntry: '1', unreadCount: '2', countdown: '3600' });

    // New surveys take the backend's read state: A read, B unread.
    await expect(await querySurveyStatus(sim)).toHaveText(one);

    // Later merges never rewrite a stored read state, also not in a new module process.
    await scriptSurvey(sim, 'wj-1001', '0');
    await applyScenario(sim);
    await sim.reloadModule();
    await expect(await querySurveyStatus(sim)).toHaveText(one);
    await expect(sim.logRows('SurveyDatabase', 'I').last().locator('td.message')).toHaveText(
      'opened databases/survey.db',
    );

    // Another game user on this device has no rows yet: it sees the backend's read states.
    await sim.setProfileField('player.guid', playerOf(info, '-b'));
    await sim.reloadModule();
    await expect(await querySurveyStatus(sim)).toHaveText(two);

    await sim.setProfileField('player.guid', first);
    await sim.reloadModule();
    await expect(await querySurveyStatus(sim)).toHaveText(one);
    await expect(sim.logRows('SurveyDatabase', 'E').filter({ hasText: 'in-memory' })).toHaveCount(0);
  });

  test('a second page finds the database busy and says so; once the first page is gone it gets the file', async ({
    page,
    context,
  }, info) => {
    const guid = playerOf(info);
    const sim = new SimulatorPage(page);
    await openAs(sim, guid);
    await expect(await querySurveyStatus(sim)).toHaveText(mapText(DEFAULT_STATUS));

    const other = new SimulatorPage(await context.newPage());
    await openAs(other, guid);
    const answer = await querySurveyStatus(other);
    await expect(answer).toHaveAttribute('data-kind', 'error');
    await expect(answer).toContainText('databases/survey.db is busy: another page holds it');
    await expect(
      other.logRows('SurveyDatabase', 'E').filter({ hasText: 'is busy (another page holds it)' }).first(),
    ).toBeAttached();
    // No quiet split into a memory database on either page.
    await expect(other.logRows('SurveyDatabase', 'I')).toHaveCount(0);
    await expect(other.page.locator('[data-testid=log-row]').filter({ hasText: 'in-memory' })).toHaveCount(0);

    await sim.page.bringToFront();
    await expect(await querySurveyStatus(sim)).toHaveText(mapText(DEFAULT_STATUS));
    await expect(sim.logRows('SurveyDatabase', 'E')).toHaveCount(0);

    // The first page lets go: the second gets the file at a later query, without a reload.
    await sim.page.close();
    await other.page.bringToFront();
    await expect
      .poll(async () => (await queryStatusAnswer(other, 20_000)).text, { timeout: 25_000 })
      .toBe(mapText(DEFAULT_STATUS));
    await expect(other.logRows('SurveyDatabase', 'I').locator('td.message')).toHaveText([
      'opened databases/survey.db',
    ]);
  });
});
