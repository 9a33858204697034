import { argbToCss, type Clock, useListenable } from '@qelto/platform';
import { App, imageAsset, w } from '@qelto/sdk_core';
import { SurveyColors, SurveyFontSizes } from '@qelto/survey_theme';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { SurveyCountdownWidgetState } from './survey_countdown_widget_state';
import { applySurveyCanvas } from './survey_dimens';
import { SurveyIcons } from './survey_icons';
import './survey_countdown_widget.css';

export interface SurveyCountdownWidgetProps {
  /** Seconds left when the control is made; later values are ignored. */
  seconds: number;
  /** Runs when the count reaches zero. */
  onFinish: () => void;
  /** Counts while true (its survey is on show); otherwise holds, and shows the time again when run. */
  running?: boolean;
  clock?: Clock;
}

const px = (x: number) => `${x}px`;

/** The closing countdown badge at the top of a survey page; an empty strip once nothing is left. */
export function SurveyCountdownWidget(props: SurveyCountdownWidgetProps) {
  applySurveyCanvas();
  const onFinish = useRef(props.onFinish);
  onFinish.current = props.onFinish;
  const [state] = useState(
    () => new SurveyCountdownWidgetState(props.seconds, () => onFinish.current(), props.clock),
  );
  useListenable(state);
  const running = props.running ?? true;
  useLayoutEffect(() => () => state.dispose(), [state]);
  useLayoutEffect(() => {
    if (running) state.initState();
    else state.pause();
  }, [state, running]);

  const remaining = state._remainingTime;
  const strip = { height: px(w(22)) };
  if (remaining <= 0) return <div class="survey-countdown" data-testid="survey-countdown" style={strip} />;
  const text = SurveyCountdownWidgetState._formatDuration(remaining);
  const side = App.isArabic() ? 'left' : 'right';
  return (
    <div class="survey-countdown" data-testid="survey-countdown" data-seconds={remaining} style={strip}>
      <div class="survey-countdown__badge" style={{ width: px(w(124)), [side]: px(w(26.5)) }}>
        <span class="survey-countdown__bg">
          {imageAsset(SurveyIcons.survey_por_bg_countdown, SurveyIcons.assetPackage)}
        </span>
        <span class="survey-countdown__row">
          {imageAsset(SurveyIcons.survey_por_icon_countdown, SurveyIcons.assetPackage, {
            width: w(20),
            height: w(20),
          })}
          <span
            class="survey-countdown__text"
            data-testid="survey-countdown-text"
            style={{
              marginInlineStart: px(w(1)),
              // Scaled with the width unit, as the badge is.
              fontSize: px(w(text.length > 11 ? 12 : 13)),
              fontWeight: SurveyFontSizes.countdownTextWeightPor,
              color: argbToCss(SurveyColors.countdownTextPor),
            }}
          >
            {text}
          </span>
        </span>
      </div>
    </div>
  );
}
