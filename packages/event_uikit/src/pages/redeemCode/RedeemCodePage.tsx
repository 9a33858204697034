/*
 * Turns a route's arguments into the gift-code page and lists the URLs of its pictures. The page
 * creates the view model, offers it to everything below through the scope, and passes the channel,
 * zone and current orientation down to the content.
 */
import { type BuildContext, ScreenMetrics } from '@qelto/platform';
import { AssetRegistry } from '@qelto/sdk_core';
import { QeltoWidgetRouter } from '@qelto/sdk_router';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { RedeemCodeViewModel } from '../../view_models/redeem_code_view_model';
import { RedeemCodeIcons, redeemCodePictures } from '../../widgets/redeem_code/redeem_code_icons';
import { _showToast } from '../../widgets/redeem_code/redeem_toast';
import { RedeemCodePageContent } from './RedeemCodePageContent';
import { RedeemCodeViewModelScope } from './redeem_code_view_model_scope';

export interface RedeemCodePageProps {
  channel: string;
  zoneId: string;
}

/** Re-renders the caller when the screen turns, and only then. */
function useIsLandscape(metrics: ScreenMetrics): boolean {
  const [isLandscape, setIsLandscape] = useState(metrics.orientation === 'landscape');
  useLayoutEffect(() => {
    const update = () => setIsLandscape(metrics.orientation === 'landscape');
    metrics.addListener(update);
    // Catches a turn that happened between the first render and this subscription. Setting an
    // unchanged value renders nothing, so a resize that keeps the orientation costs no render.
    update();
    return () => metrics.removeListener(update);
  }, [metrics]);
  return isLandscape;
}

/** The gift-code page: one view model for its lifetime, laid out for the current orientation. */
export function RedeemCodePage(props: RedeemCodePageProps) {
  // The initializer runs once per mount, so a rotation keeps the same model; the effect below
  // disposes it on unmount.
  const [viewModel] = useState(() => new RedeemCodeViewModel({ showToast: _showToast }));
  useEffect(() => () => viewModel.dispose(), [viewModel]);
  const isLandscape = useIsLandscape(ScreenMetrics.instance);
  return (
    <RedeemCodeViewModelScope.Provider value={viewModel}>
      <RedeemCodePageContent channel={props.channel} zoneId={props.zoneId} isLandscape={isLandscape} />
    </RedeemCodeViewModelScope.Provider>
  );
}

function textArgument(context: BuildContext, key: string, absent: string): string {
  const value = QeltoWidgetRouter.instance.getArgumentFormMap<unknown>(context, key);
  // Any value that is not a string counts as absent: a zoneId passed as the number 5 becomes "0",
  // while an empty string is kept.
  return typeof value === 'string' ? value : absent;
}

/** Builds the page from its route's arguments: no "channel" is "", no "zoneId" is "0". */
export function redeemCodePageBuilder(context: BuildContext) {
  return (
    <RedeemCodePage
      channel={textArgument(context, 'channel', '')}
      zoneId={textArgument(context, 'zoneId', '0')}
    />
  );
}

export function redeemCodePageUrls(): (string | undefined)[] {
  // Keeps the order of the picture names; an entry may be undefined, so callers must allow for
  // that.
  return redeemCodePictures().map((name) => AssetRegistry.url(RedeemCodeIcons.assetPackage, name));
}
