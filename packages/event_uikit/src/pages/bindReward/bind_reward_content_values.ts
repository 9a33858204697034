import type { AppLocalizations } from '@qelto/event_res_common';
import type { BindRewardDetail } from '@qelto/event_service';
import { BindRewardContentType } from '../../view_models/bind_reward_enums';
import type { BindRewardFrameParams } from './bind_reward_content_load';

/** The detail of `gear`; the last one when the answer lists it more than once. */
export function gearDetail(
  details: readonly BindRewardDetail[] | null,
  gear: string,
): BindRewardDetail | null {
  return details?.findLast((detail) => detail.gear === gear) ?? null;
}

/** Loading with nothing cached: placeholders under the shine, and no buttons. */
export function isPlaceholderForm(params: BindRewardFrameParams): boolean {
  return params.contentType === BindRewardContentType.netLoading && !params.isCache;
}

/** Cached items while the request still runs: a spinner stands where the button goes. */
export function showsActionSpinner(params: BindRewardFrameParams): boolean {
  return params.isCache && params.contentType !== BindRewardContentType.netError;
}

/** The error form without cached items to show instead. */
export function isBareError(params: BindRewardFrameParams): boolean {
  return params.contentType === BindRewardContentType.netError && !params.isCache;
}

/** How many cells a gear's item view draws. */
export function itemCount(
  params: BindRewardFrameParams,
  detail: BindRewardDetail | null,
  placeholders: number,
): number {
  return isPlaceholderForm(params) ? placeholders : (detail?.items?.length ?? 0);
}

/** The advanced channel as the two-gear headings name it. */
export function channelName(texts: AppLocalizations, advancedChannel: string): string {
  return advancedChannel === 'email' ? texts.sdk_event_email : texts.sdk_event_mobile;
}
