/*
 * Draws the portrait panel for two reward gears, stacked as two cards that share one layout. The
 * view reads the view model once, takes the channel name from it for both headings, and passes the
 * same params to each card. Each card then asks gearCardParts for its rewards and button and
 * arranges them in a strip. While the model is loading the whole body is inert, with the claim
 * overlay beside it; the tip under the panel closes the page.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { EventColors } from '@qelto/event_theme';
import { useBuildContext, useListenable } from '@qelto/platform';
import { imageAsset, replacePlaceholders, w } from '@qelto/sdk_core';
import { BindRewardNeverShowView } from '../../../widgets/bind_reward/BindRewardNeverShowView';
import { BindRewardShimmerLoading } from '../../../widgets/bind_reward/BindRewardShimmerLoading';
import { BIND_PANEL, BindRewardDimens } from '../../../widgets/bind_reward/bind_reward_dimens';
import { BindRewardIcons } from '../../../widgets/bind_reward/bind_reward_icons';
import { showCenterToast } from '../../../widgets/bind_reward/bind_reward_toast';
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import { nineSliceStyle } from '../../../widgets/redeem_code/nine_slice_style';
import type { BindRewardFrameParams } from '../bind_reward_content_load';
import { ClaimOverlay, HeadingBlock, PortraitTip, usePendingToast } from '../bind_reward_content_parts';
import { channelName, isBareError } from '../bind_reward_content_values';
import { type GearCardProps, gearCardParts } from '../bind_reward_gear_parts';

const I = BindRewardIcons;
const px = (x: number) => `${x}px`;
/**
 * Shared by the upper card, the lower part and the lower card. The reward strip passes a smaller
 * centre of its own, so a change here leaves the strip alone.
 */
const CENTRE = [70, 50, 72, 52] as const;
/**
 * Height of the upper part, and the line that the connectors are placed around. The upper card
 * starts at 177.5 and ends 12 above this line, which leaves it 347 - 177.5 - 12 = 157.5 units;
 * changing this number resizes that card and moves the connectors with it.
 */
const UPPER = 347;
// Both cards stand 7 units in from the sides of the 351-unit panel.
const CARD_WIDTH = 351 - 2 * 7;

/** One gear's card: heading, then a strip with the scrolling rewards and the gear's button. */
function PorGearCard(props: GearCardProps & { headingMax: number }) {
  // The numbers 41 and 217 are the height and width of the rewards box below and must stay equal
  // to the ones there. The card's 337 units lose 14 to the strip's margins and 14 to the row's
  // padding, which leaves 309; after the 217 for rewards, 92 remain for the button.
  const { action, rewards, placeholder } = gearCardParts(props, 41, 217);
  const { gear, params } = props;
  // On a bare error the strip holds the action alone, without rewards or shimmer, while the
  // heading and the strip's 63-unit height stay as they are. Otherwise the rewards are drawn
  // either way, and the placeholder flag only decides whether the shimmer wraps them.
  return (
    <div class="bind-por-gear" data-testid="bind-card" data-gear={gear}>
      <HeadingBlock
        text={props.heading}
        maxHeight={props.headingMax}
        start={11.5}
        end={16}
        lineHeight={1.1}
        width={CARD_WIDTH}
        gear={gear}
      />
      <div style={{ height: px(w(8)), flex: 'none' }} />
      <div
        class="bind-por-strip"
        style={{
          height: px(w(63)),
          marginLeft: px(w(7)),
          marginRight: px(w(7)),
          ...nineSliceStyle(I.assetPackage, I.por_bg_reward_content, [20, 20, 22, 22], w),
        }}
      >
        {isBareError(params) ? (
          <div class="bind-por-strip__retry">{action}</div>
        ) : (
          <div class="bind-gear-row" style={{ paddingLeft: px(w(7)), paddingRight: px(w(7)) }}>
            <div class="bind-gear-row__items" style={{ width: px(w(217)), height: px(w(41)) }}>
              {placeholder ? (
                <BindRewardShimmerLoading
                  baseColor={EventColors.bindLoadingBase}
                  highlightColor={EventColors.bindLoadingHighLight}
                >
                  {rewards}
                </BindRewardShimmerLoading>
              ) : (
                rewards
              )}
            </div>
            {action}
          </div>
        )}
      </div>
    </div>
  );
}

/** Two gears in portrait: the advanced card on the upper part, the common card on the lower one. */
export function BindRewardContentAdvancedPorView(params: BindRewardFrameParams) {
  const context = useBuildContext();
  const viewModel = useListenable(useBindRewardViewModel('BindRewardContentAdvancedPorView'));
  usePendingToast(viewModel, context, showCenterToast);
  const texts = AppLocalizations.of(context);
  // The name of the advanced channel goes into both headings, the common gear's too, because here
  // the common title also has a place for it.
  const channel = channelName(texts, viewModel.advancedChannel);
  // What the two cards have in common. Each one adds its own gear, heading, heading limit and
  // placeholder count: 72 and 4 for the advanced card, 50.5 and 3 for the common one.
  const card = { params, context, viewModel };
  // A connector is 27 units high and starts 13.5 above the end of the upper part, so it runs from
  // 333.5 to 360.5 and is centred on 347. That bridges the 4-unit gap between the parts, and it
  // stops short of the lower card, which begins at 347 + 4 + 12 = 363.
  const connector = (side: 'left' | 'right') => (
    <div
      class="bind-por-connector"
      style={{ top: px(w(UPPER - 13.5)), [side]: px(w(19.5)), width: px(w(27)), height: px(w(27)) }}
    >
      {imageAsset(I.por_bg_advanced_connector, I.assetPackage)}
    </div>
  );
  // The never-show row is placed by its own top of 147 inside the upper part, so showing or hiding
  // it does not shift the cards. The tip is outside the panel, so the body's inert flag does not
  // reach it.
  return (
    <div class="bind-por-column">
      <div
        class="bind-por-panel bind-por-panel--advanced"
        data-testid="bind-panel"
        style={{
          width: px(BindRewardDimens.bind_reward_calculate_width_por),
          height: px(BindRewardDimens.bind_reward_calculate_height_por_advanced),
        }}
      >
        <div
          class="bind-layout__body bind-por-advanced"
          data-testid="bind-layout"
          data-layout="advanced-por"
          inert={viewModel.isLoading}
        >
          <div class="bind-por-upper" style={{ height: px(w(UPPER)) }}>
            <div class="bind-por-panel__top">{imageAsset(I.por_bg_advanced_top, I.assetPackage)}</div>
            {viewModel.getIsShowNeverShowView() ? (
              <div
                class="bind-por-never-show"
                style={{ top: px(w(147)), height: px(w(BIND_PANEL.landStrip)) }}
              >
                <BindRewardNeverShowView neverShowSelected={viewModel.isNeverShow} isLand={false} />
              </div>
            ) : null}
            <div
              class="bind-por-card"
              style={{
                left: px(w(7)),
                right: px(w(7)),
                top: px(w(177.5)),
                bottom: px(w(12)),
                ...nineSliceStyle(I.assetPackage, I.por_bg_content_advanced_top, CENTRE, w),
              }}
            >
              <PorGearCard
                {...card}
                gear="advanced"
                heading={replacePlaceholders(texts.sdk_event_advanced_reward_title, channel)}
                headingMax={72}
                placeholders={4}
              />
            </div>
          </div>
          <div style={{ height: px(w(4)), flex: 'none' }} />
          <div
            class="bind-por-lower"
            style={{
              padding: `${px(w(12))} ${px(w(7))}`,
              ...nineSliceStyle(I.assetPackage, I.por_bg_advanced_bottom, CENTRE, w),
            }}
          >
            <div
              class="bind-por-lower__card"
              style={nineSliceStyle(I.assetPackage, I.por_bg_content_advanced_bottom, CENTRE, w)}
            >
              <PorGearCard
                {...card}
                gear="common"
                heading={replacePlaceholders(texts.sdk_event_common_reward_title_advanced, channel)}
                headingMax={50.5}
                placeholders={3}
              />
            </div>
          </div>
          {connector('left')}
          {connector('right')}
        </div>
        <ClaimOverlay viewModel={viewModel} />
      </div>
      <PortraitTip context={context} onClose={() => void viewModel.closePageHandle(context)} />
    </div>
  );
}
