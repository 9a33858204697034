import { SurveyService } from '@qelto/survey_service';

/** Asks the host to close the module's page, without waiting; nothing without a survey service. */
export function closeModulePage(): void {
  SurveyService.routed()?.closePage();
}

/** Asks the host to show the web page at `url`; completes when the host has answered. */
export async function openH5Page(url: string): Promise<void> {
  await SurveyService.routed()?.openH5Page(url);
}
