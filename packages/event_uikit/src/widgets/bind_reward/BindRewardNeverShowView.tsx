/*
 * Puts a confirmation dialog between turning the switch on and giving the reward up. Turning it
 * off goes straight to the view model, while turning it on reports the click and opens the dialog,
 * where either choice is reported, closes the dialog and then calls the view model. The switch has
 * already flipped itself by the time the dialog opens.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { BindRewardReport } from '@qelto/event_service';
import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss, useBuildContext, useListenable } from '@qelto/platform';
import { imageAsset, sp } from '@qelto/sdk_core';
import { BindRewardNeverShowSwitch } from './BindRewardNeverShowSwitch';
import { BindRewardIcons } from './bind_reward_icons';
import { showBindRewardNeverShowDialog } from './bind_reward_never_show_dialog';
import { useBindRewardViewModel } from './bind_reward_view_model_scope';
import './bind_reward_never_show.css';

export interface BindRewardNeverShowViewProps {
  /** The model's `isNeverShow` when the strip is built. */
  neverShowSelected: boolean;
  /**
   * Picks the style variant, leaves out the background picture when true, and is passed on to the
   * dialog.
   */
  isLand: boolean;
}

/** The strip with the switch that gives up the second reward; its place is 28.5 units high. */
export function BindRewardNeverShowView(props: BindRewardNeverShowViewProps) {
  const { isLand } = props;
  const context = useBuildContext();
  // Listening makes the strip build again on each notification of the model. Such a build hands
  // the switch new props, which puts it back to `neverShowSelected`.
  const viewModel = useListenable(useBindRewardViewModel('BindRewardNeverShowView'));
  const texts = AppLocalizations.of(context);

  const onChanged = (on: boolean) => {
    // Turning off needs no confirmation and takes the same model call as "thinkagain" in the
    // dialog.
    if (!on) {
      viewModel.neverShowThinkagainHandle();
      return;
    }
    BindRewardReport.clickactionbtn(true, 'giveup');
    showBindRewardNeverShowDialog(
      context,
      (close) => {
        BindRewardReport.giveup('confirm');
        close();
        // Not awaited: the dialog is told to close first and does not wait for this work to
        // finish.
        void viewModel.neverShowConfirmHandle();
      },
      (close) => {
        BindRewardReport.giveup('thinkagain');
        close();
        viewModel.neverShowThinkagainHandle();
      },
      isLand,
    );
  };

  return (
    <div
      class={`bind-never-show ${isLand ? 'bind-never-show--land' : 'bind-never-show--por'}`}
      data-testid="bind-never-show"
    >
      {isLand ? null : (
        <div class="bind-never-show__bg">
          {imageAsset(BindRewardIcons.never_show_por_bg, BindRewardIcons.assetPackage)}
        </div>
      )}
      <div class="bind-never-show__row">
        <BindRewardNeverShowSwitch
          value={props.neverShowSelected}
          onChanged={onChanged}
          label={texts.sdk_event_never_show_title}
        />
        <span
          class="bind-never-show__label"
          style={{
            fontSize: `${sp(13)}px`,
            fontWeight: EventFontSizes.bindNeverShowTextWeight,
            color: argbToCss(EventColors.bindNeverShowText),
          }}
        >
          {texts.sdk_event_never_show_title}
        </span>
      </div>
    </div>
  );
}
