// How the host opens each page, as the page benchmarks drive it.
import { BIND_REWARD_ROUTE, REDEEM_CODE_ROUTE, VIP_REWARD_ROUTE } from '@qelto/event_service';
import { SURVEY_LIST_ROUTE } from '@qelto/survey_service';

/**
 * The memory benchmark spreads each open into a case and replays it every cycle, so the same
 * values must open the page again after it was closed.
 */
export interface PageOpen {
  label: string;
  service: string;
  method: string;
  /**
   * Crosses into the browser through page.evaluate, so the values must be serialisable.
   */
  args: Record<string, unknown>;
  /**
   * Must equal the page's data-route attribute: each cycle waits for that element to complete its
   * animation, then to detach after the close.
   */
  route: string;
  /**
   * Given to benchPage before the module is opened.
   */
  orientation: 'portrait' | 'landscape';
}

export const REDEEM_OPEN: PageOpen = {
  label: 'redeem',
  service: 'EventService',
  method: 'showRedeemCodeView',
  args: { zoneId: '0' },
  route: REDEEM_CODE_ROUTE,
  orientation: 'portrait',
};

export const BINDING_OPEN: PageOpen = {
  label: 'binding',
  service: 'EventService',
  method: 'showBindRewardView',
  args: {},
  route: BIND_REWARD_ROUTE,
  orientation: 'landscape',
};

export const VIP_OPEN: PageOpen = {
  label: 'VIP',
  service: 'EventService',
  method: 'showVipRewardView',
  args: { vipLevel: '3' },
  route: VIP_REWARD_ROUTE,
  orientation: 'landscape',
};

export const SURVEY_LIST_OPEN: PageOpen = {
  label: 'survey list',
  service: 'SurveyService',
  method: 'showSurveyListView',
  args: {},
  route: SURVEY_LIST_ROUTE,
  orientation: 'portrait',
};
