import { AppLocalizations } from '@qelto/event_res_common';
import { EventColors, EventFontSizes } from '@qelto/event_theme';
import {
  AppLifecycle,
  argbToCss,
  type BuildContext,
  ScreenMetrics,
  useBuildContext,
  useEscapeKey,
  useListenable,
} from '@qelto/platform';
import { App, fitOneLine, INK_ROOM_CLASS, imageAsset, ScreenUtil, sp, w } from '@qelto/sdk_core';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { RedeemCodeViewModel } from '../../view_models/redeem_code_view_model';
import { EventLoading } from '../../widgets/common/EventLoading';
import { nineSliceStyle } from '../../widgets/redeem_code/nine_slice_style';
import { PressScaleButton } from '../../widgets/redeem_code/PressScaleButton';
import { RedeemCodeInputBar } from '../../widgets/redeem_code/RedeemCodeInputBar';
import { RedeemCodeDimens } from '../../widgets/redeem_code/redeem_code_dimens';
import { RedeemCodeIcons } from '../../widgets/redeem_code/redeem_code_icons';
import { RedeemCodeNavBar } from './RedeemCodeNavBar';
import { RedeemCodeFontSizes } from './redeem_code_fonts';
import { RedeemCodePageContentState } from './redeem_code_page_content_state';
import { useRedeemCodeViewModel } from './redeem_code_view_model_scope';
import './redeem_code_page.css';

export interface RedeemCodePageContentProps {
  channel: string;
  zoneId: string;
  isLandscape: boolean;
}

const NAV_HEIGHT = 40;
const BODY_CENTRE = [70, 50, 72, 52] as const;

/**
 * Positions and sizes in design units, turned into pixels by w() where they are used. There is no
 * left value, because the row and the button are both centred in the card from their widths.
 */
interface CardLayout {
  rowTop: number;
  rowWidth: number;
  rowHeight: number;
  buttonTop: number;
  buttonWidth: number;
  buttonHeight: number;
}

/**
 * The row ends at 36 + 40 = 76 and the button starts at 104, which leaves 28 units between them.
 * Neither top is worked out from the other, so a taller row eats into that gap.
 */
const PORTRAIT: CardLayout = {
  rowTop: 36,
  rowWidth: 300,
  rowHeight: 40,
  buttonTop: 104,
  buttonWidth: 110,
  buttonHeight: 41,
};
/**
 * Here the row ends at 40.5 + 44 = 84.5 and the button starts at 115, a gap of 30.5 units.
 */
const LANDSCAPE: CardLayout = {
  rowTop: 40.5,
  rowWidth: 308,
  rowHeight: 44,
  buttonTop: 115,
  buttonWidth: 121,
  buttonHeight: 44.5,
};

const px = (x: number) => `${x}px`;

// How far the Redeem label keeps from the button's sides, in design units.
const REDEEM_LABEL_INSET = 6;

/** The layout's size first; a text too wide for its place steps down, so that all of it shows. */
const displaySizes = (size: number) => [size, size - 1, size - 2, size - 3].map(sp);

/** A style object (camel-case keys) as one CSS text. */
const cssText = (style: Record<string, string>) =>
  Object.entries(style)
    .map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
    .join(';');

/**
 * What one render has read from its hooks. The builders are called as functions, not drawn as
 * components, so they take everything from here and the hooks stay in RedeemCodePageContent.
 */
interface ContentParts {
  props: RedeemCodePageContentProps;
  context: BuildContext;
  state: RedeemCodePageContentState;
  viewModel: RedeemCodeViewModel;
  texts: AppLocalizations;
}

/** The card: title bar, then the body with the code row and the Redeem button. */
function buildContentUI({ props, context, state, viewModel, texts }: ContentParts) {
  const { isLandscape } = props;
  const layout = isLandscape ? LANDSCAPE : PORTRAIT;
  const cardWidth = RedeemCodeDimens.cardWidth(isLandscape);
  const cardHeight = RedeemCodeDimens.cardHeight(isLandscape);
  const pick = (portrait: string, landscape: string) => (isLandscape ? landscape : portrait);
  const I = RedeemCodeIcons;
  const pkg = I.assetPackage;

  const rowWidth = w(layout.rowWidth);
  const showClear = !state._isTextFieldShowing && !state._isInputEmpty;
  const redeemEnabled = state.isRedeemEnabled;
  const pasteEnabled = state.isPasteEnabled;
  const buttonWidth = w(layout.buttonWidth);

  // The display has what the row leaves: its start gap, the clear button, the divider and the paste
  // button; the text keeps a pixel on each side.
  const displayWidth = rowWidth - w(12 + (showClear ? 4.5 + 25 : 0) + 4.5 + 0.5 + 24 + 2 * 20) - 2;
  const shown = state._isInputEmpty ? texts.sdk_event_redeem_input : state._inputText;
  const displayWeight = state._isInputEmpty
    ? isLandscape
      ? EventFontSizes.redeemInputPlaceWidgetLand
      : EventFontSizes.redeemInputPlaceWidgetPor
    : isLandscape
      ? EventFontSizes.redeemInputWidgetLand
      : EventFontSizes.redeemInputWidgetPor;
  const displaySize = fitOneLine(
    shown,
    displaySizes(state._isInputEmpty ? RedeemCodeFontSizes.placeholder : RedeemCodeFontSizes.code),
    displayWidth,
    displayWeight,
  );
  // The label keeps clear of the button's rounded rim; a longer one steps down.
  const redeemWeight = isLandscape ? EventFontSizes.redeemBtnWidgetLand : EventFontSizes.redeemBtnWidgetPor;
  const redeemLabelSize = fitOneLine(
    texts.sdk_event_redeem_btn,
    displaySizes(RedeemCodeFontSizes.redeem),
    buttonWidth - w(2 * REDEEM_LABEL_INSET),
    redeemWeight,
  );
  // Styles are CSS texts, set in one step: Preact sets a style object one property at a time. The code
  // is aligned by language, not by reading direction: right in Arabic only.
  const displayStyle = `text-align:${App.isArabic() ? 'right' : 'left'};font-size:${px(displaySize)};color:${argbToCss(
    state._isInputEmpty ? EventColors.redeemPlaceInput : EventColors.redeemInput,
  )};font-weight:${displayWeight}`;

  return (
    <div
      class="redeem-card"
      data-testid="redeem-card"
      // The loading overlay stops taps; this stops the keyboard from pressing a focused button again.
      inert={viewModel.isLoading}
      style={`left:${px((ScreenUtil.sw - cardWidth) / 2)};top:${px((ScreenUtil.sh - cardHeight) / 2)};width:${px(
        cardWidth,
      )};height:${px(cardHeight)}`}
    >
      <RedeemCodeNavBar height={NAV_HEIGHT} isLandscape={isLandscape} />
      <div
        class="redeem-body"
        style={cssText(nineSliceStyle(pkg, pick(I.bg_content_por, I.bg_content_land), BODY_CENTRE, w))}
      >
        <div
          class="redeem-row"
          data-testid="redeem-row"
          style={`top:${px(w(layout.rowTop))};left:${px((cardWidth - rowWidth) / 2)};width:${px(rowWidth)};height:${px(
            w(layout.rowHeight),
          )};padding-inline-start:${px(w(12))}`}
        >
          <div class="redeem-row__bg">{imageAsset(pick(I.bg_input_show_por, I.bg_input_show_land), pkg)}</div>
          <button
            type="button"
            class="redeem-button-reset redeem-row__display"
            data-testid="redeem-code-display"
            style={displayStyle}
            onClick={() => {
              if (!state._isTextFieldShowing) state.showTextField();
            }}
          >
            <span class={`redeem-row__text ${INK_ROOM_CLASS}`}>{shown}</span>
          </button>
          {showClear ? (
            <button
              type="button"
              class="redeem-button-reset redeem-row__clear"
              data-testid="redeem-clear"
              aria-label={texts.sdk_event_label_clear}
              style={`width:${px(w(25))};height:${px(w(25))};margin-inline-start:${px(w(4.5))}`}
              onClick={() => state.clearText()}
            >
              {imageAsset(pick(I.icon_input_show_clear_por, I.icon_input_show_clear_land), pkg, {
                width: w(19),
                height: w(19),
              })}
            </button>
          ) : null}
          <span
            class="redeem-row__divider"
            style={`width:${px(w(0.5))};height:${px(w(27.5))};margin-inline-start:${px(w(4.5))}`}
          />
          <PressScaleButton
            class="redeem-row__paste"
            testId="redeem-paste"
            label={texts.sdk_event_label_paste}
            disabled={!pasteEnabled}
            style={`padding-inline:${px(w(20))}`}
            onPress={() => state.setPasteBtnScale(0.9)}
            onCancel={() => state.setPasteBtnScale(1.0)}
            onRelease={() => void state._getClipboardData()}
          >
            <span class="redeem-row__paste-icon" style={`transform:scale(${state._pasteBtnScale})`}>
              {imageAsset(
                pasteEnabled
                  ? pick(I.bg_copy_btn_enable_por, I.bg_copy_btn_enable_land)
                  : pick(I.bg_copy_btn_unenable_por, I.bg_copy_btn_unenable_land),
                pkg,
                { width: w(24), height: w(24) },
              )}
            </span>
          </PressScaleButton>
        </div>
        <PressScaleButton
          class="redeem-redeem"
          testId="redeem-button"
          disabled={!redeemEnabled}
          style={`top:${px(w(layout.buttonTop))};left:${px((cardWidth - buttonWidth) / 2)};width:${px(
            buttonWidth,
          )};height:${px(w(layout.buttonHeight))};transform:scale(${state._redeemBtnScale})`}
          onPress={() => state.setRedeemBtnScale(0.95)}
          onCancel={() => state.setRedeemBtnScale(1.0)}
          onRelease={() =>
            void viewModel.redeemCodeHandle(context, props.channel, props.zoneId, state._inputText)
          }
        >
          <span class="redeem-redeem__bg">
            {imageAsset(
              redeemEnabled
                ? pick(I.bg_redeem_btn_enable_por, I.bg_redeem_btn_enable_land)
                : pick(I.bg_redeem_btn_unenable_por, I.bg_redeem_btn_unenable_land),
              pkg,
            )}
          </span>
          <span
            class="redeem-redeem__label"
            style={`font-size:${px(redeemLabelSize)};font-weight:${redeemWeight};color:${argbToCss(
              redeemEnabled ? EventColors.redeemBtnEnable : EventColors.redeemBtnUnEnable,
            )}`}
          >
            {texts.sdk_event_redeem_btn}
          </span>
        </PressScaleButton>
      </div>
    </div>
  );
}

/** The input bar's layer, on top of everything else on the page. */
function buildPopTextFieldUI({ props, state, texts }: ContentParts) {
  return (
    <RedeemCodeInputBar
      showing={state._isTextFieldShowing}
      isLandscape={props.isLandscape}
      keyboardHeight={state._keyboardHeight}
      value={state._textController.value}
      focusNode={state._focusNode}
      confirmLabel={texts.sdk_event_btn_confirm}
      clearLabel={texts.sdk_event_label_clear}
      onEdited={(edit) => state.fieldEdited(edit)}
      onClear={() => state.clearText()}
      onDismiss={() => state.dismissTextFieldHandler()}
    />
  );
}

/** The redeem page's body; its state (the code, the bar, the scales) outlives a rotation. */
export function RedeemCodePageContent(props: RedeemCodePageContentProps) {
  const context = useBuildContext();
  const viewModel = useListenable(useRedeemCodeViewModel('RedeemCodePageContent'));
  const [state] = useState(() => new RedeemCodePageContentState());
  useListenable(state);
  // The page's close, as its close button: not while an exchange runs and the card is inert, nor in a
  // page built unseen ahead of an open, which has no route.
  useEscapeKey(
    () => void viewModel.closePageHandle(context),
    'page',
    !!context.route && !viewModel.isLoading,
  );
  // The bar lies over the page: Escape takes it down as a tap beside it does, and leaves the page.
  useEscapeKey(() => state.dismissTextFieldHandler(), 'overlay', state._isTextFieldShowing);

  useLayoutEffect(() => {
    state.initState();
    const metrics = ScreenMetrics.instance;
    const onMetrics = () => state.didChangeMetrics(() => metrics.bottomInset);
    metrics.addListener(onMetrics);
    const lifecycle = new AppLifecycle();
    lifecycle.addObserver(state);
    return () => {
      metrics.removeListener(onMetrics);
      lifecycle.dispose();
      state.dispose();
    };
  }, [state]);

  ScreenUtil.configure(RedeemCodeDimens.redeem_code_designSize(props.isLandscape));
  const parts: ContentParts = { props, context, state, viewModel, texts: AppLocalizations.of(context) };
  return (
    <div
      class="redeem-page"
      data-testid="redeem-page"
      data-orientation={props.isLandscape ? 'landscape' : 'portrait'}
    >
      {buildContentUI(parts)}
      {viewModel.isLoading ? <EventLoading image={RedeemCodeIcons.icon_loading} size={24} /> : null}
      {buildPopTextFieldUI(parts)}
    </div>
  );
}
