/*
 * Checks what switching the survey module on registers: the service, the lazily loaded list page
 * and its pictures. The fake host and the mocks are set up once for both tests.
 */
import { emptyBuildContext } from '@qelto/platform';
import { AssetRegistry, FakeHost } from '@qelto/sdk_core';
import { QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { SURVEY_SERVICE_ROUTE, SurveyRepository, SurveyService } from '@qelto/survey_service';
import { SURVEY_THEME_PACKAGE } from '@qelto/survey_theme';
import type { VNode } from 'preact';
import { expect, it, vi } from 'vitest';
import { SurveyListPage } from './pages/portrait/SurveyListPage';
import { QeltoSurveyUikit } from './qelto_survey_uikit';
import { SurveyIcons } from './widgets/survey_icons';

FakeHost.install();
vi.spyOn(console, 'log').mockImplementation(() => {});
// Keeps the repository's own start-up from running here.
vi.spyOn(SurveyRepository.instance, 'init').mockImplementation(() => {});

it('makes sure the survey service exists and registers the list page as a chunk of its own', async () => {
  // The survey service is the only route in the map, and it has to be there before initialize
  // looks it up.
  QeltoRouter.instance._routeMap = new Map([[SURVEY_SERVICE_ROUTE, () => new SurveyService()]]);
  new QeltoSurveyUikit().initialize();
  expect(SurveyService.routed()).toBeInstanceOf(SurveyService);
  expect(QeltoWidgetRouter.instance.hasRoute('/survey/list')).toBe(true);
  // Once its code is fetched ahead, the route builds the page at once.
  await QeltoWidgetRouter.instance.prefetchPage('/survey/list');
  const build = QeltoWidgetRouter.instance.routes.get('/survey/list')!;
  // The page is built but not rendered; the node's type alone shows which component the route
  // gives.
  expect((build(emptyBuildContext) as VNode).type).toBe(SurveyListPage);
});

it('registers every survey picture the page draws', () => {
  // The pictures are registered in the route's lazy load, which the test above ran through
  // prefetchPage.
  new QeltoSurveyUikit().initialize();
  const names = Object.values(SurveyIcons).filter((v) => v !== SurveyIcons.assetPackage);
  expect(names).toHaveLength(16);
  for (const name of names) expect(AssetRegistry.url(SURVEY_THEME_PACKAGE, name), name).toBeTruthy();
});
