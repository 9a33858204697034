/*
 * Draws a two-button question in an overlay dialog and makes sure that at most one of its two
 * callbacks runs. Button taps and the Escape key all pass through one gate inside
 * `showBindRewardNeverShowDialog`, which lets the first answer through and hands its callback the
 * function that closes the dialog. The gate's state belongs to a single call, so each opened
 * dialog starts unanswered. Orientation only changes measures and the picture on top; the flow of
 * answers is the same in both.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss, type BuildContext, type DialogHandle, showDialog } from '@qelto/platform';
import { imageAsset, sp, w } from '@qelto/sdk_core';
import { BindRewardActionColor, BindRewardActionSize } from '../../view_models/bind_reward_enums';
import { nineSliceStyle } from '../redeem_code/nine_slice_style';
import { BindRewardActionBtn } from './BindRewardActionBtn';
import { BindRewardIcons } from './bind_reward_icons';
import './bind_reward_never_show.css';

const I = BindRewardIcons;

/**
 * Only draws the button: the tap goes straight to `onTap`, so the guard against repeated answers
 * has to be in the callback passed in, as the dialog below does.
 */
export function confirmActionUI(context: BuildContext, onTap: () => void) {
  return (
    <BindRewardActionBtn
      text={AppLocalizations.of(context).sdk_event_btn_confirm}
      size={BindRewardActionSize.big}
      color={BindRewardActionColor.yellow}
      enabled
      onTap={onTap}
    />
  );
}

/**
 * Differs from `confirmActionUI` in text and colour only, and likewise leaves the single-answer
 * rule to its caller.
 */
export function thinkAgainActionUI(context: BuildContext, onTap: () => void) {
  return (
    <BindRewardActionBtn
      text={AppLocalizations.of(context).sdk_event_btn_think_again}
      size={BindRewardActionSize.big}
      color={BindRewardActionColor.green}
      enabled
      onTap={onTap}
    />
  );
}

/**
 * Asks whether the player gives up the second reward. The actions close the dialog themselves; a tap
 * beside it closes it and runs neither; Escape answers "Later". The first answer is the only one: a second
 * press of a button, or a key, that arrives before the dialog is gone decides nothing more.
 */
export function showBindRewardNeverShowDialog(
  context: BuildContext,
  onConfirm: (close: () => void) => void,
  onThinkAgain: (close: () => void) => void,
  isLand: boolean,
): DialogHandle {
  // Lives in the closure rather than in component state, so a second press sees the new value at
  // once, without waiting for a render.
  let answered = false;
  // `handle` is declared further down, which works because this runs on a tap or key, after
  // `showDialog` has returned. Calling it while `showDialog` is still running would throw.
  const answer = (action: (close: () => void) => void, close: () => void) => {
    // The two checks cover different cases: `answered` stops a second press after an answer, while
    // `isOpen` stops a late press after a tap beside the dialog closed it without any answer.
    if (answered || !handle.isOpen) return;
    // Set before the action runs, so an action that leads back here cannot answer twice. An action
    // that never calls `close` leaves the dialog open with its buttons and Escape doing nothing.
    answered = true;
    action(close);
  };
  const handle = showDialog(context, {
    label: AppLocalizations.of(context).sdk_event_never_show_title,
    // Escape shares the gate with the buttons, so Escape right after "Confirm" does not also run
    // `onThinkAgain`.
    onEscape: (close) => answer(onThinkAgain, close),
    builder: (ctx, close) => (
      <div
        class="bind-never-show-dialog"
        data-testid="bind-never-show-dialog"
        style={{ width: `${w(isLand ? 264 : 284)}px` }}
      >
        <div class="bind-never-show-dialog__nav" style={{ height: `${w(isLand ? 26 : 28)}px` }}>
          {imageAsset(isLand ? I.never_show_hud_nav : I.never_show_hud_nav_por, I.assetPackage)}
        </div>
        <div
          class="bind-never-show-dialog__body"
          style={{
            minHeight: `${w(128)}px`,
            ...nineSliceStyle(I.assetPackage, I.never_show_hud_bg, [30, 30, 32, 32], w),
          }}
        >
          <div
            class="bind-never-show-dialog__message"
            style={{
              padding: `${w(12)}px ${w(12)}px 0`,
              fontSize: `${sp(13)}px`,
              fontWeight: EventFontSizes.bindNeverShowPopTextWeight,
              color: argbToCss(EventColors.bindNeverShowPopText),
            }}
          >
            {AppLocalizations.of(ctx).sdk_event_never_show_toast}
          </div>
          <div
            class="bind-never-show-dialog__actions"
            style={{ height: `${w(57)}px`, gap: `${w(isLand ? 9.5 : 16)}px` }}
          >
            {confirmActionUI(ctx, () => answer(onConfirm, close))}
            {thinkAgainActionUI(ctx, () => answer(onThinkAgain, close))}
          </div>
        </div>
      </div>
    ),
  });
  return handle;
}
