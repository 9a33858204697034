/*
 * Draws a single survey page from its data and one time snapshot. The seconds left are worked out
 * first, they decide which button is shown, and the button kind decides whether a tap opens the
 * survey. The same seconds feed the countdown, whose end is reported to the parent; the parent
 * redraws with a fresh time, and the button is chosen again. No state is kept here, so what the
 * page shows follows from its props and the view model.
 */
import { argbToCss, type BuildContext } from '@qelto/platform';
import { App, sp, w } from '@qelto/sdk_core';
import type { SurveyDetail } from '@qelto/survey_service';
import { SurveyColors, SurveyFontSizes } from '@qelto/survey_theme';
import { SurveyActionType } from '../../view_models/survey_action_type';
import type { SurveyViewModel } from '../../view_models/survey_view_model';
import { AutoAdoptTitle } from '../../widgets/AutoAdoptTitle';
import { buildSurveyActionBtnUI } from '../../widgets/build_survey_action_btn_ui';
import { SurveyCountdownWidget } from '../../widgets/SurveyCountdownWidget';
import { SurveyRewardsView } from '../../widgets/SurveyRewardsView';
import { surveyActionKind } from './survey_action_kind';
import { SurveyPanel } from './survey_panel';
import { surveyRemainingSeconds } from './survey_remaining_seconds';

export interface SurveyItemPorViewProps {
  detail: SurveyDetail;
  /**
   * Supplies the fetch time the countdown is measured from, the clock the countdown widget runs
   * on, and the handler that opens the survey.
   */
  viewModel: SurveyViewModel;
  context: BuildContext;
  /** Whole seconds when the card was drawn. */
  nowSeconds: number;
  /** The countdown reached zero: the card draws again. */
  onCountdownFinish: () => void;
}

const px = (x: number) => `${x}px`;

/** One survey: title, description, rewards and button in the panel, the countdown over its top. */
export function SurveyItemPorView({
  detail,
  viewModel,
  context,
  nowSeconds,
  onCountdownFinish,
}: SurveyItemPorViewProps) {
  // The countdown was sent at fetch time, so the time since then is taken off: 600 s sent, fetched
  // at 5000 and drawn at 5005, leaves 595. Without a countdown the result is 0.
  const remaining = surveyRemainingSeconds(detail, viewModel.requestTime, nowSeconds);
  // Has to follow `remaining`, since an unanswered survey with 0 seconds left becomes `ended`. An
  // answered one stays `filled` however much time is left.
  const kind = surveyActionKind(detail, remaining);
  const isArabic = App.isArabic();
  // A handler exists just for an open survey that has a URL. A survey of kind `go` with a missing
  // or empty `redirectUrl` still gets the `go` button, but `undefined` is passed as its action.
  const go =
    kind === SurveyActionType.go && detail.redirectUrl ? () => viewModel.openH5PageHandle(detail) : undefined;
  // The countdown is a sibling of the panel, not a child, so it isn't part of the column that lays
  // out title, description, rewards and button. Missing texts fall back to empty strings, which
  // keeps the blocks in place.
  return (
    <div class="survey-item" data-testid="survey-item" data-survey-id={detail.id ?? ''}>
      <SurveyPanel spaceBelow={false}>
        <div class="survey-item__column">
          <div class="survey-item__title" style={{ maxHeight: px(w(34)), marginInline: px(w(11)) }}>
            <AutoAdoptTitle
              text={detail.name ?? ''}
              fontSize={sp(14)}
              smallerFontSize={sp(13)}
              fontWeight={SurveyFontSizes.rewardTitleTextWeightPor}
              color={SurveyColors.rewardTitleTextPor}
              widthLimit={w(327)}
              rtl={isArabic}
            />
          </div>
          <div
            class="survey-item__desc"
            data-testid="survey-desc"
            style={{
              marginTop: px(w(4)),
              maxHeight: px(w(59.5)),
              marginLeft: px(w(11)),
              marginRight: px(w(11)),
              paddingLeft: px(w(11.5)),
              paddingRight: px(w(16)),
              textAlign: isArabic ? 'right' : 'left',
              fontSize: px(sp(13)),
              fontWeight: SurveyFontSizes.rewardDescTextWeightPor,
              color: argbToCss(SurveyColors.rewardDescTextPor),
            }}
          >
            {detail.desc ?? ''}
          </div>
          <div
            class="survey-item__rewards"
            style={{ marginTop: px(w(9)), height: px(w(56)), paddingInline: px(w(13.5)) }}
          >
            <SurveyRewardsView rewards={detail.rewards} tileSize={w(56)} />
          </div>
          <div style={{ marginTop: px(w(21)) }}>{buildSurveyActionBtnUI(kind, context, go)}</div>
        </div>
      </SurveyPanel>
      <div class="survey-item__countdown">
        <SurveyCountdownWidget seconds={remaining} onFinish={onCountdownFinish} clock={viewModel.clock} />
      </div>
    </div>
  );
}
