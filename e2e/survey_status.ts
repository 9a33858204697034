import { expect, type Locator } from '@playwright/test';
import type { SimulatorPage } from './simulator_page';

export type StatusMap = { isSuccess: string; showEntry: string; unreadCount: string; countdown: string };

/** The default scenario: three open surveys, "wj-1003" already read; "wj-1002" closes first. */
export const DEFAULT_STATUS: StatusMap = {
  isSuccess: '1',
  showEntry: '1',
  unreadCount: '2',
  countdown: '183600',
};

/** The answer of a status query that failed. */
export const FAILED_STATUS: StatusMap = { isSuccess: '0', showEntry: '0', unreadCount: '0', countdown: '0' };

/** How the simulator writes a status map. */
export function mapText(map: StatusMap): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `"${k}": "${v}"`)
    .join(', ')}}`;
}

function answerRows(sim: SimulatorPage): Locator {
  return sim.page.locator('[data-testid=status-answer-row][data-method="querySurveyStatus"]');
}

/**
 * Sends "querySurveyStatus" from the host and waits for the answer to this very call, as the
 * notifications pane lists it: its kind ("value", "error") and its text.
 */
export async function queryStatusAnswer(
  sim: SimulatorPage,
  timeout = 15_000,
): Promise<{ kind: string | null; text: string }> {
  const rows = answerRows(sim);
  const before = await rows.count();
  await sim.callFromHost('querySurveyStatus');
  await expect(rows).toHaveCount(before + 1, { timeout });
  const row = rows.nth(before);
  return {
    kind: await row.getAttribute('data-kind'),
    text: (await row.locator('td.body').textContent()) ?? '',
  };
}
