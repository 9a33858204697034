/*
 * Turns a survey action type into a finished button by looking up its text and whether it can be
 * tapped. Go and retry are live; filled and ended only show a state.
 */
import type { BuildContext } from '@qelto/platform';
import { AppLocalizations } from '@qelto/survey_res_common';
import type { JSX } from 'preact';
import { SurveyActionType } from '../view_models/survey_action_type';
import { SurveyActionBtn } from './SurveyActionBtn';

/** The button of `kind` with its text from the survey texts of `context`; a tap runs `executeBlock`. */
export function buildSurveyActionBtnUI(
  kind: SurveyActionType,
  context: BuildContext,
  executeBlock?: () => void,
): JSX.Element {
  const texts = AppLocalizations.of(context);
  // Keyed by the whole type, so a new kind without an entry here fails to compile.
  const looks: Record<SurveyActionType, { text: string; enabled: boolean }> = {
    [SurveyActionType.go]: { text: texts.sdk_survey_btn_go, enabled: true },
    [SurveyActionType.retry]: { text: texts.sdk_survey_btn_retry, enabled: true },
    [SurveyActionType.filled]: { text: texts.sdk_survey_btn_filled, enabled: false },
    [SurveyActionType.ended]: { text: texts.sdk_survey_btn_ended, enabled: false },
  };
  const { text, enabled } = looks[kind];
  // Without `executeBlock` an enabled button still shrinks when pressed, but the tap does nothing.
  return <SurveyActionBtn text={text} kind={kind} enabled={enabled} onTap={() => executeBlock?.()} />;
}
