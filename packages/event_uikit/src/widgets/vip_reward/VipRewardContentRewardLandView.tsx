/*
 * Lays out the content of the VIP reward page: a task section with its rewards and action, and a
 * section with the gifts of the VIP levels. The caller's props supply the status, the task's items
 * and the load state, while the view model from the scope supplies the loading overlay, pending
 * toasts and a say in the section order. A change in the view model builds the view again, and the
 * section builders are plain functions called within that build. After each build an effect looks
 * for a toast to show.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { type ActivityItems, ItemInfo } from '@qelto/event_service';
import { EventColors, EventFontSizes } from '@qelto/event_theme';
import { argbToCss, type BuildContext, systemClock, useBuildContext, useListenable } from '@qelto/platform';
import {
  fitFontSize,
  fitSteps,
  INK_ROOM_CLASS,
  imageAsset,
  SCROLL_CUE_CLASS,
  sp,
  useScrollCue,
  w,
} from '@qelto/sdk_core';
import { useEffect, useRef } from 'preact/hooks';
import { VipRewardContentType, VipRewardStatus } from '../../view_models/vip_reward_enums';
import type { VipRewardViewModel } from '../../view_models/vip_reward_view_model';
import { useVipRewardViewModel } from '../../view_models/vip_reward_view_model_scope';
import { EventLoading } from '../common/EventLoading';
import { buildVipActionBtnUI } from './build_vip_action_btn_ui';
import { VipRewardsLevelChangeView } from './VipRewardsLevelChangeView';
import { VipRewardsView } from './VipRewardsView';
import { VipRewardContentPanel } from './vip_reward_frames';
import { VipRewardIcons } from './vip_reward_icons';
import { _showToast } from './vip_reward_toast';
import './vip_reward.css';

export interface VipRewardContentProps {
  status: VipRewardStatus | null;
  items: ActivityItems;
  /** The content comes from the cache. */
  isCache: boolean;
  contentType: VipRewardContentType;
  /** The Retry button's action; only in the error state. */
  retryCallback?: () => void;
}

const I = VipRewardIcons;
const px = (x: number) => `${x}px`;

// The right 65 shares of the 559-unit page, less the frame's 8 units of padding on each side.
const CONTENT_WIDTH = (559 * 65) / 100 - 2 * 8;
/**
 * In design units. At line height 1.1, three lines at 13 take 42.9 and are too tall, while at 12
 * they take 39.6 and fit, as long as sp and w scale alike.
 */
const TITLE_MAX_HEIGHT = 42;
const TITLE_SIZES = [13, 12, 11, 10];

/**
 * A section's title in an area at most 42 units high. A title too tall for it at 13 steps down in size
 * until it fits; only one that does not fit even then scrolls, its bottom edge faded while more lies below.
 */
function VipTitle(props: { text: string; inline: number }) {
  const area = useRef<HTMLDivElement>(null);
  useScrollCue(area, props.text);
  const fontWeight = EventFontSizes.vipContentTitleWeight;
  // The width has to match the padding set on the element: with 15 units on each side, 347.35
  // leaves 317.35 for the text.
  const fit = fitFontSize(props.text, fitSteps(TITLE_SIZES.map(sp), Number.POSITIVE_INFINITY), {
    maxWidth: w(CONTENT_WIDTH - 2 * props.inline),
    maxHeight: w(TITLE_MAX_HEIGHT),
    fontWeight,
    lineHeight: 1.1,
  });
  return (
    <div
      ref={area}
      class={`vip-title ${INK_ROOM_CLASS} ${SCROLL_CUE_CLASS}`}
      style={{
        paddingLeft: px(w(props.inline)),
        paddingRight: px(w(props.inline)),
        maxHeight: px(w(TITLE_MAX_HEIGHT)),
        fontSize: px(fit.fontSize),
        fontWeight,
        color: argbToCss(EventColors.vipContentTitle),
      }}
    >
      {props.text}
    </div>
  );
}

const gap = (height: number) => <div class="vip-gap" style={{ height: px(w(height)) }} />;

/**
 * Anything but an array gives an empty row instead of an error. The items are built anew from
 * their JSON at each call.
 */
function taskItemsOf(items: VipRewardContentProps['items']): ItemInfo[] {
  const task = items.task;
  return Array.isArray(task) ? task.map((item) => ItemInfo.fromJson(item)) : [];
}

function taskRightActionUI(props: VipRewardContentProps) {
  // The spinner needs both cached content and a running load. It takes the same 86 by 24 units as
  // VipRewardActionBtn, so the row keeps its layout when the button replaces it.
  if (props.isCache && props.contentType === VipRewardContentType.netLoading) {
    return (
      <div
        class="vip-action-box"
        data-testid="vip-action-loading"
        style={{ width: px(w(86)), height: px(w(24)) }}
      >
        <EventLoading image={I.icon_loading} size={16} />
      </div>
    );
  }
  // Any state but netError is passed on as netSuccess, and only the error button gets the retry
  // callback.
  return props.contentType === VipRewardContentType.netError
    ? buildVipActionBtnUI(props.status, VipRewardContentType.netError, props.retryCallback)
    : buildVipActionBtnUI(props.status, VipRewardContentType.netSuccess);
}

/**
 * Across the 347.35 units of content, 15 and 13 of padding, 215 of rewards and 86 of action leave
 * 18.35 free. Four 39-unit tiles with gaps of 8 take 180 of the 215; a fifth makes 227, and the
 * row scrolls.
 */
function buildTaskUI(props: VipRewardContentProps, texts: AppLocalizations, received: boolean) {
  return (
    <section class="vip-section" data-testid="vip-task">
      {gap(10)}
      <VipTitle text={texts.sdk_event_task_reward_title} inline={15} />
      {gap(10)}
      <div class="vip-task-row" style={{ paddingInlineStart: px(w(15)), paddingInlineEnd: px(w(13)) }}>
        <div class="vip-task-row__rewards" style={{ width: px(w(215)), height: px(w(46.5)) }}>
          <VipRewardsView
            items={taskItemsOf(props.items)}
            itemSize={39}
            isTask={true}
            isReceived={received}
          />
        </div>
        {taskRightActionUI(props)}
      </div>
      {gap(10)}
    </section>
  );
}

/**
 * With maxFitCount 5, four gifts get a list box of 4 × 39 + 3 × 18 = 210 units and five get the
 * whole width. The arrows need netSuccess, so they stay hidden during a load and after an error.
 */
function buildVIPUI(props: VipRewardContentProps, title: string) {
  return (
    <section class="vip-section" data-testid="vip-levels">
      {gap(10)}
      <VipTitle text={title} inline={13} />
      {gap(10)}
      <VipRewardsLevelChangeView
        maxFitCount={5}
        itemSize={39}
        isSuccess={props.contentType === VipRewardContentType.netSuccess}
      />
      {gap(10)}
    </section>
  );
}

const divider = () => (
  <div class="vip-divider" style={{ height: px(w(5.5)), paddingLeft: px(w(13)), paddingRight: px(w(13)) }}>
    {imageAsset(I.land_line, I.assetPackage)}
  </div>
);

/** Shows the toast a claim or a level move left, after the build and in a task of its own. */
function useToastAfterBuild(viewModel: VipRewardViewModel, context: BuildContext) {
  // Without a dependency list this runs after every build, and a new build first clears a timer
  // still waiting. The message is taken only inside the timer, so a cleared timer loses none; the
  // next one picks it up.
  useEffect(() => {
    const timer = systemClock.setTimeout(() => {
      const message = viewModel.takePendingToast();
      if (message) _showToast(context, message);
    }, 0);
    return () => systemClock.clearTimeout(timer);
  });
}

/** The task section and the VIP section in the order the task's state asks for, under the loading overlay. */
export function VipRewardContentRewardLandView(props: VipRewardContentProps) {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const viewModel = useListenable(useVipRewardViewModel('VipRewardContentRewardLandView'));
  useToastAfterBuild(viewModel, context);
  const received = props.status === VipRewardStatus.received;
  // A null status counts as not received and puts the task first. A received task drops below the
  // levels unless isReceivedNow holds it on top, where the level title is already the received
  // one.
  const taskFirst = !received || viewModel.isReceivedNow;
  return (
    <VipRewardContentPanel>
      <div class="vip-sections" data-order={taskFirst ? 'task-first' : 'levels-first'}>
        {taskFirst ? (
          <>
            {buildTaskUI(props, texts, received)}
            {divider()}
            {buildVIPUI(
              props,
              received ? texts.sdk_event_task_received_title : texts.sdk_event_task_unreceive_title,
            )}
          </>
        ) : (
          <>
            {buildVIPUI(props, texts.sdk_event_task_received_title)}
            {divider()}
            {buildTaskUI(props, texts, received)}
          </>
        )}
      </div>
      {viewModel.isLoading ? <EventLoading image={I.icon_loading} size={24} /> : null}
    </VipRewardContentPanel>
  );
}
