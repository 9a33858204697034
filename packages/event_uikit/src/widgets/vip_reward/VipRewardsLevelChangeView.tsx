import { AppLocalizations } from '@qelto/event_res_common';
import type { ItemInfo } from '@qelto/event_service';
import {
  memoized,
  PageController,
  PageView,
  useBuildContext,
  useListenable,
  usePageStepKeys,
} from '@qelto/platform';
import { App, fitOneLine, imageAsset, w } from '@qelto/sdk_core';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useVipRewardViewModel } from '../../view_models/vip_reward_view_model_scope';
import { nineSliceStyle } from '../redeem_code/nine_slice_style';
import { PressScaleButton } from '../redeem_code/PressScaleButton';
import { VipRewardsView } from './VipRewardsView';
import { VipRewardIcons } from './vip_reward_icons';
import { LEVEL_MOVE_MS, VipRewardsLevelChangeState } from './vip_rewards_level_change_state';
import './vip_reward.css';

export interface VipRewardsLevelChangeViewProps {
  /** From this many gifts on, a level's list takes the whole width and scrolls. */
  maxFitCount: number;
  itemSize: number;
  /** Arrows show only with fresh backend data. */
  isSuccess: boolean;
}

const I = VipRewardIcons;
const px = (x: number) => `${x}px`;
const LEVEL_PANEL_CENTRE = [20, 20, 22, 22] as const;

/** Where the `VipRewardsView` of a level page fits: its natural width below `maxFitCount` gifts. */
export function levelListWidth(count: number, itemSize: number, maxFitCount: number): number | null {
  // Null means no fixed width: the list then grows to fill the row. Below the limit the width is
  // the tiles plus 18 units between neighbours, so 3 gifts of 39 give 3 * 39 + 2 * 18 = 153, and
  // with a limit of 5 a fifth gift gives null.
  if (count >= maxFitCount) return null;
  // An empty page would come out negative.
  return Math.max(0, count * itemSize + (count - 1) * 18);
}

/**
 * The badge label's size: 11 units, 9 from 3 digits on, and for a level too long for the band at 9 the
 * first of 8 and 7 at which it fits; past that its end gives way to an ellipsis.
 */
export function badgeFontSize(levelText: string): number {
  if (levelText.length <= 2) return w(11);
  return fitOneLine(`VIP${levelText}`, [w(9), w(8), w(7)], w(67 - 21 - 8), 700);
}

/** The level badge: "VIP" and the level on its band, the star at its start; smaller for 3 digits on. */
function buildVipLevelWidget(levelText: string, isArabic: boolean) {
  const long = levelText.length > 2;
  const start = isArabic ? 'right' : 'left';
  const end = isArabic ? 'left' : 'right';
  return (
    <div
      class="vip-level-badge"
      data-testid="vip-level-badge"
      style={{ [start]: 0, width: px(w(67)), height: px(w(21)) }}
    >
      <span
        class="vip-level-badge__part"
        style={{ [start]: px(w(long ? 8.5 : 7.5)), width: px(w(60)), height: px(w(21)) }}
      >
        {imageAsset(I.vip_rewards_icon_bg, I.assetPackage)}
      </span>
      <span
        class="vip-level-badge__label"
        data-testid="vip-level-badge-label"
        style={{
          [start]: px(w(21)),
          [end]: px(w(8)),
          fontSize: px(badgeFontSize(levelText)),
          lineHeight: px(w(21)),
        }}
      >
        {`VIP${levelText}`}
      </span>
      <span class="vip-level-badge__part" style={{ [start]: 0, width: px(w(21)), height: px(w(21)) }}>
        {imageAsset(I.vip_rewards_icon_star, I.assetPackage)}
      </span>
    </div>
  );
}

interface LevelPageProps {
  items: readonly ItemInfo[];
  isArabic: boolean;
  count: number;
  levelText: string;
  itemSize: number;
  maxFitCount: number;
  /** The design unit in pixels: the page draws again when the screen's scale changes. */
  unit: number;
}

/** A level's page; drawn again only when what it shows changes, not at every move of the strip. */
const LevelPage = memoized(
  (p: LevelPageProps) => buildRewardView(p.items, p.isArabic, p.count, p.levelText, p),
  (a, b) =>
    a.items === b.items &&
    a.isArabic === b.isArabic &&
    a.count === b.count &&
    a.levelText === b.levelText &&
    a.itemSize === b.itemSize &&
    a.maxFitCount === b.maxFitCount &&
    a.unit === b.unit,
);

function buildRewardView(
  items: readonly ItemInfo[],
  isArabic: boolean,
  count: number,
  levelText: string,
  props: Pick<VipRewardsLevelChangeViewProps, 'itemSize' | 'maxFitCount'>,
) {
  const width = levelListWidth(count, props.itemSize, props.maxFitCount);
  return (
    // A level not fetched yet has nothing to say: no "VIP-1" for assistive technology.
    <div
      class="vip-level-page"
      data-testid="vip-level-page"
      data-level={levelText}
      aria-hidden={count === 0 ? 'true' : undefined}
    >
      <div
        class="vip-level-page__panel"
        style={{
          top: px(w(7.5)),
          left: px(w(8)),
          right: px(w(8)),
          ...nineSliceStyle(I.assetPackage, I.vip_rewards_level_change_bg, LEVEL_PANEL_CENTRE, w),
        }}
      >
        <div
          class="vip-level-page__list"
          style={{
            // At the panel's left (right in Arabic): an auto margin on the other side, whatever the
            // reading direction.
            marginLeft: isArabic ? 'auto' : px(w(11)),
            marginRight: isArabic ? px(w(11)) : 'auto',
            width: width === null ? undefined : px(w(width)),
            flex: width === null ? '1 1 0' : 'none',
          }}
        >
          <VipRewardsView items={items} itemSize={props.itemSize} isTask={false} isReceived={false} />
        </div>
      </div>
      {buildVipLevelWidget(levelText, isArabic)}
    </div>
  );
}

/** The birthday gift of one VIP level at a time, with arrows to the neighbouring levels. */
export function VipRewardsLevelChangeView(props: VipRewardsLevelChangeViewProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const viewModel = useListenable(useVipRewardViewModel('VipRewardsLevelChangeView'));
  const [state] = useState(() => new VipRewardsLevelChangeState());
  useListenable(state);
  const [controller] = useState(() => new PageController(viewModel.currentPageCount));
  const strip = useRef<HTMLDivElement>(null);
  useEffect(
    () => () => {
      state.dispose();
      controller.dispose();
    },
    [state, controller],
  );

  // Every build starts from the model's page, unless a level fetched on demand is to be animated to.
  useLayoutEffect(() => {
    if (!viewModel.needAnimateToPage && controller.page !== viewModel.currentPageCount) {
      controller.jumpToPage(viewModel.currentPageCount);
    }
    state.animateWhenAsked(viewModel, (page) => controller.animateToPage(page, LEVEL_MOVE_MS, 'ease'));
  });

  const { maxLevel, minLevel, currentLevel } = viewModel;
  const isArabic = App.isArabic();
  const arrowShown = (isNext: boolean) => props.isSuccess && currentLevel !== (isNext ? maxLevel : minLevel);
  const move = (isNext: boolean) => {
    void viewModel.changeVipRewardHandler(isNext, texts.sdk_event_net_error_info, controller, () =>
      state.rebuild(),
    );
  };
  // The arrow keys do what the arrows on screen do, where those are shown (mirrored in Arabic).
  usePageStepKeys(strip, isArabic, (step) => {
    if (!arrowShown(step > 0)) return;
    move(step > 0);
    // A move to a level at hand notifies nobody: the strip draws its new level and arrows itself.
    state.rebuild();
  });
  const height = { height: px(w(74)) };
  if (maxLevel === null || minLevel === null)
    return <div ref={strip} class="vip-level-strip" style={height} />;

  const buildChangeLevelBtn = (isNext: boolean) => {
    const outward = isNext !== isArabic;
    const place = { top: px(w(29.75)), [outward ? 'right' : 'left']: 0, width: px(w(22)), height: px(w(22)) };
    if (!arrowShown(isNext)) return <span class="vip-level-arrow" style={place} />;
    const scale = isNext ? state._nextScale : state._previousScale;
    return (
      <PressScaleButton
        class="vip-level-arrow"
        testId={isNext ? 'vip-level-next' : 'vip-level-previous'}
        label={isNext ? texts.sdk_event_label_next_level : texts.sdk_event_label_previous_level}
        style={place}
        onPress={() => state.press(isNext)}
        onCancel={() => state.cancel(isNext)}
        onRelease={() => state.release(isNext, () => move(isNext))}
      >
        <span class="vip-level-arrow__picture" style={{ transform: `scale(${scale})` }}>
          {imageAsset(
            outward ? I.vip_rewards_level_change_add : I.vip_rewards_level_change_sub,
            I.assetPackage,
            {
              width: w(22),
              height: w(22),
            },
          )}
        </span>
      </PressScaleButton>
    );
  };

  const pages = viewModel.rewardsPageViewList;
  const buildPage = (i: number) => {
    const page = pages.at(i)!;
    return (
      <LevelPage
        items={page.items}
        isArabic={isArabic}
        count={page.items.length}
        levelText={page.items.length ? String(page.level) : '-1'}
        itemSize={props.itemSize}
        maxFitCount={props.maxFitCount}
        unit={w(1)}
      />
    );
  };
  return (
    <div
      ref={strip}
      class="vip-level-strip"
      data-testid="vip-level-strip"
      data-current-level={currentLevel}
      style={height}
    >
      <div class="vip-level-strip__row" style={{ paddingLeft: px(w(14)), paddingRight: px(w(14)) }}>
        <PageView controller={controller} rtl={isArabic} count={pages.length} buildPage={buildPage} />
      </div>
      {buildChangeLevelBtn(false)}
      {buildChangeLevelBtn(true)}
    </div>
  );
}
