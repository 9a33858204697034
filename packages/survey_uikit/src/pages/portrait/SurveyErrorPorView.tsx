/*
 * Draws the state the card shows when the survey list could not be fetched, stacking a picture, a
 * localized message and a Retry button in the shared panel. It holds no state: the page passes
 * `onRetry` down through the card, and running it starts a new fetch attempt whose loading state
 * replaces this view. Lengths go through `w`, so they scale with the survey canvas.
 */
import { useBuildContext } from '@qelto/platform';
import { imageAsset, w } from '@qelto/sdk_core';
import { AppLocalizations } from '@qelto/survey_res_common';
import { SurveyActionType } from '../../view_models/survey_action_type';
import { buildSurveyActionBtnUI } from '../../widgets/build_survey_action_btn_ui';
import { SurveyIcons } from '../../widgets/survey_icons';
import { SurveyPanel } from './survey_panel';
import { surveyStateTextStyle } from './survey_state_text_style';

const px = (x: number) => `${x}px`;

/** The card after a failed fetch: picture, message and Retry, which runs `onRetry` when there is one. */
export function SurveyErrorPorView({ onRetry }: { onRetry?: () => void }) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // The same 66-unit picture and 15-unit gap as the empty view, but with less space on top (52.5
  // against 77 units), as a button follows the text here.
  return (
    <SurveyPanel spaceBelow testId="survey-error">
      <div class="survey-state" style={{ paddingTop: px(w(52.5)) }}>
        {imageAsset(SurveyIcons.survey_por_icon_neterror, SurveyIcons.assetPackage, {
          width: w(66),
          height: w(66),
        })}
        <div
          class="survey-state__text"
          data-testid="survey-error-text"
          style={{ marginTop: px(w(15)), ...surveyStateTextStyle() }}
        >
          {texts.sdk_survey_net_error_text}
        </div>
        <div style={{ marginTop: px(w(16)) }}>
          {buildSurveyActionBtnUI(SurveyActionType.retry, context, onRetry)}
        </div>
      </div>
    </SurveyPanel>
  );
}
