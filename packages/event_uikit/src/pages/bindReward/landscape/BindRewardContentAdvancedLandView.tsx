/*
 * Draws the two-gear landscape layout from one set of frame parameters and the shared view model.
 * The layout component picks the heading texts and hands the same parameters to both cards; each
 * card gets its button and rewards from `gearCardParts` and arranges them under its heading. With
 * an error and nothing cached, a card keeps only its button, which then carries the retry. Toasts
 * and the claim overlay belong to the layout, not to a card.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { useBuildContext, useListenable } from '@qelto/platform';
import { replacePlaceholders, w } from '@qelto/sdk_core';
import { BindRewardShimmerLoading } from '../../../widgets/bind_reward/BindRewardShimmerLoading';
import { BindRewardIcons } from '../../../widgets/bind_reward/bind_reward_icons';
import { showLandRightCenterToast } from '../../../widgets/bind_reward/bind_reward_toast';
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import { nineSliceStyle } from '../../../widgets/redeem_code/nine_slice_style';
import type { BindRewardFrameParams } from '../bind_reward_content_load';
import { ClaimOverlay, Divider, HeadingBlock, usePendingToast } from '../bind_reward_content_parts';
import { channelName, isBareError } from '../bind_reward_content_values';
import { type GearCardProps, gearCardParts } from '../bind_reward_gear_parts';

const I = BindRewardIcons;
const px = (x: number) => `${x}px`;
// The right 65 shares of the 559-unit panel, less the 8 units of padding on each side.
const CARD_WIDTH = (559 * 65) / 100 - 2 * 8;

/** One gear's card: heading, divider, and a row of scrolling rewards with the gear's button at its end. */
function LandGearCard(props: GearCardProps) {
  // Items of 39 units in a row 210 wide. The 210 must match the width of the items box below, or
  // the rewards view and its box disagree.
  const { action, rewards, placeholder } = gearCardParts(props, 39, 210);
  const { gear, params } = props;
  // The card is 363.35 - 16 = 347.35 units wide, so heading text gets 347.35 - 11.5 - 16 = 319.85.
  // `HeadingBlock` shrinks a long heading only when given both `width` and `lineHeight`. In the
  // row, side padding of 12 and 13 and the 210 of items leave 112.35 units for the button.
  return (
    <div
      class="bind-land-card"
      data-testid="bind-card"
      data-gear={gear}
      style={nineSliceStyle(I.assetPackage, I.land_bg_content_advanced, [30, 30, 32, 32], w)}
    >
      <div style={{ height: px(w(10)), flex: 'none' }} />
      <HeadingBlock
        text={props.heading}
        maxHeight={42}
        start={11.5}
        end={16}
        lineHeight={1.1}
        width={CARD_WIDTH}
        gear={gear}
      />
      <div style={{ height: px(w(4)), flex: 'none' }} />
      <Divider start={10} end={12.5} />
      <div style={{ height: px(w(4)), flex: 'none' }} />
      {isBareError(params) ? (
        <div class="bind-land-card__retry" style={{ paddingTop: px(w(7)) }}>
          {action}
        </div>
      ) : (
        <div class="bind-gear-row" style={{ paddingInlineStart: px(w(12)), paddingInlineEnd: px(w(13)) }}>
          <div class="bind-gear-row__items" style={{ width: px(w(210)), height: px(w(46.5)) }}>
            {placeholder ? <BindRewardShimmerLoading>{rewards}</BindRewardShimmerLoading> : rewards}
          </div>
          {action}
        </div>
      )}
    </div>
  );
}

/** Two gears in landscape: the advanced card above the common one. */
export function BindRewardContentAdvancedLandView(params: BindRewardFrameParams) {
  const context = useBuildContext();
  const viewModel = useListenable(useBindRewardViewModel('BindRewardContentAdvancedLandView'));
  // Runs in an effect after the build, so whether the never-show view is up is asked when the
  // toast appears, not while drawing.
  usePendingToast(viewModel, context, (ctx, text) =>
    showLandRightCenterToast(ctx, text, viewModel.getIsShowNeverShowView()),
  );
  const texts = AppLocalizations.of(context);
  // Both headings name this channel, the common card's too; a value other than 'email' reads as
  // mobile.
  const channel = channelName(texts, viewModel.advancedChannel);
  // What the cards share. Their placeholder counts, 4 and 3, matter only while loading with
  // nothing cached; after that the number of items decides.
  const card = { params, context, viewModel };
  // During a claim `inert` keeps the keyboard as well as taps off the cards; the overlay stands
  // beside the inert body, not inside it.
  return (
    <div class="bind-layout" data-testid="bind-layout" data-layout="advanced-land">
      <div class="bind-layout__body bind-land-cards" inert={viewModel.isLoading} style={{ gap: px(w(4)) }}>
        <LandGearCard
          {...card}
          gear="advanced"
          heading={replacePlaceholders(texts.sdk_event_advanced_reward_title, channel)}
          placeholders={4}
        />
        <LandGearCard
          {...card}
          gear="common"
          heading={replacePlaceholders(texts.sdk_event_common_reward_title_advanced, channel)}
          placeholders={3}
        />
      </div>
      <ClaimOverlay viewModel={viewModel} />
    </div>
  );
}
