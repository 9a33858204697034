import { BindRewardReport } from '@qelto/event_service';
import { type BuildContext, preloadPictures, useScreenMetrics } from '@qelto/platform';
import { AssetRegistry } from '@qelto/sdk_core';
import { useLayoutEffect, useState } from 'preact/hooks';
import { BindRewardViewModel } from '../../view_models/bind_reward_view_model';
import { BindRewardIcons, bindRewardPictures } from '../../widgets/bind_reward/bind_reward_icons';
import { BindRewardViewModelScope } from '../../widgets/bind_reward/bind_reward_view_model_scope';
import { BindRewardPageLand } from './landscape/BindRewardPageLand';
import { BindRewardPagePor } from './portrait/BindRewardPagePor';
import './bind_reward_page.css';

// This code loads ahead, when the module is idle: so do the pictures, and opening the page downloads nothing.
void preloadPictures(
  bindRewardPictures().map((name) => AssetRegistry.url(BindRewardIcons.assetPackage, name)),
);

/** Follows the screen: a rotation puts the other frame in, over the same view model. */
function BindRewardFrame() {
  const metrics = useScreenMetrics();
  return metrics.orientation === 'landscape' ? <BindRewardPageLand /> : <BindRewardPagePor />;
}

/** The binding page: one page session id and one view model per visit. */
export function BindRewardPage() {
  const [viewModel] = useState(() => {
    BindRewardReport.resetPid();
    return new BindRewardViewModel();
  });
  useLayoutEffect(() => () => viewModel.dispose(), [viewModel]);
  return (
    <BindRewardViewModelScope.Provider value={viewModel}>
      <BindRewardFrame />
    </BindRewardViewModelScope.Provider>
  );
}

export function bindRewardPageBuilder(_context: BuildContext) {
  return <BindRewardPage />;
}
