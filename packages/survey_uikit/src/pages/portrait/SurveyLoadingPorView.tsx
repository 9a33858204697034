import { w } from '@qelto/sdk_core';
import { SurveyShimmerLoading } from '../../widgets/SurveyShimmerLoading';
import { SurveyPanel } from './survey_panel';
import { PANEL_WIDTH, surveySkeletonShapes } from './survey_skeleton_shapes';

/** The card while the list loads: title, description, rewards and button as swept shapes. */
export function SurveyLoadingPorView() {
  const { shapes, height } = surveySkeletonShapes(w);
  return (
    <SurveyPanel spaceBelow testId="survey-loading">
      <SurveyShimmerLoading width={w(PANEL_WIDTH)} height={height} shapes={shapes} />
    </SurveyPanel>
  );
}
