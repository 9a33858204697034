import { useBuildContext } from '@qelto/platform';
import { ScreenUtil } from '@qelto/sdk_core';
import { BindRewardDimens } from '../../../widgets/bind_reward/bind_reward_dimens';
import { useBindRewardViewModel } from '../../../widgets/bind_reward/bind_reward_view_model_scope';
import { eventTransparentBg } from '../../../widgets/common/event_transparent_bg';
import { useBindRewardContentParams } from '../use_bind_reward_content_params';
import { BindRewardContentPorView } from './BindRewardContentPorView';

/**
 * The portrait page: the panel over a transparent screen whose taps beside the panel close the page, as
 * the tip under the panel does.
 */
export function BindRewardPagePor() {
  const context = useBuildContext();
  const viewModel = useBindRewardViewModel('BindRewardPagePor');
  const params = useBindRewardContentParams(viewModel);
  const gears = viewModel.repository.getEventGears().length;
  // Two or more gears take the two-gear size, unlike the repository's exactly-two.
  ScreenUtil.configure(BindRewardDimens.bind_reward_designSize(false, { isAdvanced: gears >= 2 }));
  return (
    <div
      class="bind-page"
      data-testid="bind-page"
      data-orientation="portrait"
      data-gears={gears}
      data-content-type={params.contentType}
      data-cache={params.isCache}
    >
      {eventTransparentBg(
        <BindRewardContentPorView {...params} />,
        () => void viewModel.closePageHandle(context),
      )}
    </div>
  );
}
