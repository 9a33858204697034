/*
 * Turns a gear's state into a ready button and carries out what a tap on it means. The builder
 * asks `eventActionBtnSpec` for label, colour and action, then hands the result to a component
 * that reads the view model from context and routes the tap. Retry goes to the caller's callback,
 * while go and claim go to the view model, so the button has to be drawn below the scope that
 * provides one.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import type { BindRewardDetail } from '@qelto/event_service';
import type { BuildContext } from '@qelto/platform';
import type { BindRewardActionSize, BindRewardContentType } from '../../view_models/bind_reward_enums';
import { BindRewardActionBtn } from './BindRewardActionBtn';
import { useBindRewardViewModel } from './bind_reward_view_model_scope';
import { type EventActionBtnSpec, eventActionBtnSpec } from './event_action_btn_spec';

interface EventActionBtnProps {
  spec: EventActionBtnSpec;
  detail: BindRewardDetail | null;
  context: BuildContext;
  onRetry?: () => void;
  size: BindRewardActionSize;
}

/**
 * A component of its own because `useBindRewardViewModel` is a hook and the builder is a plain
 * function. The hook throws when there is no view model above, even for a button that is disabled.
 */
function EventActionBtn(props: EventActionBtnProps) {
  const { spec, detail, context } = props;
  const viewModel = useBindRewardViewModel('buildEventActionBtnUI');
  const texts = AppLocalizations.of(context);
  // A missing detail counts as not advanced.
  const isAdvanced = detail?.gear === 'advanced';
  const onTap = () => {
    switch (spec.action) {
      case 'retry':
        props.onRetry?.();
        return;
      // The model reports these, once per action it runs.
      case 'go':
        void viewModel.goHandler(context, isAdvanced);
        return;
      case 'claim':
        // The spec offers 'claim' only for status '1', which implies a detail; the check narrows
        // the type for `awardHandle`.
        if (detail) void viewModel.awardHandle(detail, context);
        return;
      default:
    }
  };
  return (
    <BindRewardActionBtn
      text={texts[spec.label]}
      size={props.size}
      color={spec.color}
      enabled={spec.enabled}
      onTap={onTap}
    />
  );
}

/** The button of one gear by its state (see `eventActionBtnSpec`); nothing while the activity loads. */
export function buildEventActionBtnUI(
  detail: BindRewardDetail | null,
  contentType: BindRewardContentType,
  context: BuildContext,
  onRetry: (() => void) | undefined,
  size: BindRewardActionSize,
  { neverShowSelected = false }: { neverShowSelected?: boolean } = {},
) {
  // With `neverShowSelected`, statuses '0' and '1' both become the disabled button, so a gear
  // ready to claim can no longer be claimed from here.
  const spec = eventActionBtnSpec(detail, contentType, neverShowSelected);
  if (!spec) return null;
  return <EventActionBtn spec={spec} detail={detail} context={context} onRetry={onRetry} size={size} />;
}
