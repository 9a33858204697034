import { argbToCss } from '@qelto/platform';
import { SurveyColors } from '@qelto/survey_theme';
import './survey_shimmer_loading.css';

/** One rounded shape of a loading skeleton, in pixels from the skeleton's top-left corner. */
export interface ShimmerShape {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

export interface SurveyShimmerLoadingProps {
  width: number;
  height: number;
  shapes: readonly ShimmerShape[];
  /** What a screen reader hears for the skeleton: it is read as a busy indicator by that name. */
  label: string;
}

const px = (x: number) => `${x}px`;

/**
 * Skeleton shapes in the loading colour, swept left to right by one diagonal highlight band every 1.5 s;
 * the band is laid out in the skeleton's coordinates, so it crosses all shapes as one.
 */
export function SurveyShimmerLoading({ width, height, shapes, label }: SurveyShimmerLoadingProps) {
  return (
    <div
      class="survey-shimmer"
      data-testid="survey-shimmer"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      style={{
        width: px(width),
        height: px(height),
        '--survey-shimmer-w': px(width),
        '--survey-shimmer-h': px(height),
        '--survey-shimmer-base': argbToCss(SurveyColors.surveyLoadingBase),
        '--survey-shimmer-highlight': argbToCss(SurveyColors.surveyLoadingHighLight),
      }}
    >
      {shapes.map((s, i) => (
        <div
          key={i}
          class="survey-shimmer__shape"
          style={{
            left: px(s.x),
            top: px(s.y),
            width: px(s.width),
            height: px(s.height),
            borderRadius: px(s.radius),
            '--survey-shimmer-x': px(s.x),
            '--survey-shimmer-y': px(s.y),
          }}
        />
      ))}
    </div>
  );
}
