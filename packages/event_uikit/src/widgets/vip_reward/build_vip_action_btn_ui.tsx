/*
 * Draws the VIP task's action button. The exported builder only wraps its arguments in a
 * component, because the context and view model hooks have to run inside one. That component asks
 * vipActionButtonOf which button fits, then turns the symbolic label and tap it gets back into
 * localized text and a callback.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { useBuildContext } from '@qelto/platform';
import { w } from '@qelto/sdk_core';
import {
  VipRewardActionSize,
  type VipRewardContentType,
  type VipRewardStatus,
} from '../../view_models/vip_reward_enums';
import { useVipRewardViewModel } from '../../view_models/vip_reward_view_model_scope';
import { VipRewardActionBtn } from './VipRewardActionBtn';
import { vipActionButtonOf } from './vip_action_button_choice';

interface VipActionButtonProps {
  status: VipRewardStatus | null;
  contentType: VipRewardContentType;
  retryCallback?: () => void;
}

function VipActionButton(props: VipActionButtonProps) {
  const context = useBuildContext();
  const viewModel = useVipRewardViewModel('buildVipActionBtnUI');
  const texts = AppLocalizations.of(context);
  const choice = vipActionButtonOf(props.status, props.contentType);
  const box = { width: `${w(86)}px`, height: `${w(24)}px` };
  // Loading still fills the 86 × 24 box, so the space taken stays the same once a button appears
  // in it.
  if (!choice) return <div class="vip-action-box" style={box} />;
  // Only the retry comes from the caller; go and award belong to the view model. void drops their
  // results, so nothing here waits for them. awardHandle gets its network error text already
  // localized.
  const onTap =
    choice.tap === 'retry'
      ? props.retryCallback
      : choice.tap === 'go'
        ? () => void viewModel.goHandler(context)
        : choice.tap === 'award'
          ? () => void viewModel.awardHandle(texts.sdk_event_net_error_info)
          : undefined;
  return (
    <div class="vip-action-box" data-testid="vip-action" data-type={choice.type} style={box}>
      <VipRewardActionBtn
        text={texts[choice.label]}
        size={VipRewardActionSize.small}
        type={choice.type}
        enabled={choice.enabled}
        onTap={onTap}
      />
    </div>
  );
}

/** The task's action button for the status and content state, in its box; an empty box while loading. */
export function buildVipActionBtnUI(
  status: VipRewardStatus | null,
  contentType: VipRewardContentType,
  retryCallback?: () => void,
) {
  return <VipActionButton status={status} contentType={contentType} retryCallback={retryCallback} />;
}
