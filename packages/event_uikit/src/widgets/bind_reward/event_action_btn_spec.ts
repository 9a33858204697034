import type { BindRewardDetail } from '@qelto/event_service';
import { BindRewardActionColor, BindRewardContentType } from '../../view_models/bind_reward_enums';

/** What a gear's button does when tapped. */
export type EventActionBtnAction = 'retry' | 'go' | 'claim';

export type EventActionBtnLabel =
  | 'sdk_event_btn_retry'
  | 'sdk_event_btn_giveup'
  | 'sdk_event_btn_go'
  | 'sdk_event_btn_award'
  | 'sdk_event_btn_received';

export interface EventActionBtnSpec {
  label: EventActionBtnLabel;
  color: BindRewardActionColor;
  enabled: boolean;
  action: EventActionBtnAction | null;
}

const quit: EventActionBtnSpec = {
  label: 'sdk_event_btn_giveup',
  color: BindRewardActionColor.gray,
  enabled: false,
  action: null,
};

/**
 * The button of one gear, or null for none while the activity loads. A gear the player gave up in the
 * never-show dialog, one given up before, and one missing from the answer all show the disabled "Quit".
 */
export function eventActionBtnSpec(
  detail: BindRewardDetail | null | undefined,
  contentType: BindRewardContentType,
  neverShowSelected = false,
): EventActionBtnSpec | null {
  if (contentType === BindRewardContentType.netLoading) return null;
  if (contentType === BindRewardContentType.netError) {
    return { label: 'sdk_event_btn_retry', color: BindRewardActionColor.red, enabled: true, action: 'retry' };
  }
  switch (detail?.status) {
    case '0':
      return neverShowSelected
        ? quit
        : { label: 'sdk_event_btn_go', color: BindRewardActionColor.yellow, enabled: true, action: 'go' };
    case '1':
      return neverShowSelected
        ? quit
        : {
            label: 'sdk_event_btn_award',
            color: BindRewardActionColor.green,
            enabled: true,
            action: 'claim',
          };
    case '2':
      return {
        label: 'sdk_event_btn_received',
        color: BindRewardActionColor.gray,
        enabled: false,
        action: null,
      };
    default:
      return quit;
  }
}
