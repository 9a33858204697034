import { nineSliceStyle } from '@qelto/platform';
import { AssetRegistry, w } from '@qelto/sdk_core';
import type { ComponentChildren } from 'preact';
import { SURVEY_CONTENT_CENTRE, SURVEY_CONTENT_PICTURE, SurveyIcons } from '../../widgets/survey_icons';
import { PANEL_WIDTH } from './survey_skeleton_shapes';

const px = (x: number) => `${x}px`;

/**
 * The frame every body of the card shares: 11 units of space, then the 349-unit inner panel taking the
 * rest of the height; the loading, error and empty views keep 15 units free below it.
 */
export function SurveyPanel(props: { spaceBelow: boolean; testId?: string; children?: ComponentChildren }) {
  const url = AssetRegistry.url(SurveyIcons.assetPackage, SurveyIcons.survey_por_bg_content) ?? '';
  return (
    <div
      class="survey-frame"
      data-testid={props.testId}
      style={{ paddingTop: px(w(11)), paddingBottom: props.spaceBelow ? px(w(15)) : '0' }}
    >
      <div
        class="survey-panel"
        style={{
          width: px(w(PANEL_WIDTH)),
          ...nineSliceStyle(url, SURVEY_CONTENT_CENTRE, SURVEY_CONTENT_PICTURE, w),
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
