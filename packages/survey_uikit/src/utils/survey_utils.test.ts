/*
 * Runs the two host helpers against a fake host, first with no survey service routed, then with
 * one. Host and router are shared, so requests are cleared before each test and each test sets its
 * own route map.
 */
import { FakeHost } from '@qelto/sdk_core';
import { QeltoRouter } from '@qelto/sdk_router';
import { SURVEY_SERVICE_ROUTE, SurveyRepository, SurveyService } from '@qelto/survey_service';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeModulePage, openH5Page } from './survey_utils';

const host = FakeHost.install();
vi.spyOn(console, 'log').mockImplementation(() => {});
vi.spyOn(SurveyRepository.instance, 'init').mockImplementation(() => {});

/**
 * A zero timeout fires after the promise callbacks already queued, so a request sent without
 * waiting is recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function hostRequests() {
  return host.requests.filter((r) => r.method !== 'log').map((r) => [r.method, r.args]);
}

beforeEach(() => {
  host.clear();
});

describe('survey_utils', () => {
  it('does nothing while the survey service cannot be had', async () => {
    // With an empty map the service lookup yields nothing, and the optional calls end there.
    QeltoRouter.instance._routeMap = new Map();
    closeModulePage();
    await openH5Page('https://survey.example/s1');
    await settle();
    expect(hostRequests()).toEqual([]);
  });

  it('asks the host through the survey service, waiting for the web page only', async () => {
    QeltoRouter.instance._routeMap = new Map([[SURVEY_SERVICE_ROUTE, () => new SurveyService()]]);
    let answered = false;
    host.answers.set('openH5Page', () => {
      answered = true;
      return { code: 0 };
    });
    await openH5Page('https://survey.example/s1');
    expect(answered).toBe(true);
    // An undefined result, not a promise, shows that callers have no host answer to wait for.
    expect(closeModulePage()).toBeUndefined();
    await settle();
    expect(hostRequests()).toEqual([
      ['openH5Page', { url: 'https://survey.example/s1', serviceName: 'SurveyService' }],
      ['closeFltPage', { serviceName: 'AppService' }],
    ]);
  });
});
