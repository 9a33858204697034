import { argbToCss, measureText, PageController, useBuildContext, useListenable } from '@qelto/platform';
import { App, imageAsset, sp, w } from '@qelto/sdk_core';
import { AppLocalizations } from '@qelto/survey_res_common';
import { SurveyColors, SurveyFontSizes } from '@qelto/survey_theme';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { SurveyContentType } from '../../view_models/survey_content_type';
import { applySurveyCanvas, SurveyDimens } from '../../widgets/survey_dimens';
import { SurveyIcons } from '../../widgets/survey_icons';
import { SurveyErrorPorView } from './SurveyErrorPorView';
import { SurveyLoadingPorView } from './SurveyLoadingPorView';
import { SurveyNoDataPorView } from './SurveyNoDataPorView';
import { SurveyPagerPorView } from './SurveyPagerPorView';
import { useSurveyViewModel } from './survey_view_model_scope';

export interface SurveyListContentPorViewProps {
  kind: SurveyContentType;
  onRetry?: () => void;
}

const TAG = 'SurveyListContentPorView';
const px = (x: number) => `${x}px`;

/** 13 sp when the hint fits on one line of 331 units, else 11 sp. */
export function closeHintFontSize(text: string): number {
  const laid = measureText(
    text,
    { fontSize: sp(13), fontWeight: SurveyFontSizes.surveyTipTapCloseWeight },
    w(331),
  );
  return laid.lineCount > 1 ? sp(11) : sp(13);
}

/**
 * The card with what the fetch gave (skeleton, error, empty view or the surveys), the reward note, and
 * the hint below it. Taps on the card's top, on the strip under it and on the hint close the page.
 */
export function SurveyListContentPorView({ kind, onRetry }: SurveyListContentPorViewProps) {
  const context = useBuildContext();
  const viewModel = useListenable(useSurveyViewModel(TAG));
  const [controller] = useState(() => new PageController(0));
  const [index, setIndex] = useState(0);
  const shownIndex = useRef(0);
  // The countdown of a survey ran out: the card draws again with the time of now.
  const [redraws, redraw] = useReducer((n: number, _: undefined) => n + 1, 0);
  const notifications = useRef(0);
  useLayoutEffect(() => {
    const count = () => {
      notifications.current++;
    };
    viewModel.addListener(count);
    return () => viewModel.removeListener(count);
  }, [viewModel]);

  useLayoutEffect(() => {
    const onMove = () => {
      const page = Math.round(controller.page);
      if (page === shownIndex.current) return;
      shownIndex.current = page;
      setIndex(page);
      const list = viewModel.surveyList ?? [];
      const detail = list[page];
      if (detail) viewModel.switchSurveyHandler(detail);
    };
    controller.addListener(onMove);
    return () => controller.removeListener(onMove);
  }, [controller, viewModel]);
  useEffect(() => () => controller.dispose(), [controller]);

  applySurveyCanvas();
  const texts = AppLocalizations.of(context);
  const isArabic = App.isArabic();
  const cardWidth = SurveyDimens.survey_calculate_width_por;
  const cardHeight = SurveyDimens.survey_calculate_height_por;
  const list = viewModel.surveyList ?? [];
  const close = () => viewModel.closePageHandle(context);
  const hint = texts.sdk_survey_tip_tap_close;
  const unit = w(1);
  // Laid out once per text and scale, not at every page turn.
  const hintFontSize = useMemo(() => closeHintFontSize(hint), [hint, unit]);

  let body = null;
  if (kind === SurveyContentType.netLoading) body = <SurveyLoadingPorView />;
  else if (kind === SurveyContentType.netError) body = <SurveyErrorPorView onRetry={onRetry} />;
  else if (list.length === 0) body = <SurveyNoDataPorView />;
  else {
    body = (
      <SurveyPagerPorView
        list={list}
        viewModel={viewModel}
        context={context}
        controller={controller}
        index={index}
        cardWidth={cardWidth}
        nowSeconds={Math.floor(viewModel.clock.now() / 1000)}
        revision={`${notifications.current} ${redraws} ${App.lang} ${unit}`}
        onCountdownFinish={() => redraw(undefined)}
      />
    );
  }

  return (
    <div class="survey-list" data-testid="survey-list" style={{ width: px(cardWidth) }}>
      <div
        class="survey-card"
        data-testid="survey-card"
        style={{ width: px(cardWidth), height: px(cardHeight) }}
      >
        <div class="survey-card__bg">
          {imageAsset(
            isArabic ? SurveyIcons.survey_por_bg_reverse : SurveyIcons.survey_por_bg,
            SurveyIcons.assetPackage,
          )}
        </div>
        {/* A touch target over the card's picture; the hint below, a button, does the same. */}
        <div
          class="survey-card__top survey-tappable"
          data-testid="survey-close-top"
          aria-hidden="true"
          style={{ height: px(w(174)) }}
          onClick={close}
        />
        <div
          class="survey-card__content survey-tappable"
          data-testid="survey-content"
          style={{ top: px(w(214.5)) }}
        >
          <div class="survey-card__body">{body}</div>
          <div
            class="survey-card__note"
            data-testid="survey-reward-note"
            style={{
              height: px(w(list.length >= 2 ? 64 : 72)),
              paddingLeft: px(w(36)),
              paddingRight: px(w(36)),
              fontSize: px(sp(12)),
              fontWeight: SurveyFontSizes.bottomTipTextWeightPor,
              color: argbToCss(SurveyColors.bottomTipTextPor),
            }}
          >
            {texts.sdk_survey_reward_tip}
          </div>
        </div>
      </div>
      {/* A touch target under the card, like the backdrop around it. */}
      <div
        class="survey-tappable"
        data-testid="survey-close-strip"
        aria-hidden="true"
        style={{ width: px(cardWidth), height: px(w(20)) }}
        onClick={close}
      />
      {/* The hint closes the page it describes: the control assistive technology gets for it. */}
      <button
        type="button"
        class="survey-hint survey-tappable"
        data-testid="survey-close-hint"
        style={{
          maxWidth: px(w(331)),
          fontSize: px(hintFontSize),
          fontWeight: SurveyFontSizes.surveyTipTapCloseWeight,
          color: argbToCss(SurveyColors.surveyTipTapClose),
        }}
        onClick={close}
      >
        {hint}
      </button>
    </div>
  );
}
