import type { Page } from '@playwright/test';
import { TEST_PAGES_URL_VARIABLE } from './global_setup';
import type { SurveyDbPageApi } from './survey_db_page/survey_db_api';

/** The page with only the survey database in it (e2e/survey_db_page), driven through `window.surveyDb`. */
export class SurveyDbPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    const pages = process.env[TEST_PAGES_URL_VARIABLE];
    if (!pages) throw new Error(`e2e: ${TEST_PAGES_URL_VARIABLE} is not set; the global setup did not run`);
    await this.page.goto(`${pages}/survey-db/index.html`);
    await this.page.waitForFunction(() => window.surveyDb !== undefined);
  }

  /** Calls one method of the page's API and hands back its result, or the message it failed with. */
  call<K extends keyof SurveyDbPageApi>(
    method: K,
    ...args: Parameters<SurveyDbPageApi[K]>
  ): Promise<Awaited<ReturnType<SurveyDbPageApi[K]>> | { failed: string }> {
    return this.page.evaluate(
      async ([name, list]) => {
        try {
          const api = window.surveyDb as unknown as Record<string, (...a: unknown[]) => unknown>;
          return await api[name]!(...list);
        } catch (error) {
          return { failed: error instanceof Error ? error.message : String(error) };
        }
      },
      [method, args] as [string, unknown[]],
    ) as Promise<Awaited<ReturnType<SurveyDbPageApi[K]>> | { failed: string }>;
  }
}
