import { AppLocalizations } from '@qelto/event_res_common';
import type { BindRewardDetail } from '@qelto/event_service';
import { EventColors, EventFontSizes, eventThemePictureSize } from '@qelto/event_theme';
import { argbToCss, type BuildContext, measureLineWidth } from '@qelto/platform';
import {
  describeError,
  fitFontSize,
  fitSteps,
  INK_ROOM_CLASS,
  imageAsset,
  Log,
  SCROLL_CUE_CLASS,
  sp,
  useScrollCue,
  w,
} from '@qelto/sdk_core';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { BindRewardActionSize } from '../../view_models/bind_reward_enums';
import type { BindRewardViewModel } from '../../view_models/bind_reward_view_model';
import { ACTION_BTN_SIZE } from '../../widgets/bind_reward/BindRewardActionBtn';
import { BindRewardIcons } from '../../widgets/bind_reward/bind_reward_icons';
import { buildEventActionBtnUI } from '../../widgets/bind_reward/build_event_action_btn_ui';
import { EventLoading } from '../../widgets/common/EventLoading';
import type { BindRewardFrameParams } from './bind_reward_content_load';
import { showsActionSpinner } from './bind_reward_content_values';

const I = BindRewardIcons;
const px = (x: number) => `${x}px`;

/**
 * `params` decides between spinner and button, and also supplies the button's content type and its
 * retry.
 */
export interface ActionAreaProps {
  gear: 'common' | 'advanced';
  detail: BindRewardDetail | null;
  params: BindRewardFrameParams;
  context: BuildContext;
  size: BindRewardActionSize;
  /**
   * Counts as false when left out.
   */
  neverShowSelected?: boolean;
}

/** A gear's button, or a small spinner in its place while cached items wait for the request. */
export function ActionArea(props: ActionAreaProps) {
  const { params, size } = props;
  // With cached items this is true while loading and false once the request has failed, so in the
  // error form the button comes back and receives `onRetry`.
  const spinner = showsActionSpinner(params);
  // The spinner's box takes its size from the button's own table, so swapping one for the other
  // keeps the same space.
  const [width, height] = ACTION_BTN_SIZE[size];
  return (
    <div class="bind-action" data-testid="bind-action" data-gear={props.gear}>
      {spinner ? (
        <div class="bind-action__spinner" style={{ width: px(w(width)), height: px(w(height)) }}>
          <EventLoading image={I.icon_loading} size={16} />
        </div>
      ) : (
        buildEventActionBtnUI(props.detail, params.contentType, props.context, params.onRetry, size, {
          neverShowSelected: props.neverShowSelected ?? false,
        })
      )}
    </div>
  );
}

/** While a claim runs: the spinner over the whole layout, taking every tap on it. */
export function ClaimOverlay(props: { viewModel: BindRewardViewModel }) {
  return props.viewModel.isLoading ? (
    <div class="bind-claim-loading" data-testid="bind-claim-loading">
      <EventLoading image={I.icon_loading} size={24} />
    </div>
  ) : null;
}

/** After every build: shows the model's waiting toast once and clears it without a rebuild. */
export function usePendingToast(
  viewModel: BindRewardViewModel,
  context: BuildContext,
  show: (context: BuildContext, text: string) => void,
): void {
  // There is no dependency list, so the effect runs after each render of the calling component. A
  // message set without a render afterwards would stay waiting until the next one.
  useEffect(() => {
    const text = viewModel.toastMsg;
    if (!text) return;
    // Cleared before `show` is called, so a `show` that throws or causes another render cannot
    // bring the same toast up twice.
    viewModel.toastMsg = null;
    try {
      show(context, text);
    } catch (error) {
      // The message is already cleared at this point, so a toast that fails is logged and not
      // tried again.
      Log.e('BindRewardContent', `the toast could not be shown: ${describeError(error)}`);
    }
  });
}

const HEADING_SIZES = [13, 12, 11, 10];

/**
 * A gear's heading in a block of at most `maxHeight` units that scrolls when the text is longer. Given
 * the block's `width`, a heading too tall for the block at 13 steps down in size until it fits; only one
 * that does not fit even then scrolls, its bottom edge faded while more lies below.
 */
export function HeadingBlock(props: {
  text: string;
  maxHeight: number;
  start: number;
  end: number;
  lineHeight?: number;
  /** The block's width in units, when the heading is all it holds. */
  width?: number;
  gear: string;
  children?: ComponentChildren;
}) {
  const block = useRef<HTMLDivElement>(null);
  useScrollCue(block, props.text);
  const fontWeight = EventFontSizes.bindContentTitleWeight;
  const { width, lineHeight } = props;
  const fontSize =
    width === undefined || lineHeight === undefined
      ? sp(13)
      : fitFontSize(props.text, fitSteps(HEADING_SIZES.map(sp), Number.POSITIVE_INFINITY), {
          maxWidth: w(width - props.start - props.end),
          maxHeight: w(props.maxHeight),
          fontWeight,
          lineHeight,
        }).fontSize;
  return (
    <div
      ref={block}
      class={`bind-heading-block ${INK_ROOM_CLASS} ${SCROLL_CUE_CLASS}`}
      style={{ maxHeight: px(w(props.maxHeight)), fontSize: px(fontSize) }}
    >
      <div
        class="bind-heading"
        data-testid="bind-heading"
        data-gear={props.gear}
        style={{
          paddingInlineStart: px(w(props.start)),
          paddingInlineEnd: px(w(props.end)),
          fontWeight,
          color: argbToCss(EventColors.bindContentTitle),
          lineHeight: lineHeight ?? 'normal',
        }}
      >
        {props.text}
      </div>
      {props.children}
    </div>
  );
}

/** The divider picture across the width, `start` and `end` units in from the sides. */
export function Divider(props: { start: number; end: number }) {
  // When the theme knows no size for the picture, the divider is 1 unit high.
  const height = eventThemePictureSize(I.land_line)?.height ?? 1;
  return (
    <div
      class="bind-divider"
      style={{
        height: px(w(height)),
        marginInlineStart: px(w(props.start)),
        marginInlineEnd: px(w(props.end)),
      }}
    >
      {imageAsset(I.land_line, I.assetPackage)}
    </div>
  );
}

/** The network-error icon and text of the one-gear layouts. */
export function NetErrorNotice(props: { context: BuildContext; before: number; gap: number; after: number }) {
  // `before`, `gap` and `after` become empty blocks above the icon, between icon and text, and
  // below the text, so the caller sets the vertical spacing in design units.
  const texts = AppLocalizations.of(props.context);
  return (
    <div class="bind-net-error" data-testid="bind-net-error">
      <div style={{ height: px(w(props.before)) }} />
      {imageAsset(I.land_icon_net_error, I.assetPackage, { width: w(52), height: w(52) })}
      <div style={{ height: px(w(props.gap)) }} />
      <div
        class="bind-net-error__text"
        style={{
          fontSize: px(sp(13)),
          fontWeight: EventFontSizes.bindNetErrorTextWeight,
          color: argbToCss(EventColors.bindNetErrorText),
        }}
      >
        {texts.sdk_event_net_error_text}
      </div>
      <div style={{ height: px(w(props.after)) }} />
    </div>
  );
}

/**
 * In design units. The fit test and the tip's `maxWidth` both use it, so the measured limit and
 * the drawn one stay equal; changing only one of them would make the font size wrong for the box.
 */
const TIP_WIDTH = 331;

/** 13, or 11 when the tip does not fit on one line of 331 units at 13. */
export function tipFontSize(text: string): number {
  const weight = EventFontSizes.bindTipTapCloseWeight;
  return measureLineWidth(text, { fontSize: sp(13), fontWeight: weight }) > w(TIP_WIDTH) ? sp(11) : sp(13);
}

/**
 * Under the portrait panel: "Tap any empty space to close". It closes the page it describes too: the one
 * close of the portrait page that the keyboard and assistive technology can reach.
 */
export function PortraitTip(props: { context: BuildContext; onClose: () => void }) {
  const text = AppLocalizations.of(props.context).sdk_event_tip_tap_close;
  const weight = EventFontSizes.bindTipTapCloseWeight;
  return (
    <button
      type="button"
      class="bind-tip"
      data-testid="bind-tip"
      onClick={props.onClose}
      style={{
        marginTop: px(w(20)),
        maxWidth: px(w(TIP_WIDTH)),
        fontSize: px(tipFontSize(text)),
        fontWeight: weight,
        color: argbToCss(EventColors.bindTipTapClose),
      }}
    >
      {text}
    </button>
  );
}
