/*
 * Draws the state the card shows when a fetch succeeded but gave no surveys: a picture and a
 * localized text in the shared panel.
 */
import { useBuildContext } from '@qelto/platform';
import { imageAsset, w } from '@qelto/sdk_core';
import { AppLocalizations } from '@qelto/survey_res_common';
import { SurveyIcons } from '../../widgets/survey_icons';
import { SurveyPanel } from './survey_panel';
import { surveyStateTextStyle } from './survey_state_text_style';

const px = (x: number) => `${x}px`;

/** The card when the list is empty. */
export function SurveyNoDataPorView() {
  const texts = AppLocalizations.of(useBuildContext());
  // There is no button and no handler here, unlike in the error view, because an empty list is a
  // valid answer. The page is left through the close areas around the panel, which the parent
  // draws.
  return (
    <SurveyPanel spaceBelow testId="survey-nodata">
      <div class="survey-state" style={{ paddingTop: px(w(77)) }}>
        {imageAsset(SurveyIcons.survey_por_icon_nodata, SurveyIcons.assetPackage, {
          width: w(66),
          height: w(66),
        })}
        <div
          class="survey-state__text"
          data-testid="survey-nodata-text"
          style={{ marginTop: px(w(15)), ...surveyStateTextStyle() }}
        >
          {texts.sdk_survey_nodata_tip}
        </div>
      </div>
    </SurveyPanel>
  );
}
