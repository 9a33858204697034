/*
 * Owns one view model for as long as the page is mounted and hands it to the portrait views
 * through a context provider. Escape and a turn to landscape both close the page through that view
 * model, and nothing is drawn while the screen is landscape. The two functions at the end give the
 * lazy route its builder and its picture URLs.
 */
import { ScreenMetrics, useBuildContext, useEscapeKey } from '@qelto/platform';
import { AssetRegistry } from '@qelto/sdk_core';
import { SurveyReport } from '@qelto/survey_service';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { SurveyViewModel } from '../../view_models/survey_view_model';
import { SurveyIcons } from '../../widgets/survey_icons';
import { SurveyPopUpOverlay } from '../../widgets/survey_pop_up_overlay';
import { SurveyListPagePor } from './SurveyListPagePor';
import { SurveyViewModelScope } from './survey_view_model_scope';
import './survey_list_page.css';

/** Re-renders the caller when the screen turns, and only then. */
function useIsLandscape(metrics: ScreenMetrics): boolean {
  const [isLandscape, setIsLandscape] = useState(metrics.orientation === 'landscape');
  useLayoutEffect(() => {
    const update = () => setIsLandscape(metrics.orientation === 'landscape');
    metrics.addListener(update);
    // A turn between the first render and this subscription would go unnoticed, so the orientation
    // is read once more.
    update();
    return () => metrics.removeListener(update);
  }, [metrics]);
  return isLandscape;
}

/** The survey list: portrait only; turned to landscape it closes through the host. */
export function SurveyListPage() {
  // Every build is a new page visit for the reports.
  SurveyReport.resetPid();
  const [viewModel] = useState(() => new SurveyViewModel());
  // The cleanup runs at unmount, since the view model never changes: the overlay goes first, then
  // the view model is disposed.
  useEffect(
    () => () => {
      SurveyPopUpOverlay.dismiss();
      viewModel.dispose();
    },
    [viewModel],
  );
  const context = useBuildContext();
  const isLandscape = useIsLandscape(ScreenMetrics.instance);
  useEscapeKey(() => viewModel.closePageHandle(context), 'page', !isLandscape && !!context.route);
  useLayoutEffect(() => {
    if (!isLandscape) return;
    console.log('暂不支持横屏');
    viewModel.landscapeCloseHandle(context);
  }, [isLandscape, viewModel, context]);

  return (
    <SurveyViewModelScope.Provider value={viewModel}>
      {isLandscape ? null : <SurveyListPagePor />}
    </SurveyViewModelScope.Provider>
  );
}

export function surveyListPageBuilder() {
  return <SurveyListPage />;
}

export function surveyListPageUrls(): (string | undefined)[] {
  // SurveyIcons holds the package name beside the picture names; it is dropped here by value.
  const names = Object.values(SurveyIcons).filter((v) => v !== SurveyIcons.assetPackage);
  return names.map((name) => AssetRegistry.url(SurveyIcons.assetPackage, name));
}
