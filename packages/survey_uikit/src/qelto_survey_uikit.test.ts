import { FakeHost } from '@qelto/sdk_core';
import { QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { SURVEY_SERVICE_ROUTE, SurveyRepository, SurveyService } from '@qelto/survey_service';
import { expect, it, vi } from 'vitest';
import { QeltoSurveyUikit } from './qelto_survey_uikit';

FakeHost.install();
vi.spyOn(console, 'log').mockImplementation(() => {});
vi.spyOn(SurveyRepository.instance, 'init').mockImplementation(() => {});

it('makes sure the survey service exists and registers no empty list page', () => {
  QeltoRouter.instance._routeMap = new Map([[SURVEY_SERVICE_ROUTE, () => new SurveyService()]]);
  new QeltoSurveyUikit().initialize();
  expect(SurveyService.routed()).toBeInstanceOf(SurveyService);
  expect(QeltoWidgetRouter.instance.hasRoute('/survey/list')).toBe(false);
});
