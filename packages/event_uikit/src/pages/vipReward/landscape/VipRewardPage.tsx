import { closeModulePage, VipRewardReport } from '@qelto/event_service';
import {
  type BuildContext,
  type PageRoute,
  useBuildContext,
  useEscapeKey,
  useScreenMetrics,
} from '@qelto/platform';
import { AssetRegistry, describeError, Log } from '@qelto/sdk_core';
import { QeltoWidgetRouter } from '@qelto/sdk_router';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { VipRewardViewModel } from '../../../view_models/vip_reward_view_model';
import { VipRewardViewModelScope } from '../../../view_models/vip_reward_view_model_scope';
import { VipRewardIcons, vipRewardPictures } from '../../../widgets/vip_reward/vip_reward_icons';
import { VipRewardPageLand } from './VipRewardPageLand';

export interface VipRewardPageProps {
  /** The player's VIP level as decimal text. */
  vipLevel: string;
}

const PORTRAIT_LINE = '暂不支持竖版';

/** Portrait is not supported: the page takes itself off and asks the host to hide the module's view. */
function closeInPortrait(context: BuildContext): void {
  console.log(PORTRAIT_LINE);
  const { navigator, route } = context;
  // Taken off too, so that a page nobody sees does not load behind the hidden view.
  if (navigator && route?.isActive) {
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route as PageRoute);
  }
  closeModulePage().catch((error: unknown) => {
    Log.e('VipRewardPage', `closing the module page failed: ${describeError(error)}`);
  });
}

/** The VIP page: one view model and one visit id for its lifetime; landscape only. */
export function VipRewardPage(props: VipRewardPageProps) {
  const context = useBuildContext();
  const [viewModel] = useState(() => {
    VipRewardReport.resetPid();
    return new VipRewardViewModel();
  });
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  const isLandscape = useScreenMetrics().orientation === 'landscape';
  useEscapeKey(() => void viewModel.closePageHandle(context), 'page', isLandscape && !!context.route);

  useLayoutEffect(() => {
    if (!isLandscape) closeInPortrait(context);
  }, [isLandscape, context]);

  if (!isLandscape) return null;
  return (
    <VipRewardViewModelScope.Provider value={viewModel}>
      <VipRewardPageLand vipLevel={props.vipLevel} />
    </VipRewardViewModelScope.Provider>
  );
}

/** Builds the page from its route's arguments: no "vipLevel" is "". */
export function vipRewardPageBuilder(context: BuildContext) {
  const value = QeltoWidgetRouter.instance.getArgumentFormMap<unknown>(context, 'vipLevel');
  return <VipRewardPage vipLevel={typeof value === 'string' ? value : ''} />;
}

export function vipRewardPageUrls(): (string | undefined)[] {
  return vipRewardPictures().map((name) => AssetRegistry.url(VipRewardIcons.assetPackage, name));
}
