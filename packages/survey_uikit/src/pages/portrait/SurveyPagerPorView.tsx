/*
 * Draws the surveys as swipeable pages with a row of dots and an unread badge. The parent owns the
 * controller and the rounded page index: swipes, arrow keys and dot taps move the controller, and
 * the parent's listener sends the new index back down as a prop. The index then decides which dots
 * are drawn, and their count decides where the badge sits. Drawing the first page also marks its
 * survey as shown, which has to happen before the unread surveys are counted.
 */
import type { BuildContext, PageController } from '@qelto/platform';
import { argbToCss, PAGE_SWIPE_SETTLE_MS, PageView, usePageStepKeys } from '@qelto/platform';
import { App, fitOneLine, imageAsset, sp, w } from '@qelto/sdk_core';
import type { SurveyDetail } from '@qelto/survey_service';
import { SurveyColors, SurveyFontSizes } from '@qelto/survey_theme';
import { useRef } from 'preact/hooks';
import type { SurveyViewModel } from '../../view_models/survey_view_model';
import { SurveyIcons } from '../../widgets/survey_icons';
import { DOT_PX, dotCapacity, dotWindow } from './page_dots';
import { SurveyItemPorView } from './SurveyItemPorView';
import { showsUnreadBadge, unreadBadgeInset, unreadBadgeText, unreadCount } from './unread_badge';

export interface SurveyPagerPorViewProps {
  list: readonly SurveyDetail[];
  viewModel: SurveyViewModel;
  context: BuildContext;
  /**
   * Its page can be fractional in the middle of a swipe, so it is rounded before use as a list
   * position.
   */
  controller: PageController;
  /** The page on screen, rounded. */
  index: number;
  /**
   * In pixels, already scaled, unlike the design units passed to w below.
   */
  cardWidth: number;
  /**
   * Whole seconds from the view model's clock, taken when the parent renders, so it stands still
   * between renders.
   */
  nowSeconds: number;
  /** See `SurveyItemPorView`. */
  revision: string;
  /**
   * The parent answers by rendering again, which brings a fresh nowSeconds.
   */
  onCountdownFinish: () => void;
}

const px = (x: number) => `${x}px`;
const DOT = DOT_PX;

/**
 * The surveys one per page, the page dots, and the unread badge over both. The arrow keys turn the
 * pages (mirrored in Arabic), wherever in the pager the focus is.
 */
export function SurveyPagerPorView(props: SurveyPagerPorViewProps) {
  const { list, viewModel, context, controller, index, cardWidth } = props;
  // Undefined for an empty list, hence the check below.
  const first = list[0];
  // Before the badge counts: the first survey is read as soon as it is drawn.
  if (index === 0 && first) viewModel.firstSurveyShown(first);
  const n = list.length;
  const isArabic = App.isArabic();
  // A list that fits gets one dot per page. With 200 pages, page 100 and room for 17 dots, the
  // window is 7 dots starting at page 97. The badge is placed by dots.count rather than n, so it
  // follows the row as drawn.
  const dots = dotWindow(n, index, dotCapacity(cardWidth, w));
  const badgeText = unreadBadgeText(unreadCount(list));
  const root = useRef<HTMLDivElement>(null);
  // The target is counted from the controller, not from index. At page 2.6 a step of 1 gives 3 + 1
  // = 4. On the first page a step of -1 gives -1, and on the last a step of 1 gives n; both are
  // ignored, so the pages don't wrap around.
  usePageStepKeys(root, isArabic, (step) => {
    const target = Math.round(controller.page) + step;
    if (target >= 0 && target < n) controller.animateToPage(target, PAGE_SWIPE_SETTLE_MS, 'ease-out');
  });
  return (
    <div ref={root} class="survey-pager" data-testid="survey-pager">
      <div class="survey-pager__pages">
        <PageView
          controller={controller}
          rtl={isArabic}
          swipe
          count={n}
          pageLabel={(i) => list[i]?.name ?? `${i + 1}`}
          buildPage={(i) => (
            <SurveyItemPorView
              detail={list[i]!}
              viewModel={viewModel}
              context={context}
              nowSeconds={props.nowSeconds}
              page={i}
              pager={controller}
              revision={props.revision}
              onCountdownFinish={props.onCountdownFinish}
            />
          )}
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
          {list.slice(dots.first, dots.first + dots.count).map((detail, k) => {
            // k counts within the window and i within the whole list: with the window starting at
            // 97, k = 3 is page 100. The key, the label and the jump all need i.
            const i = dots.first + k;
            // Only an end dot with pages beyond it is marked. In a window over pages 0 to 6 of
            // 200, the dot for page 6 is marked and the one for page 0 is not.
            const small =
              (k === 0 && dots.moreBefore) || (k === dots.count - 1 && dots.moreAfter) ? 'true' : undefined;
            return (
              <button
                key={i}
                type="button"
                class="survey-dot"
                data-testid="survey-dot"
                data-index={i}
                data-active={i === index ? 'true' : undefined}
                data-more={small}
                aria-current={i === index ? 'page' : undefined}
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
            );
          })}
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
            [isArabic ? 'right' : 'left']: px(unreadBadgeInset(cardWidth, dots.count, w)),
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
              // A count of three or four characters steps down to stay within the circle.
              fontSize: px(
                fitOneLine(badgeText, [13, 11, 9, 8].map(sp), w(22), SurveyFontSizes.unreadTextWeightPor),
              ),
              fontWeight: SurveyFontSizes.unreadTextWeightPor,
              color: argbToCss(SurveyColors.unreadTextPor),
            }}
          >
            {badgeText}
          </span>
        </div>
      ) : null}
    </div>
  );
}
