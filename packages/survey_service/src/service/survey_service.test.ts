/*
 * Drives the survey service end to end through a fake host: calls enter by service and method
 * name, backend replies come from a spied `post`, and what the service sends back is read from the
 * requests the host recorded. The clock, host, navigator, database and repository singleton are
 * built once and shared, so state carries from test to test. The tests therefore depend on their
 * order: the first starts the poll, and the navigator is attached and the list page registered
 * only part-way through.
 */
import { FakeClock, NavigatorState, NodeSqliteBackend, PageRoute } from '@qelto/platform';
import {
  App,
  ContextProvider,
  FakeHost,
  GamePlayer,
  Log,
  PlatformMethodCallHandler,
  SdkHttpClient,
  StartUp,
} from '@qelto/sdk_core';
import { lazyPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { AppLocalizations } from '@qelto/survey_res_common';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openConnection } from '../db/open_connection';
import { POLLING_INTERVAL_MS, SurveyRepository } from '../repositories/survey_repository';
import { SurveyService } from './survey_service';
import { SURVEY_SERVICE_ROUTE } from './survey_service_route';

/**
 * Shared by host, repository and navigator, so one advance moves them all; no test has to wait out
 * the real five minutes.
 */
const clock = new FakeClock(0);
const host = FakeHost.install({ module: { clock } });
const consoleLines: string[] = [];
vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
  consoleLines.push(String(line));
});
/**
 * Spied on the prototype because the backend client is created later, when the repository loads
 * its parts.
 */
const post = vi.spyOn(SdkHttpClient.prototype, 'post');
const errorLines: string[] = [];
Log.logger = { d: () => {}, i: () => {}, e: (tag, message) => errorLines.push(`${tag} ${message}`) };

// Must run before the first status query: `init` keeps only its first call, and the lazy module
// calls it without options, which would fix the default connection and clock.
SurveyRepository.instance.init({
  clock,
  // Called once, when the repository first loads its parts, so all tests write to the same
  // database.
  connection: () => openConnection({ createBackend: () => new NodeSqliteBackend(), onNotice: () => {} }),
});
QeltoRouter.instance._routeMap = new Map([[SURVEY_SERVICE_ROUTE, () => new SurveyService()]]);
const service = SurveyService.routed()!;

const navigator = new NavigatorState({ clock });
navigator.push(new PageRoute({ settings: { name: '/' }, builder: () => null, transitionDurationMs: 0 }));

/**
 * The payload travels as percent-encoded JSON inside the envelope: `{ data: [] }` becomes
 * `%7B%22data%22%3A%5B%5D%7D`.
 */
const answer = (payload: unknown) => ({
  rtncode: 'SUCCESS',
  rspdata: encodeURIComponent(JSON.stringify(payload)),
});

const settle = () => clock.advanceAsync(0);

// The console array is emptied in place because the spy keeps pushing into that same array.
// `errorLines` is not emptied here, so a test that compares the whole list has to clear it first.
beforeEach(() => {
  host.clear();
  consoleLines.length = 0;
  post.mockReset();
  App.gamePlayer = GamePlayer.fromMap({ guid: 'g1', serverId: '3' });
});

describe('SurveyService status', () => {
  it('answers every query, polls with one timer and sends each tick to the host', async () => {
    // Survey `a` has no read state and counts as unread, `b` with 1 does not: two surveys, unread
    // count 1. The countdown is the reply's own `countDown`, not one of a survey.
    post.mockResolvedValue(answer({ data: [{ id: 'a' }, { id: 'b', readState: 1 }], countDown: 70 }));
    const status = { isSuccess: '1', showEntry: '1', unreadCount: '1', countdown: '70' };
    await expect(host.call('SurveyService', 'querySurveyStatus')).resolves.toEqual(status);
    await expect(host.call('SurveyService', 'querySurveyStatus')).resolves.toEqual(status);
    // The second query finds the timer handle already set and starts no other.
    expect(clock.pendingTimers).toBe(1);
    expect(consoleLines.filter((l) => l === 'querySurveyStatus')).toHaveLength(2);

    post.mockResolvedValue(answer({ data: [], countDown: 0 }));
    await clock.advanceAsync(POLLING_INTERVAL_MS);
    // The timer callback does not wait for the query it starts, so the notification may arrive
    // after the advance has returned.
    await vi.waitFor(() => expect(host.requestsOf('surveyListStatusUpdated')).toHaveLength(1));
    expect(host.requestsOf('surveyListStatusUpdated')[0]?.args).toEqual({
      data: { isSuccess: '1', showEntry: '0', unreadCount: '0', countdown: '0' },
      serviceName: 'SurveyService',
    });
  });

  // The repository turns only a database time-out into a failed status; other errors pass on to
  // the host as a rejection.
  it('answers the host with an error for a payload of the wrong shape', async () => {
    post.mockResolvedValue(answer({ data: { id: 'a' } }));
    await expect(host.call('SurveyService', 'querySurveyStatus')).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining('"/getQuestion" rspdata "data": expected a JSON array'),
    });
  });

  // Both entries share one id and count once; the second round meets the row the first one stored.
  it('answers a list that names a survey twice, every time', async () => {
    post.mockResolvedValue(answer({ data: [{ id: 'a' }, { id: 'a' }] }));
    for (let i = 0; i < 2; i++) {
      await expect(host.call('SurveyService', 'querySurveyStatus')).resolves.toMatchObject({
        unreadCount: '1',
      });
    }
  });

  it('answers nothing to a method it does not have', async () => {
    await expect(host.call('SurveyService', 'showSomethingElse')).resolves.toBeNull();
  });
});

describe('SurveyService pages', () => {
  it('opens nothing while the navigator is not mounted', async () => {
    await expect(host.call('SurveyService', 'showSurveyListView')).resolves.toBeNull();
    await settle();
    expect(host.requestsOf('openFltPage')).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  // The start-up check comes before the navigator is looked up, so the refusal is the same with
  // and without one.
  it('refuses the list while start-up has not finished, the navigator there or not', async () => {
    StartUp.begin();
    try {
      await expect(host.call('SurveyService', 'showSurveyListView')).rejects.toMatchObject({
        code: 'module-starting',
      });
      ContextProvider.navigatorKey.attach(navigator, {
        navigator,
        overlay: null,
        route: null,
        localizations: null,
      });
      await expect(host.call('SurveyService', 'showSurveyListView')).rejects.toMatchObject({
        code: 'module-starting',
      });
      await settle();
      expect(host.requestsOf('openFltPage')).toEqual([]);
      expect(navigator.routes).toHaveLength(1);
    } finally {
      // Without the reset, the later page tests would be refused as well.
      StartUp.reset();
    }
  });

  it('logs and opens nothing, not even the module view, while no list page is registered', async () => {
    ContextProvider.navigatorKey.attach(navigator, {
      navigator,
      overlay: null,
      route: null,
      localizations: null,
    });
    // The route check comes before a new service is constructed, so the registered instance must
    // stay the same object.
    const before = PlatformMethodCallHandler.services.get('SurveyService');
    await expect(host.call('SurveyService', 'showSurveyListView')).resolves.toBeNull();
    await settle();
    expect(host.requestsOf('openFltPage')).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    expect(PlatformMethodCallHandler.services.get('SurveyService')).toBe(before);
    expect(errorLines).toContain(
      'SurveyService showSurveyListView: no page is registered under "/survey/list"; nothing opened',
    );
  });

  it('answers a list whose code cannot be loaded with the failure, the view closed again; the next call opens it, through a new service instance', async () => {
    let attempts = 0;
    QeltoWidgetRouter.instance.registerLazyRouter(
      '/survey/list',
      lazyPage('/survey/list', async () => {
        attempts += 1;
        // Only the first load fails; the second attempt shows that the failure is not kept.
        if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return () => null;
      }),
    );
    // Drops the line the previous test left, as the whole list is compared below.
    errorLines.length = 0;
    await expect(host.call('SurveyService', 'showSurveyListView')).rejects.toMatchObject({
      code: 'error',
      message:
        'the code of page "/survey/list" could not be loaded: TypeError: Failed to fetch dynamically imported module',
    });
    await settle();
    expect(host.methods().filter((m) => m !== 'log')).toEqual(['openFltPage', 'closeFltPage']);
    expect(navigator.routes).toHaveLength(1);
    expect(errorLines).toEqual([
      expect.stringMatching('^QeltoWidgetRouter page "/survey/list" cannot be shown'),
    ]);

    host.clear();
    const before = PlatformMethodCallHandler.services.get('SurveyService');
    await expect(host.call('SurveyService', 'showSurveyListView')).resolves.toBeNull();
    await settle();
    expect(host.requestsOf('openFltPage')).toHaveLength(1);
    expect(navigator.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['/', undefined],
      ['/survey/list', {}],
    ]);
    // Each opening that passes the checks constructs a service, which replaces the registered one.
    expect(PlatformMethodCallHandler.services.get('SurveyService')).not.toBe(before);
    expect(App.delegates.has(AppLocalizations.delegate)).toBe(true);
  });

  it('asks the host for a web page and hands back its answer, and closes without waiting', async () => {
    host.answers.set('openH5Page', { code: 0, data: 'shown' });
    await expect(service.openH5Page('https://survey.example/s1')).resolves.toEqual({
      code: 0,
      data: 'shown',
    });
    // Returns at once; the close request goes out through `AppService`, hence the other service
    // name below.
    expect(service.closePage()).toBeUndefined();
    await settle();
    expect(host.requests.filter((r) => r.method !== 'log').map((r) => [r.method, r.args])).toEqual([
      ['openH5Page', { url: 'https://survey.example/s1', serviceName: 'SurveyService' }],
      ['closeFltPage', { serviceName: 'AppService' }],
    ]);
  });

  it('waits for the answer to a web page however long the player keeps it open', async () => {
    let close: (reply: unknown) => void = () => {};
    host.answers.set('openH5Page', () => new Promise((resolve) => (close = resolve)));
    const shown = service.openH5Page('https://survey.example/s1');
    // One hour, 3,600,000 ms: the request is made with a null time-out, so it is still pending
    // when the reply comes.
    await clock.advanceAsync(60 * 60_000);
    close({ code: 0, data: { closed: true } });
    await expect(shown).resolves.toEqual({ code: 0, data: { closed: true } });
  });
});
