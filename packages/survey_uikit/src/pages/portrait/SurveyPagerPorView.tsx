/*
 * Lays out the surveys as swipeable pages with a strip of dots below and an unread badge on top.
 * The page controller is shared with the parent: a swipe or a tap on a dot moves the controller,
 * the parent's listener rounds its position and hands it back as `index`, and that redraws the
 * dots. Read state lives in the surveys, so the first one is reported as shown before the badge is
 * counted in the same draw. Page direction, badge side and badge picture all follow the Arabic
 * setting.
 */
import type { BuildContext, PageController } from '@qelto/platform';
import { argbToCss, PageView } from '@qelto/platform';
import { App, imageAsset, sp, w } from '@qelto/sdk_core';
import type { SurveyDetail } from '@qelto/survey_service';
import { SurveyColors, SurveyFontSizes } from '@qelto/survey_theme';
import type { SurveyViewModel } from '../../view_models/survey_view_model';
import { SurveyIcons } from '../../widgets/survey_icons';
import { SurveyItemPorView } from './SurveyItemPorView';
import { showsUnreadBadge, unreadBadgeInset, unreadCount } from './unread_badge';

export interface SurveyPagerPorViewProps {
  /**
   * The position in this list is the page number, the dot number and the component key, so all of
   * them shift together if the order changes.
   */
  list: readonly SurveyDetail[];
  viewModel: SurveyViewModel;
  context: BuildContext;
  /**
   * Created and disposed by the parent. The dots only call `jumpToPage` on it and never set
   * `index` themselves.
   */
  controller: PageController;
  /** The page on screen, rounded. */
  index: number;
  /**
   * In pixels, already scaled, unlike the design units passed to `w`. The badge is placed from the
   * middle of this width, not of the screen.
   */
  cardWidth: number;
  /**
   * One snapshot for all pages, so their countdowns are measured from the same moment.
   */
  nowSeconds: number;
  /**
   * Shared by the pages: when one countdown ends, the parent takes a new time and the whole list
   * is drawn again.
   */
  onCountdownFinish: () => void;
}

const px = (x: number) => `${x}px`;
/** Dots keep their size on every screen. */
const DOT = 11;

/** The surveys one per page, the page dots, and the unread badge over both. */
export function SurveyPagerPorView(props: SurveyPagerPorViewProps) {
  const { list, viewModel, context, controller, index, cardWidth } = props;
  // Undefined for an empty list. The parent shows the empty view in that case, but the check below
  // keeps this component from relying on it.
  const first = list[0];
  // Before the badge counts: the first survey is read as soon as it is drawn.
  if (index === 0 && first) viewModel.firstSurveyShown(first);
  // Fewer than two surveys need no dots and get a bare strip of 16.5 units; otherwise the strip is
  // 26. The parent's reward note goes the other way, from 72 to 64 units, so strip and note take
  // 88.5 or 90 together. Change the two heights and the two thresholds as a pair.
  const n = list.length;
  // Besides turning the paging round, this measures the badge inset from the right edge instead of
  // the left and picks the flipped badge picture, so the badge stays after the last dot in reading
  // order.
  const isArabic = App.isArabic();
  return (
    <div class="survey-pager" data-testid="survey-pager">
      <div class="survey-pager__pages">
        <PageView
          controller={controller}
          rtl={isArabic}
          swipe
          pages={list.map((detail, i) => (
            <SurveyItemPorView
              key={i}
              detail={detail}
              viewModel={viewModel}
              context={context}
              nowSeconds={props.nowSeconds}
              onCountdownFinish={props.onCountdownFinish}
            />
          ))}
        />
      </div>
      {n < 2 ? (
        <div class="survey-pager__strip" style={{ height: px(w(16.5)) }} />
      ) : (
        <div
          class="survey-pager__strip survey-dots"
          data-testid="survey-dots"
          style={{ height: px(w(26)), columnGap: px(w(7)) }}
        >
          {list.map((detail, i) => (
            <button
              key={i}
              type="button"
              class="survey-dot"
              data-testid="survey-dot"
              data-active={i === index ? 'true' : undefined}
              aria-label={detail.name ?? `${i + 1}`}
              style={{ width: px(DOT), height: px(DOT) }}
              onClick={() => controller.jumpToPage(i)}
            >
              {imageAsset(
                i === index
                  ? SurveyIcons.survey_por_indicator_active
                  : SurveyIcons.survey_por_indicator_inactive,
                SurveyIcons.assetPackage,
                { width: DOT, height: DOT },
              )}
            </button>
          ))}
        </div>
      )}
      {showsUnreadBadge(list) ? (
        <div
          class="survey-unread"
          data-testid="survey-unread-badge"
          style={{
            width: px(w(24)),
            height: px(w(24)),
            bottom: px(w(14)),
            [isArabic ? 'right' : 'left']: px(unreadBadgeInset(cardWidth, n, w)),
          }}
        >
          <span class="survey-unread__bg">
            {imageAsset(
              isArabic ? SurveyIcons.survey_por_bg_unread_reverse : SurveyIcons.survey_por_bg_unread,
              SurveyIcons.assetPackage,
            )}
          </span>
          <span
            class="survey-unread__count"
            data-testid="survey-unread-count"
            style={{
              fontSize: px(sp(13)),
              fontWeight: SurveyFontSizes.unreadTextWeightPor,
              color: argbToCss(SurveyColors.unreadTextPor),
            }}
          >
            {unreadCount(list)}
          </span>
        </div>
      ) : null}
    </div>
  );
}
