import { argbToCss, type BuildContext, memoized, type PageController, useListenable } from '@qelto/platform';
import {
  App,
  fitFontSize,
  fitSteps,
  INK_ROOM_CLASS,
  SCROLL_CUE_CLASS,
  sp,
  useScrollCue,
  w,
} from '@qelto/sdk_core';
import { type SurveyDetail, surveyRedirectUrl } from '@qelto/survey_service';
import { SurveyColors, SurveyFontSizes } from '@qelto/survey_theme';
import { useRef } from 'preact/hooks';
import { SurveyActionType } from '../../view_models/survey_action_type';
import type { SurveyViewModel } from '../../view_models/survey_view_model';
import { AutoAdoptTitle } from '../../widgets/AutoAdoptTitle';
import { buildSurveyActionBtnUI } from '../../widgets/build_survey_action_btn_ui';
import { SurveyCountdownWidget } from '../../widgets/SurveyCountdownWidget';
import { SurveyRewardsView } from '../../widgets/SurveyRewardsView';
import { surelyOneLine } from '../../widgets/surely_one_line';
import { surveyActionKind } from './survey_action_kind';
import { SurveyPanel } from './survey_panel';
import { surveyRemainingSeconds } from './survey_remaining_seconds';

export interface SurveyItemPorViewProps {
  detail: SurveyDetail;
  viewModel: SurveyViewModel;
  context: BuildContext;
  /** Whole seconds when the card was drawn. */
  nowSeconds: number;
  /** This survey's page in the pager: only the countdown of the page on show ticks. */
  page: number;
  pager: PageController;
  /**
   * Changes whenever the page must draw again: the model notified (a survey answered), a countdown
   * ran out, the language or the screen's scale changed. Turning pages alone leaves the others as drawn.
   */
  revision: string;
  /** The countdown reached zero: the card draws again. */
  onCountdownFinish: () => void;
}

const px = (x: number) => `${x}px`;

// The panel's 349 units less the box's 11 on each side and the text's inset of 11.5 and 16.
const DESC_TEXT_WIDTH = 349 - 2 * 11 - 11.5 - 16;
const DESC_MAX_HEIGHT = 59.5;
const DESC_LINE_HEIGHT = 1.3;

/**
 * The description at 13, or smaller, down to 11, for one too tall for its box at 13; only one that does
 * not fit even then scrolls, its bottom edge faded while more lies below.
 */
export function descFontSize(text: string): number {
  const fontWeight = SurveyFontSizes.rewardDescTextWeightPor;
  const maxWidth = w(DESC_TEXT_WIDTH);
  // Most descriptions are a line or two: a line's width tells without laying the text out.
  if (surelyOneLine(text, { fontSize: sp(13), fontWeight }, maxWidth)) return sp(13);
  return fitFontSize(text, fitSteps([13, 12, 11].map(sp), Number.POSITIVE_INFINITY), {
    maxWidth,
    maxHeight: w(DESC_MAX_HEIGHT),
    fontWeight,
    lineHeight: DESC_LINE_HEIGHT,
  }).fontSize;
}

function SurveyDesc(props: { text: string; isArabic: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useScrollCue(box, props.text);
  return (
    <div
      ref={box}
      class={`survey-item__desc ${INK_ROOM_CLASS} ${SCROLL_CUE_CLASS}`}
      data-testid="survey-desc"
      style={{
        // The ink room's margin, taken from the gap above.
        marginTop: `calc(${px(w(4))} - 0.3em)`,
        maxHeight: px(w(DESC_MAX_HEIGHT)),
        marginLeft: px(w(11)),
        marginRight: px(w(11)),
        paddingLeft: px(w(11.5)),
        paddingRight: px(w(16)),
        textAlign: props.isArabic ? 'right' : 'left',
        fontSize: px(descFontSize(props.text)),
        fontWeight: SurveyFontSizes.rewardDescTextWeightPor,
        color: argbToCss(SurveyColors.rewardDescTextPor),
      }}
    >
      {props.text}
    </div>
  );
}

/** The countdown of a page, ticking while its page is on show; a turn draws this alone again. */
function PageCountdown(props: {
  seconds: number;
  page: number;
  pager: PageController;
  onFinish: () => void;
  viewModel: SurveyViewModel;
}) {
  const running = Math.round(useListenable(props.pager).page) === props.page;
  return (
    <SurveyCountdownWidget
      seconds={props.seconds}
      running={running}
      onFinish={props.onFinish}
      clock={props.viewModel.clock}
    />
  );
}

/** One survey: title, description, rewards and button in the panel, the countdown over its top. */
export const SurveyItemPorView = memoized(
  (props: SurveyItemPorViewProps) => <SurveyItemPorViewBuild {...props} />,
  (a, b) =>
    a.detail === b.detail &&
    a.page === b.page &&
    a.pager === b.pager &&
    a.revision === b.revision &&
    a.viewModel === b.viewModel &&
    a.context === b.context,
);

function SurveyItemPorViewBuild({
  detail,
  viewModel,
  context,
  nowSeconds,
  page,
  pager,
  onCountdownFinish,
}: SurveyItemPorViewProps) {
  const remaining = surveyRemainingSeconds(detail, viewModel.requestTime, nowSeconds);
  const kind = surveyActionKind(detail, remaining);
  const isArabic = App.isArabic();
  const go =
    kind === SurveyActionType.go && surveyRedirectUrl(detail.redirectUrl)
      ? () => viewModel.openH5PageHandle(detail)
      : undefined;
  return (
    <div class="survey-item" data-testid="survey-item" data-survey-id={detail.id ?? ''}>
      <SurveyPanel spaceBelow={false}>
        <div class="survey-item__column">
          <div
            class="survey-item__title"
            style={{ maxHeight: px(w(34)), marginLeft: px(w(11)), marginRight: px(w(11)) }}
          >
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
          <SurveyDesc text={detail.desc ?? ''} isArabic={isArabic} />
          <div
            class="survey-item__rewards"
            style={{
              marginTop: px(w(9)),
              height: px(w(56)),
              paddingLeft: px(w(13.5)),
              paddingRight: px(w(13.5)),
            }}
          >
            <SurveyRewardsView rewards={detail.rewards} tileSize={w(56)} />
          </div>
          <div style={{ marginTop: px(w(21)) }}>{buildSurveyActionBtnUI(kind, context, go)}</div>
        </div>
      </SurveyPanel>
      <div class="survey-item__countdown">
        <PageCountdown
          seconds={remaining}
          page={page}
          pager={pager}
          onFinish={onCountdownFinish}
          viewModel={viewModel}
        />
      </div>
    </div>
  );
}
