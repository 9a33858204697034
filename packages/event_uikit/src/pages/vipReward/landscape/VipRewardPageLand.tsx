/*
 * Draws the landscape VIP panel and starts its loads while rendering. The route's level goes into
 * the view model, then a new screen size or an accepted Retry makes the frame call the load's
 * build. The load notifies when a request ends, and the right part is drawn again from its content
 * as a skeleton, a retry view or the reward items. The level must be set before the build, because
 * the request takes it from the view model.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss, useBuildContext, useListenable, useScreenMetrics } from '@qelto/platform';
import { App, imageAsset, ScreenUtil, sp, w } from '@qelto/sdk_core';
import { useEffect, useRef, useState } from 'preact/hooks';
import { VipRewardContentType } from '../../../view_models/vip_reward_enums';
import type { VipRewardViewModel } from '../../../view_models/vip_reward_view_model';
import { useVipRewardViewModel } from '../../../view_models/vip_reward_view_model_scope';
import { buildVipActionBtnUI } from '../../../widgets/vip_reward/build_vip_action_btn_ui';
import { VipRewardContentLandView } from '../../../widgets/vip_reward/VipRewardContentLandView';
import { VipRewardDimens } from '../../../widgets/vip_reward/vip_reward_dimens';
import { VipRewardContentPanel, VipRewardRightFrame } from '../../../widgets/vip_reward/vip_reward_frames';
import { VipRewardIcons } from '../../../widgets/vip_reward/vip_reward_icons';
import { VipRewardNavBar } from './VipRewardNavBar';
import { VipRewardShimmerLoading } from './VipRewardShimmerLoading';
import { VipRewardPageLoad } from './vip_reward_page_load';
import './vip_reward_page.css';

const I = VipRewardIcons;
const px = (x: number) => `${x}px`;

/** The route's level text as a number; text that is none (the page opened by hand) counts as 0. */
function levelOf(vipLevel: string): number {
  // Reads leading digits only: '7' gives 7, while '' gives NaN and so 0.
  const level = Number.parseInt(vipLevel, 10);
  return Number.isNaN(level) ? 0 : level;
}

/**
 * Shown only when a load failed and there was no cache to fall back on. The button is built with a
 * null status, as no activity data exist at this point.
 */
function buildRetryView(texts: AppLocalizations, onRetry: () => void) {
  return (
    <VipRewardRightFrame testId="vip-retry-view">
      <VipRewardContentPanel>
        <div class="vip-retry">
          <div style={{ width: px(w(52)), height: px(w(52)) }}>
            {imageAsset(I.land_icon_net_error, I.assetPackage, { width: w(52), height: w(52) })}
          </div>
          <div style={{ height: px(w(10.5)) }} />
          <div
            class="vip-retry__text"
            data-testid="vip-retry-text"
            style={{
              fontSize: px(sp(13)),
              fontWeight: EventFontSizes.vipNetErrorTextWeight,
              color: argbToCss(EventColors.vipNetErrorText),
            }}
          >
            {texts.sdk_event_net_error_text}
          </div>
          <div style={{ height: px(w(16)) }} />
          {buildVipActionBtnUI(null, VipRewardContentType.netError, onRetry)}
        </div>
      </VipRewardContentPanel>
    </VipRewardRightFrame>
  );
}

/**
 * Three bars and a block stand in for the content, each in its own shimmer. The bars' radius is
 * half their height (7.5 of 15), which rounds their ends fully.
 */
function buildLoadingView() {
  const fill = argbToCss(EventColors.vipLoadingContent);
  const bar = { height: px(w(15)), borderRadius: px(w(7.5)), background: fill };
  // The auto margin takes up the free space beside the shorter third bar, so it sits at the right
  // in Arabic and at the left otherwise.
  const isArabic = App.isArabic();
  const rows = [
    { ...bar },
    { ...bar, marginTop: px(w(15)) },
    // An auto margin on the physical side: align-self would follow the document's direction instead.
    { ...bar, width: px(w(237)), marginTop: px(w(15)), [isArabic ? 'marginLeft' : 'marginRight']: 'auto' },
    { height: px(w(132)), borderRadius: px(w(2)), background: fill, marginTop: px(w(19)) },
  ];
  return (
    <VipRewardRightFrame testId="vip-skeleton">
      <VipRewardContentPanel>
        <div class="vip-skeleton" style={{ padding: `${px(w(15))} ${px(w(13))}` }}>
          {rows.map((style, i) => (
            <VipRewardShimmerLoading key={i} isLoading={true}>
              <div class="vip-skeleton__shape" data-testid="vip-skeleton-row" style={style} />
            </VipRewardShimmerLoading>
          ))}
        </div>
      </VipRewardContentPanel>
    </VipRewardRightFrame>
  );
}

/** The right part: the content, the skeleton or the retry view, as the load behind it stands. */
function buildRightContentUI(
  load: VipRewardPageLoad,
  texts: AppLocalizations,
  rebuild: (other: boolean) => void,
) {
  // The getter works the content out from the load's current state on each read, so one read
  // serves the whole function. After a failure with a cache the kind is still 'content': the
  // cached items stay up and the view gets a retry callback of its own.
  const content = load.content;
  if (content.kind === 'skeleton') return buildLoadingView();
  if (content.kind === 'retry') return buildRetryView(texts, () => rebuild(true));
  return (
    <VipRewardContentLandView
      status={content.status}
      items={content.items}
      isCache={content.isCache}
      contentType={content.contentType}
      retryCallback={content.contentType === VipRewardContentType.netError ? () => rebuild(false) : undefined}
    />
  );
}

/**
 * Gives the page's data-content attribute: the content type while items are shown, otherwise
 * 'skeleton' or 'retry'.
 */
function contentStateOf(load: VipRewardPageLoad): string {
  const content = load.content;
  return content.kind === 'content' ? content.contentType : content.kind;
}

/** Counts the builds of the page frame that start a load: the first, one per screen change, one per Retry. */
function useFrameBuilds(
  load: VipRewardPageLoad,
  viewModel: VipRewardViewModel,
  vipLevel: string,
): (other: boolean) => void {
  const metrics = useScreenMetrics();
  const [retries, setRetries] = useState(0);
  // A ref, not state, since it is written during render and must not cause another one.
  const built = useRef<string | null>(null);
  // For example, 800x360#0 becomes 800x360#1 after a Retry and 360x800#1 after a turn, and each
  // new key starts one build. Redraws caused by the load or the view model keep the key; without
  // this check a failed load would redraw the page, start again and fail in an endless loop.
  const key = `${metrics.width}x${metrics.height}#${retries}`;
  if (built.current !== key) {
    built.current = key;
    // Runs before the caller reads load.content, so the same render already shows the new load as
    // running. Once backend data are in, the call returns without a request.
    load.build(vipLevel);
  }
  return (other: boolean) => {
    // Refused unless the last load failed, so a double press counts once. An accepted retry only
    // marks the load as running; the request itself starts in the render that the new count brings
    // about.
    if (!load.retry()) return;
    // The retry view passes true, while the retry over cached content passes false and skips this
    // call.
    if (other) viewModel.retryHandle();
    setRetries((n) => n + 1);
  };
}

export interface VipRewardPageLandProps {
  vipLevel: string;
}

/** The landscape VIP panel, centred: title bar, the left picture and the right part (35 : 65). */
export function VipRewardPageLand(props: VipRewardPageLandProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const viewModel: VipRewardViewModel = useListenable(useVipRewardViewModel('VipRewardPageLand'));
  // Kept in state so that one load lasts as long as the component; a new one per render would lose
  // the phase and the generation number that tells late answers apart.
  const [load] = useState(() => new VipRewardPageLoad(viewModel));
  useListenable(load);
  // A request may still be running when the page goes; a disposed load ignores its end.
  useEffect(() => () => load.dispose(), [load]);

  // Set on every render ahead of the w() calls in the markup below.
  ScreenUtil.configure(VipRewardDimens.vip_reward_designSize());
  // The model gets the level as a number, while the load is given the route's raw text for its
  // cache lookup.
  viewModel.vipLevel = levelOf(props.vipLevel);
  const rebuild = useFrameBuilds(load, viewModel, props.vipLevel);

  return (
    <div class="vip-page" data-testid="vip-page" data-content={contentStateOf(load)}>
      <div
        class="vip-panel"
        data-testid="vip-panel"
        style={{
          width: px(VipRewardDimens.vip_reward_calculate_width_land),
          height: px(VipRewardDimens.vip_reward_calculate_height_land),
        }}
      >
        <div class="vip-panel__nav" style={{ height: px(w(26)) }}>
          <VipRewardNavBar />
        </div>
        <div class="vip-panel__body">
          <div class="vip-panel__left">{imageAsset(I.vip_reward_land_bg_left, I.assetPackage)}</div>
          <div class="vip-panel__right">{buildRightContentUI(load, texts, rebuild)}</div>
        </div>
      </div>
    </div>
  );
}
