import { BindRewardReport } from '@qelto/event_service';
import { type BuildContext, useBuildContext, useEscapeKey, useScreenMetrics } from '@qelto/platform';
import { AssetRegistry } from '@qelto/sdk_core';
import { useLayoutEffect, useState } from 'preact/hooks';
import { BindRewardViewModel } from '../../view_models/bind_reward_view_model';
import { BindRewardIcons, bindRewardPictures } from '../../widgets/bind_reward/bind_reward_icons';
import { BindRewardViewModelScope } from '../../widgets/bind_reward/bind_reward_view_model_scope';
import { BindRewardPageLand } from './landscape/BindRewardPageLand';
import { BindRewardPagePor } from './portrait/BindRewardPagePor';
import './bind_reward_page.css';

/** Follows the screen: a rotation puts the other frame in, over the same view model. */
function BindRewardFrame() {
  const metrics = useScreenMetrics();
  return metrics.orientation === 'landscape' ? <BindRewardPageLand /> : <BindRewardPagePor />;
}

/** The binding page: one page session id and one view model per visit. */
export function BindRewardPage() {
  const context = useBuildContext();
  const [viewModel] = useState(() => {
    BindRewardReport.resetPid();
    return new BindRewardViewModel();
  });
  useLayoutEffect(() => () => viewModel.dispose(), [viewModel]);
  // Here, not in a frame: a turn of the screen keeps the page's place under a dialog opened over it.
  useEscapeKey(() => void viewModel.closePageHandle(context), 'page', !!context.route);
  return (
    <BindRewardViewModelScope.Provider value={viewModel}>
      <BindRewardFrame />
    </BindRewardViewModelScope.Provider>
  );
}

export function bindRewardPageBuilder(_context: BuildContext) {
  return <BindRewardPage />;
}

/** Both orientations' pictures: a turn draws the other frame at once. */
export function bindRewardPageUrls(): (string | undefined)[] {
  return bindRewardPictures().map((name) => AssetRegistry.url(BindRewardIcons.assetPackage, name));
}
