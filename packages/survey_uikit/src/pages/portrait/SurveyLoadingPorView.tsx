/*
 * Draws the card's loading state: a labelled shimmer inside the same panel the other bodies use.
 */
import { useBuildContext } from '@qelto/platform';
import { w } from '@qelto/sdk_core';
import { AppLocalizations } from '@qelto/survey_res_common';
import { SurveyShimmerLoading } from '../../widgets/SurveyShimmerLoading';
import { SurveyPanel } from './survey_panel';
import { PANEL_WIDTH, surveySkeletonShapes } from './survey_skeleton_shapes';

/** The card while the list loads: title, description, rewards and button as swept shapes. */
export function SurveyLoadingPorView() {
  // The shapes and their height come back in pixels because w is passed in as the unit;
  // PANEL_WIDTH is still in design units.
  const { shapes, height } = surveySkeletonShapes(w);
  const label = AppLocalizations.of(useBuildContext()).sdk_survey_label_loading;
  return (
    <SurveyPanel spaceBelow testId="survey-loading">
      <SurveyShimmerLoading width={w(PANEL_WIDTH)} height={height} shapes={shapes} label={label} />
    </SurveyPanel>
  );
}
