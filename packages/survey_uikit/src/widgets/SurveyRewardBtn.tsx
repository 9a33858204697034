/*
 * Draws one reward tile, times the loading of its picture and opens the reward's bubble on a tap.
 * Each render stores its time in a ref, which the picture's load and error callbacks read to work
 * out the elapsed time. A completed tap runs `onTap`, then measures the tile's outer box and
 * passes its corner to the overlay.
 */
import { type Clock, NetworkImage, systemClock, useBuildContext } from '@qelto/platform';
import { App, imageAsset, rewardLabel, ScreenUtil, sp, w } from '@qelto/sdk_core';
import type { SurveyRewardInfo } from '@qelto/survey_service';
import { useRef, useState } from 'preact/hooks';
import { SurveyUIUtils } from '../utils/survey_ui_utils';
import { pressScaleHandlers } from './press_scale';
import { formatNumber } from './reward_amount';
import { applySurveyCanvas, SurveyDimens } from './survey_dimens';
import { SurveyIcons } from './survey_icons';
import { SurveyPopUpOverlay } from './survey_pop_up_overlay';
import { reportRewardPicture } from './survey_reward_picture_report';
import './survey_rewards.css';

export interface SurveyRewardBtnProps {
  /**
   * Written to as well as read: the report sets `isLoadReported` on this object, so a copy made
   * before that would be reported again.
   */
  reward: SurveyRewardInfo;
  /**
   * In pixels, already scaled; it is not passed through `w`.
   */
  tileSize: number;
  onTap?: () => void;
  clock?: Clock;
}

const px = (x: number) => `${x}px`;

/** A reward tile: picture, amount strip, and on a tap the reward's bubble above it. */
export function SurveyRewardBtn({ reward, tileSize, onTap, clock = systemClock }: SurveyRewardBtnProps) {
  applySurveyCanvas();
  const context = useBuildContext();
  const [scale, setScale] = useState(1);
  const tile = useRef<HTMLDivElement>(null);
  // Every draw starts the measurement of the picture's loading again.
  const drawnAt = useRef(0);
  // A ref, so that storing the time causes no further render. Drawn at 1000 and loaded at 1250
  // gives 250 ms; a redraw at 1100 in between makes it 150.
  drawnAt.current = clock.now();
  const report = (outcome: 'success' | 'fail') =>
    reportRewardPicture(reward, outcome, drawnAt.current, clock.now());

  const showBubble = () => {
    onTap?.();
    // Read at the tap, in viewport coordinates, so a tile in a row scrolled sideways still gives
    // its current place.
    const box = tile.current?.getBoundingClientRect();
    if (!box) return;
    // Throws `PopUpError` when the context has no overlay, by which time `onTap` has already run.
    // In landscape the card width passed is 0.
    SurveyPopUpOverlay.showAt(
      context,
      { dx: box.left, dy: box.top },
      reward,
      tileSize,
      SurveyUIUtils.isLandscape() ? 0 : SurveyDimens.survey_calculate_width_por,
      ScreenUtil.sw,
      ScreenUtil.sh,
    );
  };

  // A missing amount and an empty one are treated alike: no strip, and null for the label. "0"
  // still shows, and "1250" reads "1.2k".
  const num = reward.num ?? '';
  const isArabic = App.isArabic();
  return (
    // The untransformed box: where the bubble points, whatever the press scale.
    <div ref={tile} class="survey-reward" style={{ width: px(tileSize), height: px(tileSize) }}>
      <button
        type="button"
        class="survey-reward__button"
        data-testid="survey-reward"
        aria-label={rewardLabel(reward.name, num === '' ? null : formatNumber(num))}
        style={{ transform: `scale(${scale})` }}
        {...pressScaleHandlers(true, 0.9, setScale, showBubble)}
      >
        <span class="survey-reward__bg">
          {imageAsset(SurveyIcons.survey_net_image_placeholder, SurveyIcons.assetPackage)}
        </span>
        <NetworkImage
          src={reward.icon ?? ''}
          placeholder={imageAsset(SurveyIcons.survey_net_image_placeholder, SurveyIcons.assetPackage)}
          error={imageAsset(SurveyIcons.survey_icon_net_image_error, SurveyIcons.assetPackage)}
          onLoad={() => report('success')}
          onError={() => report('fail')}
        />
        {num === '' ? null : (
          <span
            class="survey-reward__amount"
            data-testid="survey-reward-amount"
            style={{
              height: px(w(11.85)),
              bottom: px(w(1)),
              borderRadius: `0 0 ${px(w(4))} ${px(w(4))}`,
              // The end by language, not by reading direction: the left in Arabic only.
              textAlign: isArabic ? 'left' : 'right',
              [isArabic ? 'paddingLeft' : 'paddingRight']: px(w(3)),
              lineHeight: px(w(11.85)),
              fontSize: px(sp(10)),
            }}
          >
            {formatNumber(num)}
          </span>
        )}
      </button>
    </div>
  );
}
