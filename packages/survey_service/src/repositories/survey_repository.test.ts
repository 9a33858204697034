/*
 * Runs the survey repository on scripted backend answers, a fake clock and a Node SQLite database,
 * through its status query, page fetch and polling. Tests that need earlier rows create them with
 * stored(), which goes through a real status query, so seeding and merging take the same path. One
 * listener object behind the survey service route plays the host, and its recorded calls show what
 * the host was told. Timeouts and polling wait for the fake clock, so a test that expects one must
 * leave the query unawaited until it has advanced the clock.
 */
import {
  FakeClock,
  loadNodeSqlite,
  memorySqliteOpener,
  NodeSqliteBackend,
  SQLITE_REQUEST_TIMEOUT_MS,
  SqliteOpenError,
  SqliteRequestHandler,
  type SqliteWorkerLike,
  WorkerSqliteBackend,
} from '@qelto/platform';
import { App, FakeHost, GamePlayer, Log } from '@qelto/sdk_core';
import { QeltoRouter } from '@qelto/sdk_router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openConnection } from '../db/open_connection';
import { SurveyDao } from '../db/survey_dao';
import { SurveyDetail } from '../models/survey_detail';
import type { SurveyListResult, SurveyPageListResult, SurveyStatusMap } from '../models/survey_results';
import { isSurveyRead } from '../models/survey_values';
import { SurveyRemoteApi } from '../remote/survey_remote_api';
import { SurveyReport } from '../report/survey_report';
import { SURVEY_SERVICE_ROUTE } from '../service/survey_service_route';
import { POLLING_INTERVAL_MS, SurveyRepository } from './survey_repository';

const host = FakeHost.install();
vi.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Debug and error lines are kept apart because the level matters: a hung worker or a failed poll
 * is logged as debug, a list shown without its stored read states as an error.
 */
const debugLines: string[] = [];
const errorLines: string[] = [];
Log.logger = {
  d: (tag, m) => debugLines.push(`${tag} ${m}`),
  i: () => {},
  e: (tag, m) => errorLines.push(`${tag} ${m}`),
};
/**
 * Spying on the prototype reaches whichever client instance the repository uses, so no test has to
 * hand one in.
 */
const listStatus = vi.spyOn(SurveyRemoteApi.prototype, 'requestSurveyListStatus');
const list = vi.spyOn(SurveyRemoteApi.prototype, 'requestSurveyList');

const listener = { surveyListStatusUpdated: vi.fn(async (_map: SurveyStatusMap) => {}) };
// The factory returns the same listener each time, so all calls land in one record however often
// the route is resolved.
QeltoRouter.instance._routeMap = new Map([[SURVEY_SERVICE_ROUTE, () => listener]]);

let clock: FakeClock;
let repository: SurveyRepository;

/**
 * The cast gets round the class's own way of being constructed and gives each test a separate
 * repository, so that a polling timer or connection is not carried over.
 */
function freshRepository(): SurveyRepository {
  const repo = new (SurveyRepository as unknown as new () => SurveyRepository)();
  repo.init({
    clock,
    connection: () => openConnection({ createBackend: () => new NodeSqliteBackend(), onNotice: () => {} }),
  });
  return repo;
}

/** Surveys from "id", "id=readState" or "id@countDown"; "-" stands for a survey without id. */
function surveys(...rows: string[]): SurveyDetail[] {
  // The state must come before the countdown: "a=2@-5" gives id a, read state 2 and countdown -5,
  // while "a@120" leaves the state undefined. A row that does not fit the pattern yields a survey
  // with no fields set, not an error.
  return rows.map((row) => {
    const [, id, state, countDown] = /^([^=@]+)(?:=(-?\d+))?(?:@(-?\d+))?$/.exec(row) ?? [];
    return new SurveyDetail({
      id: id === '-' ? undefined : id,
      readState: state === undefined ? undefined : Number(state),
      countDown: countDown === undefined ? undefined : Number(countDown),
    });
  });
}

/** Stores rows for the current user the way a merge would. */
async function stored(...rows: string[]): Promise<void> {
  // The answer is queued for one call and used up by the query below. Await this helper before
  // scripting the answer under test, or the two would be taken in the wrong order. It seeds the
  // shared repository, not one a test builds itself.
  listStatus.mockResolvedValueOnce({ isSuccess: true, surveyList: surveys(...rows) });
  await repository.requestSurveyListStatus();
}

/**
 * The host's status map holds strings throughout, so counts and seconds are compared as text.
 */
const map = (isSuccess: string, showEntry: string, unreadCount: string, countdown: string) => ({
  isSuccess,
  showEntry,
  unreadCount,
  countdown,
});

/**
 * Reads the analytics events back from the fake host, parameters only, in the order they were
 * sent.
 */
function reports(): unknown[] {
  return host.requestsOf('reportKafka').map((r) => r.args.params);
}

// The backend spies are reset so that an unused one-time answer cannot feed the next test; the
// listener is merely cleared, which keeps its async implementation. A fixed page visit id lets
// reports be compared whole.
beforeEach(() => {
  host.clear();
  debugLines.length = 0;
  errorLines.length = 0;
  listStatus.mockReset();
  list.mockReset();
  listener.surveyListStatusUpdated.mockClear();
  clock = new FakeClock(1_000_000);
  repository = freshRepository();
  App.gamePlayer = GamePlayer.fromMap({ guid: 'g1' });
  SurveyReport.pid = 'PID';
});

describe('status query', () => {
  // Read marks outlive a merge: with a stored as read, the list a, b leaves one unread. An id
  // named twice counts once, and read state 2 counts as unread. An empty list hides the entry even
  // though a row for a is still stored. The countdown is the one in the backend's answer, with -5
  // shown as 0.
  it.each([
    ['a failed query', [], { isSuccess: false }, map('0', '0', '0', '0')],
    ['an empty list', ['a'], { isSuccess: true, surveyList: [], countDown: 50 }, map('1', '0', '0', '50')],
    ['one unread survey', [], { isSuccess: true, surveyList: surveys('a') }, map('1', '1', '1', '0')],
    [
      'a survey read earlier and a new one',
      ['a=1'],
      { isSuccess: true, surveyList: surveys('a', 'b'), countDown: 30 },
      map('1', '1', '1', '30'),
    ],
    [
      'a list naming one id twice',
      [],
      { isSuccess: true, surveyList: surveys('a', 'b=1', 'a'), countDown: 5 },
      map('1', '1', '1', '5'),
    ],
    [
      'read state 2 and a countdown below zero',
      [],
      { isSuccess: true, surveyList: surveys('a=2', 'b=1'), countDown: -5 },
      map('1', '1', '1', '0'),
    ],
  ])('answers %s', async (_label, rows, result, expected) => {
    await stored(...rows);
    listStatus.mockResolvedValueOnce(result);
    await expect(repository.requestSurveyListStatus()).resolves.toEqual(expected);
    expect(Object.keys(expected)).toEqual(['isSuccess', 'showEntry', 'unreadCount', 'countdown']);
    // A direct query gives its answer to the caller alone; the host is notified by polling and by
    // the page fetch.
    expect(listener.surveyListStatusUpdated).not.toHaveBeenCalled();
  });

  it('keeps the rows of a player without game user id under ""', async () => {
    App.gamePlayer = GamePlayer.fromMap({});
    host.reply('getGuid', null);
    await stored('a=1');
    // Both players get the same list a, b. The first has a stored as read, so one is unread; g1
    // has no rows yet, so both are. Read marks must therefore be kept per player.
    listStatus.mockResolvedValue({ isSuccess: true, surveyList: surveys('a', 'b') });
    await expect(repository.requestSurveyListStatus()).resolves.toMatchObject({ unreadCount: '1' });
    App.gamePlayer = GamePlayer.fromMap({ guid: 'g1' });
    await expect(repository.requestSurveyListStatus()).resolves.toMatchObject({ unreadCount: '2' });
  });

  // A database that cannot be opened rejects the status query, unlike a worker that stops
  // replying, which is answered as a failed status further down.
  it('passes a database failure on to its caller', async () => {
    const broken = new (SurveyRepository as unknown as new () => SurveyRepository)();
    broken.init({
      clock,
      connection: () =>
        openConnection({
          createBackend: () =>
            new NodeSqliteBackend({
              opener: {
                open: async () => {
                  throw new SqliteOpenError('busy', 'Access Handles cannot be created');
                },
              },
              busyAttempts: 1,
            }),
          onNotice: () => {},
        }),
    });
    listStatus.mockResolvedValue({ isSuccess: true, surveyList: surveys('a') });
    await expect(broken.requestSurveyListStatus()).rejects.toThrow(
      'databases/survey.db is busy: another page holds it',
    );
  });
});

/**
 * A worker that runs its requests on the real handler until `hangsAt` picks one: from then on it says
 * nothing, as a worker stuck in a statement.
 */
function hangingWorker(hangsAt: (message: { type: string; sql?: string }) => boolean) {
  // Requests go to the real handler, so SQL up to the chosen point truly runs. Listeners are kept
  // here because replies are delivered by calling them directly.
  const listeners: ((event: Event) => void)[] = [];
  const handler = new SqliteRequestHandler({ loadSqlite: loadNodeSqlite, opener: memorySqliteOpener });
  let hung = false;
  return {
    terminated: false,
    postMessage(message: unknown) {
      // The flag is sticky: once a message matches, neither it nor a later one is answered, even
      // if the later one would not match.
      hung ||= hangsAt(message as { type: string; sql?: string });
      if (hung) return;
      // Cloning both ways copies the data as a real worker boundary would, so neither side can see
      // the other's later changes to an object.
      void handler.handle(structuredClone(message)).then((reply) => {
        for (const l of listeners) l(Object.assign(new Event('message'), { data: structuredClone(reply) }));
      });
    },
    addEventListener(type: string, listener: (event: Event) => void) {
      if (type === 'message') listeners.push(listener);
    },
    // Only records the call, so a test can check that the stuck worker was stopped before another
    // took over.
    terminate() {
      this.terminated = true;
    },
  } satisfies SqliteWorkerLike & { terminated: boolean };
}

/** A repository whose first database worker is `first`; the ones after it run in-process. */
function repositoryOver(first: SqliteWorkerLike): SurveyRepository {
  // The count belongs to this repository: its first backend is the given worker, and later ones
  // answer normally. That worker gets the fake clock, so its request timeout passes when a test
  // advances time.
  let made = 0;
  const repo = new (SurveyRepository as unknown as new () => SurveyRepository)();
  repo.init({
    clock,
    connection: () =>
      openConnection({
        createBackend: () =>
          made++ === 0 ? new WorkerSqliteBackend(first, { clock }) : new NodeSqliteBackend(),
        onNotice: () => {},
      }),
  });
  return repo;
}

/**
 * Matches statements that begin with SELECT, after optional blanks. Opening the database and the
 * writes of the merge still get through, so the hang falls on the count.
 */
const isSelect = (m: { type: string; sql?: string }) => m.type === 'exec' && /^\s*select/i.test(m.sql ?? '');

describe('status query with a hung database worker', () => {
  it('answers as failed when its count hangs, once the worker is stopped; the next query gets a new one', async () => {
    const first = hangingWorker(isSelect);
    const repo = repositoryOver(first);
    listStatus.mockResolvedValue({ isSuccess: true, surveyList: surveys('a'), countDown: 9 });

    let answer: SurveyStatusMap | null = null;
    // Not awaited, because the answer depends on the clock being advanced below; awaiting here
    // would block the test for good.
    void repo.requestSurveyListStatus().then((m) => {
      answer = m;
    });
    // One millisecond short of the timeout nothing may have been answered; the next millisecond
    // must bring the failed status and the stopped worker together.
    await clock.advanceAsync(SQLITE_REQUEST_TIMEOUT_MS - 1);
    expect(answer).toBeNull();
    await clock.advanceAsync(1);
    expect(answer).toEqual(map('0', '0', '0', '0'));
    expect(first.terminated).toBe(true);
    expect(debugLines).toEqual([
      expect.stringMatching(
        /^SurveyRepository status query: answered as failed, the survey database did not answer: .*did not answer for 20 s/,
      ),
    ]);
    await expect(repo.requestSurveyListStatus()).resolves.toEqual(map('1', '1', '1', '9'));
  });

  // Here the worker is silent from its first message, so the merge itself is repeated on the next
  // worker and the query still succeeds: a is unread, b is read and the countdown stays 9. A hang
  // in the count, as above, gives a failed status instead.
  it('answers from the next worker when its merge was pending on the hung one', async () => {
    const repo = repositoryOver(hangingWorker(() => true));
    listStatus.mockResolvedValue({ isSuccess: true, surveyList: surveys('a', 'b=1'), countDown: 9 });
    const answer = repo.requestSurveyListStatus();
    await clock.advanceAsync(SQLITE_REQUEST_TIMEOUT_MS);
    await expect(answer).resolves.toEqual(map('1', '1', '1', '9'));
  });
});

describe('page fetch', () => {
  // The clock moves inside the mocked request, so the time the repository measures around it is
  // exactly costMs.
  function answering(result: SurveyListResult, costMs = 0): void {
    list.mockImplementationOnce(async () => {
      clock.advance(costMs);
      return result;
    });
  }

  /** The page's fetch once its read states have come. */
  async function fetched(repo = repository): Promise<SurveyPageListResult> {
    // The fetch resolves with the list first, and readStates settles later. Waiting for it
    // matters, because the host's status is checked right afterwards.
    const result = await repo.requestSurveyActivity();
    expect(await result.readStates).toBe(true);
    return result;
  }

  // Unlike the status query, this countdown comes from the surveys themselves. In these rows it
  // equals the smallest one, with a missing or negative value as 0: 120, none and 30 give 0, while
  // 120, 60 and 30 give 30. For the repeated id a, the 5 wins over the 10, yet a adds one to the
  // unread count.
  it.each([
    ['one unread survey', [], ['a'], map('1', '1', '0', '0')],
    ['surveys counting down 120, never and 30', [], ['a@120', 'b', 'c@30'], map('1', '1', '3', '0')],
    ['surveys counting down 120, 60 and 30', ['b=1'], ['a@120', 'b@60', 'c@30'], map('1', '1', '2', '30')],
    ['an empty list', ['a'], [], map('1', '0', '0', '0')],
    ['a list naming one id twice', [], ['a@10', 'b@20', 'a@5'], map('1', '1', '2', '5')],
    ['read state 2 and a countdown below zero', [], ['a=2@-5', 'b=1@60', 'c@30'], map('1', '1', '2', '0')],
  ])('sends the host the status of %s', async (_label, rows, remote, expected) => {
    await stored(...rows);
    answering({ errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: surveys(...remote) });
    await fetched();
    expect(listener.surveyListStatusUpdated.mock.calls).toEqual([[expected]]);
  });

  // Stored state 2 for a and backend state 2 for c both count as unread and b is read, so the page
  // shows two unread surveys and the host is told "2".
  it('hands the page the read states the host was told of, read state 2 unread in both', async () => {
    await stored('a=2', 'b=1');
    answering({ errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: surveys('a', 'b', 'c=2') });
    const result = await fetched();
    expect(result.surveyList?.map((s) => isSurveyRead(s.readState))).toEqual([false, true, false]);
    expect(listener.surveyListStatusUpdated.mock.calls).toEqual([[map('1', '1', '2', '0')]]);
  });

  it('hands back the surveys with the read states stored here, and reports their ids', async () => {
    await stored('a=1', 'b');
    // The stored 1 for a wins over the backend's 0, and c, which has no row yet, keeps the
    // backend's 1. The survey without id matches no row, so its state stays undefined; in the
    // report it takes the place of an id as 0.
    answering(
      { errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: surveys('a=0', '-', 'c=1') },
      250,
    );
    const result = await fetched();
    expect(result.surveyList?.map((s) => [s.id, s.readState])).toEqual([
      ['a', 1],
      [undefined, undefined],
      ['c', 1],
    ]);
    // The report is sent without the fetch waiting for it, so the test polls until it shows up.
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()).toEqual([{ imgeaddress: 'a_0_c', result: 'success', imgcost: 250, pid: 'PID' }]);
  });

  it('copies the stored read states in one pass over the stored rows, however long the list', async () => {
    const ids = Array.from({ length: 2000 }, (_, i) => `s${i}`);
    await stored(...ids.map((id) => `${id}=1`));
    // The original method is taken before the spy replaces it; the replacement would otherwise end
    // up calling itself.
    const getSurveyList = SurveyDao.prototype.getSurveyList;
    let reads = 0;
    const spy = vi.spyOn(SurveyDao.prototype, 'getSurveyList').mockImplementation(async function (
      this: SurveyDao,
      uid,
    ) {
      const rows = await getSurveyList.call(this, uid);
      // The proxy counts reads of numeric indexes. One pass over 2000 rows costs about 2000 reads,
      // under the limit of 4000, while searching the rows again for each survey would take up to
      // millions.
      return new Proxy(rows, {
        get(target, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
          return Reflect.get(target, key, receiver);
        },
      });
    });
    answering({ errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: surveys(...ids, '-') });
    const result = await fetched();
    expect(result.surveyList?.filter((s) => s.readState === 1)).toHaveLength(ids.length);
    spy.mockRestore();
    expect(reads).toBeLessThan(2 * ids.length);
  });

  it('hands the list over while the database worker hangs, and its read states once the next one has them', async () => {
    const first = hangingWorker(() => true);
    const repo = repositoryOver(first);
    answering({ errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: surveys('a', 'b', 'c=1') });
    let result: SurveyPageListResult | null = null;
    void repo.requestSurveyActivity().then((r) => {
      result = r;
    });
    // waitFor runs on real time while the fake clock stands still, so the list has to arrive
    // before the worker's timeout can pass. Its states are still the backend's: two undefined and
    // a 1.
    await vi.waitFor(() => expect(result).not.toBeNull());
    const shown = (result as SurveyPageListResult | null)!.surveyList!;
    expect(shown.map((s) => s.readState)).toEqual([undefined, undefined, 1]);

    // The page marks the first survey read while the worker hangs.
    shown[0]!.readState = 1;
    // The mark is also stuck behind the hung worker. It has to survive the change of worker and
    // resolve once the clock passes the timeout.
    const mark = repo.updateLocalDetail(shown[0]!);
    await clock.advanceAsync(SQLITE_REQUEST_TIMEOUT_MS);
    expect(first.terminated).toBe(true);
    await expect(mark).resolves.toBe(1);
    expect(await result!.readStates).toBe(true);
    // The first survey keeps the page's mark, the second receives its stored 0 and the third stays
    // 1, which leaves one unread for the host.
    expect(shown.map((s) => s.readState)).toEqual([1, 0, 1]);
    // Counted from the next worker, with the mark.
    expect(listener.surveyListStatusUpdated.mock.calls).toEqual([[map('1', '1', '1', '0')]]);
  });

  it('keeps a read mark made on the page while the stored read states were on their way', async () => {
    await stored('a', 'b');
    answering({ errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: surveys('a', 'b') });
    const result = await repository.requestSurveyActivity();
    // The mark is set after the list was handed over but before readStates settles. The stored 0
    // for b must not overwrite it, while a, still undefined, is filled in with 0.
    result.surveyList![1]!.readState = 1;
    expect(await result.readStates).toBe(true);
    expect(result.surveyList?.map((s) => s.readState)).toEqual([0, 1]);
  });

  it('shows the list when the database fails: logs it and leaves the host alone', async () => {
    const broken = new (SurveyRepository as unknown as new () => SurveyRepository)();
    broken.init({
      clock,
      connection: () =>
        openConnection({
          createBackend: () =>
            new NodeSqliteBackend({
              opener: {
                open: async () => {
                  throw new SqliteOpenError('busy', 'Access Handles cannot be created');
                },
              },
              busyAttempts: 1,
            }),
          onNotice: () => {},
        }),
    });
    // The list does not need the database, so it is shown with the backend's own states.
    // readStates resolves to false instead of rejecting, and the host is told nothing, as no count
    // could be made.
    answering({ errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: surveys('a', 'b=1') });
    const result = await broken.requestSurveyActivity();
    expect(result.surveyList?.map((s) => s.readState)).toEqual([undefined, 1]);
    expect(await result.readStates).toBe(false);
    expect(errorLines).toEqual([
      expect.stringMatching(
        /^SurveyRepository requestSurveyActivity: the list is shown without the read states of this device: .*databases\/survey\.db is busy/,
      ),
    ]);
    expect(listener.surveyListStatusUpdated).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'serviceexception'],
    [2, 'overtime'],
    [3, 'networkissue'],
  ])('reports error code %s as "%s" and leaves the host alone', async (errorCode, outcome) => {
    // A failed fetch still reports its outcome and its cost of 15,000 ms, but no ids, as there is
    // no list to name them from.
    answering({ errorCode, isSuccess: false }, 15_000);
    await expect(repository.requestSurveyActivity()).resolves.toEqual({ errorCode, isSuccess: false });
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()).toEqual([{ result: outcome, imgcost: 15_000, pid: 'PID' }]);
    expect(listener.surveyListStatusUpdated).not.toHaveBeenCalled();
  });
});

describe('polling', () => {
  it('starts one timer for any number of queries and notifies the host at every tick', async () => {
    listStatus.mockResolvedValue({ isSuccess: true, surveyList: surveys('a'), countDown: 70 });
    // The second call sends its own query, which makes two, but must reuse the running timer;
    // otherwise the host would be told twice per interval.
    await repository.requestSurveyListStatusAndStartPolling();
    await repository.requestSurveyListStatusAndStartPolling();
    expect(listStatus).toHaveBeenCalledTimes(2);
    expect(clock.pendingTimers).toBe(1);

    await clock.advanceAsync(POLLING_INTERVAL_MS - 1);
    expect(listener.surveyListStatusUpdated).not.toHaveBeenCalled();
    await clock.advanceAsync(1);
    expect(listener.surveyListStatusUpdated.mock.calls).toEqual([[map('1', '1', '1', '70')]]);
  });

  it('logs a tick whose query failed and keeps polling', async () => {
    // This first answer is used up by the call that starts polling, so the rejection queued next
    // meets the first tick.
    listStatus.mockResolvedValueOnce({ isSuccess: false });
    await repository.requestSurveyListStatusAndStartPolling();
    listStatus.mockRejectedValueOnce(new TypeError('bad payload'));
    await clock.advanceAsync(POLLING_INTERVAL_MS);
    expect(debugLines).toEqual(['SurveyRepository polling: the status query failed: TypeError: bad payload']);
    // A query that answers unsuccessfully is still passed on, as a status of zeros. The rejected
    // tick before it was only logged, so the host has one call after two ticks.
    listStatus.mockResolvedValueOnce({ isSuccess: false });
    await clock.advanceAsync(POLLING_INTERVAL_MS);
    expect(listener.surveyListStatusUpdated.mock.calls).toEqual([[map('0', '0', '0', '0')]]);
  });
});
