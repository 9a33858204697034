/*
 * Drives `SurveyViewModel` through fetching, marking read, opening and closing, with a fake
 * repository, a fake clock and host callbacks that record what they are given. The model starts
 * much of its work without returning a promise, so a typical test calls a handler, awaits `settle`
 * and then compares the recorded repository calls, reports and host statuses. The spy on
 * `SurveyReport` is shared by the whole file and is therefore cleared before each test, while
 * `setUp` builds a new model and new records per call.
 */
import { emptyBuildContext, extendBuildContext, FakeClock, NavigatorState, PageRoute } from '@qelto/platform';
import { Log } from '@qelto/sdk_core';
import {
  type AnswerStatusResult,
  SurveyDetail,
  type SurveyPageListResult,
  SurveyReport,
  type SurveyStatusMap,
} from '@qelto/survey_service';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SurveyViewModel, type SurveyViewModelOptions } from './survey_view_model';

// Several tests make the model catch and log an error on purpose; the empty logger keeps those out
// of the test output.
Log.logger = { d: () => {}, i: () => {}, e: () => {} };
/**
 * The empty implementation stops reports from going out while the spy still records their
 * arguments, which `reported` reads.
 */
const actions = vi.spyOn(SurveyReport, 'reportSurveyAction').mockImplementation(() => {});

/**
 * Differs from the map the model builds itself once all surveys are answered (`showEntry` '0',
 * `countdown` '0'), so an assertion can tell a queried status from that one.
 */
const STATUS: SurveyStatusMap = { isSuccess: '1', showEntry: '1', unreadCount: '0', countdown: '60' };

/** A repository whose answers the test decides; every call is recorded. */
function fakeRepository() {
  const calls: string[] = [];
  // The model ignores the number; what matters to it is whether the promise resolves or rejects,
  // and when.
  let stored: () => Promise<number> = async () => 1;
  // The methods read `repository.list` and `repository.answer` at call time, so a test can swap an
  // answer between two fetches of the same model.
  const repository = {
    list: { errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: [] } as SurveyPageListResult,
    answer: { isSuccess: true, status: 1 } as AnswerStatusResult | Error,
    calls,
    set stored(fn: () => Promise<number>) {
      stored = fn;
    },
    requestSurveyActivity: async () => {
      calls.push('list');
      return repository.list;
    },
    updateLocalDetail: (detail: SurveyDetail) => {
      // Recorded before the store runs, so a mark the database refuses still appears in `calls`.
      calls.push(`store ${detail.id}`);
      return stored();
    },
    requestSurveyListStatus: async () => {
      calls.push('status');
      return STATUS;
    },
    requestAnswerStatus: async (id: string) => {
      calls.push(`answer ${id}`);
      // An `Error` given as the answer becomes a rejection, since the function is async; other
      // answers resolve as they are.
      if (repository.answer instanceof Error) throw repository.answer;
      return repository.answer;
    },
  };
  return repository;
}

function survey(id: string | undefined, fields: Partial<SurveyDetail> = {}): SurveyDetail {
  // `fields` comes last, so an explicit `redirectUrl: undefined` replaces the default address
  // instead of falling back to it.
  return new SurveyDetail({ id, redirectUrl: `https://survey.example/${id}`, countDown: 60, ...fields });
}

function setUp(list: SurveyDetail[], options: SurveyViewModelOptions = {}) {
  const repository = fakeRepository();
  repository.list = { errorCode: 0, isSuccess: true, requestTime: 1000, surveyList: list };
  // The model's last open time starts at 0, so a clock starting at 0 would have the first tap
  // refused as a repeat: 0 - 0 is within 999 ms. From 10,000 the first tap passes.
  const clock = new FakeClock(10_000);
  const opened: string[] = [];
  const sent: SurveyStatusMap[] = [];
  // `options` is spread last and replaces the recording callbacks; a test that passes its own
  // `openH5Page` leaves `opened` empty.
  const viewModel = new SurveyViewModel({
    repository,
    clock,
    openH5Page: async (url) => {
      opened.push(url);
    },
    closeModulePage: () => {},
    statusReceiver: () => ({
      surveyListStatusUpdated: async (map) => {
        sent.push(map);
      },
    }),
    ...options,
  });
  return { viewModel, repository, clock, opened, sent };
}

/**
 * A zero timer fires after the pending promise callbacks have drained, so a chain of already
 * resolved promises has run to its end by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * One string per report, with absent arguments dropped: a read survey gives 'surveyread b 1',
 * closing gives plain 'quit'.
 */
const reported = () => actions.mock.calls.map((c) => c.filter((v) => v !== undefined).join(' '));

beforeEach(() => actions.mockClear());

/** A fetch whose read states arrive when the test says, with true or false. */
function pendingReadStates(list: SurveyDetail[]) {
  // Replaced at once, because a promise runs its executor synchronously; the empty function only
  // satisfies the type.
  let arrive: (merged: boolean) => void = () => {};
  const readStates = new Promise<boolean>((resolve) => {
    arrive = resolve;
  });
  const result: SurveyPageListResult = {
    errorCode: 0,
    isSuccess: true,
    requestTime: 1000,
    surveyList: list,
    readStates,
  };
  return { result, arrive: (merged: boolean) => arrive(merged) };
}

describe('SurveyViewModel.requestSurveyActivity', () => {
  it('keeps the list and time of the last successful fetch, and notifies once its read states arrive', async () => {
    const list = [survey('a'), survey('b')];
    const { viewModel, repository } = setUp(list);
    const fetch = pendingReadStates(list);
    repository.list = fetch.result;
    const listener = vi.fn();
    viewModel.addListener(listener);

    expect(await viewModel.requestSurveyActivity()).toEqual({ isSuccess: true, surveyList: list });
    // The failed fetch returns before touching the model's state, so the first fetch stays the one
    // awaited and its read states can still notify below.
    repository.list = { errorCode: 2, isSuccess: false };
    expect(await viewModel.requestSurveyActivity()).toEqual({ isSuccess: false });
    expect(viewModel.surveyList).toBe(list);
    expect(viewModel.requestTime).toBe(1000);
    expect(listener).not.toHaveBeenCalled();

    fetch.arrive(true);
    await settle();
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each([
    ['the database failed', false, false],
    ['a newer list is shown', true, true],
  ])('notifies nobody when %s', async (_, merged, refetch) => {
    const list = [survey('a'), survey('b')];
    const { viewModel, repository } = setUp(list);
    const fetch = pendingReadStates(list);
    repository.list = fetch.result;
    const listener = vi.fn();
    viewModel.addListener(listener);
    await viewModel.requestSurveyActivity();
    if (refetch) {
      // The second list has no read states and replaces `surveyList`, so the late `true` of the
      // first fetch fails the identity check and notifies nobody.
      repository.list = { errorCode: 0, isSuccess: true, requestTime: 2000, surveyList: [survey('c')] };
      await viewModel.requestSurveyActivity();
    }
    fetch.arrive(merged);
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('SurveyViewModel read states', () => {
  it.each([
    ['come', true],
    ['fail', false],
  ])(
    'reports and marks the surveys shown before the read states came once they %s, in order',
    async (_, merged) => {
      const list = [survey('a'), survey('b'), survey('c')];
      const { viewModel, repository } = setUp(list);
      const fetch = pendingReadStates(list);
      repository.list = fetch.result;
      await viewModel.requestSurveyActivity();
      // The first survey is shown at every build.
      for (let i = 0; i < 3; i++) viewModel.firstSurveyShown(list[0]!);
      viewModel.switchSurveyHandler(list[1]!);
      await settle();
      // The three builds and the paging are held back: reporting now would claim "not read before"
      // without knowing it, and marking now would hide what the database had.
      expect(reported()).toEqual([]);
      expect(list.map((s) => s.readState)).toEqual([undefined, undefined, undefined]);

      // What the database had: "b" was read on an earlier visit.
      list[1]!.readState = 1;
      fetch.arrive(merged);
      await settle();
      expect(reported()).toEqual(['surveyread a 0', 'surveyread b 1']);
      // "a" was shown three times but held once, and "b" is already read, so a single store
      // remains. "c" is still unread, so no status is queried. A failed merge changes none of
      // this; it only withholds the notification.
      expect(repository.calls).toEqual(['list', 'store a']);
      // "a" already carries its reported flag, so this stays silent, while "c" is no longer held
      // back and is reported straight away.
      viewModel.firstSurveyShown(list[0]!);
      viewModel.switchSurveyHandler(list[2]!);
      await settle();
      expect(reported()).toEqual(['surveyread a 0', 'surveyread b 1', 'surveyread c 0']);
    },
  );

  it('reports whether a paged-to survey was read before, and stores only an unread one', async () => {
    const { viewModel, repository } = setUp([survey('a'), survey('b', { readState: 1 })]);
    await viewModel.requestSurveyActivity();
    const [a, b] = viewModel.surveyList!;
    viewModel.switchSurveyHandler(a!);
    viewModel.switchSurveyHandler(b!);
    viewModel.switchSurveyHandler(a!);
    await settle();
    // The second visit to "a" says 1 because the mark is set in memory before the store is
    // awaited. Paging reports on each visit, unlike the first survey shown.
    expect(reported()).toEqual(['surveyread a 0', 'surveyread b 1', 'surveyread a 1']);
    // "b" came read, so storing "a" completes the list and leads to the one status query.
    expect(repository.calls).toEqual(['list', 'store a', 'status']);
  });

  it('reports the first survey shown once per fetched list, whatever it shows again', async () => {
    const { viewModel, repository } = setUp([survey('a'), survey('b')]);
    await viewModel.requestSurveyActivity();
    for (let i = 0; i < 3; i++) viewModel.firstSurveyShown(viewModel.surveyList![0]!);
    // A new record with the same id: the reported flag lives on the record, so the new "a" counts
    // as not yet reported.
    repository.list = { errorCode: 0, isSuccess: true, requestTime: 2000, surveyList: [survey('a')] };
    await viewModel.requestSurveyActivity();
    viewModel.firstSurveyShown(viewModel.surveyList![0]!);
    await settle();
    expect(reported()).toEqual(['surveyread a 0', 'surveyread a 0']);
    expect(repository.calls).toEqual(['list', 'store a', 'list', 'store a']);
  });

  it('sends the host one fresh status once all of three are read, and nothing when paging on', async () => {
    const { viewModel, repository, sent } = setUp([survey('a'), survey('b'), survey('c')]);
    await viewModel.requestSurveyActivity();
    const list = viewModel.surveyList!;
    // Awaiting `updateReadState` also waits for the check that follows the store, so `sent` can be
    // compared without `settle`. With "c" unread that check stops early.
    for (const s of list.slice(0, 2)) await viewModel.updateReadState(s);
    expect(sent).toEqual([]);
    await viewModel.updateReadState(list[2]!);
    // All three are read by now, so `updateReadState` returns before reaching the status check
    // again.
    for (const s of list) viewModel.switchSurveyHandler(s);
    await settle();
    expect(repository.calls.filter((c) => c === 'status')).toHaveLength(1);
    expect(sent).toEqual([STATUS]);
  });

  it('sends one status when the last marks are still being stored as they all complete', async () => {
    const { viewModel, repository, sent } = setUp([survey('a'), survey('b'), survey('c')]);
    await viewModel.requestSurveyActivity();
    let release = () => {};
    const stores = new Promise<number>((r) => {
      release = () => r(1);
    });
    repository.stored = () => stores;
    // Each call sets `readState` before waiting on the shared store, so all three find the whole
    // list read once it is released. The first to get there remembers the list, and the other two
    // stop at that.
    const marks = viewModel.surveyList!.map((s) => viewModel.updateReadState(s));
    release();
    await Promise.all(marks);
    await settle();
    expect(repository.calls.filter((c) => c === 'status')).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['a list of one survey', [survey('a')]],
    ['a mark the database refused', [survey('a'), survey('b', { readState: 1 })]],
  ])('sends nothing to the host for %s', async (label, list) => {
    const { viewModel, repository, sent } = setUp(list);
    // The rejection makes `updateReadState` return before the status check, although both surveys
    // now count as read in memory.
    if (label.includes('refused')) repository.stored = () => Promise.reject(new Error('disk I/O error'));
    await viewModel.requestSurveyActivity();
    await viewModel.updateReadState(viewModel.surveyList![0]!);
    await settle();
    // The mark in memory stays even when the store failed, so the survey is not stored again on
    // the next showing of this record.
    expect(viewModel.surveyList![0]!.readState).toBe(1);
    expect(repository.calls).not.toContain('status');
    expect(sent).toEqual([]);
  });
});

describe('SurveyViewModel.openH5PageHandle', () => {
  it('opens at 0 ms and 1100 ms but not at 400 ms, reporting "go" for each opened', async () => {
    const { viewModel, clock, opened } = setUp([survey('a')]);
    await viewModel.requestSurveyActivity();
    const a = viewModel.surveyList![0]!;
    for (const at of [0, 400, 1100]) {
      // Advances by the difference to the time already passed: 0, then 400, then 700 ms. The
      // refused tap at 400 does not restart the gap, so 1100 is measured from 0 and exceeds 999.
      clock.advance(at - (clock.now() - 10_000));
      viewModel.openH5PageHandle(a);
    }
    // No `settle` is needed, as the host callback is called synchronously within the tap.
    expect(opened).toEqual(['https://survey.example/a', 'https://survey.example/a']);
    expect(reported()).toEqual(['go a', 'go a']);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an app link', 'intent://survey#Intent;scheme=game;end'],
    ['a data address', 'data:text/html,<h1>survey</h1>'],
    ['a relative address', '/survey/a'],
  ])('with %s opens nothing and reports nothing', async (_label, redirectUrl) => {
    // The address is checked first, so a refused one reaches neither the host nor the answer
    // query.
    const { viewModel, repository, opened } = setUp([survey('a', { redirectUrl })]);
    await viewModel.requestSurveyActivity();
    viewModel.openH5PageHandle(viewModel.surveyList![0]!);
    await settle();
    expect(opened).toEqual([]);
    expect(reported()).toEqual([]);
    expect(repository.calls).toEqual(['list']);
  });

  it('once answered turns the survey filled and, as the last one, hides the host entry', async () => {
    // "b" is already answered, so the answer to "a" completes the list.
    const { viewModel, sent } = setUp([survey('a'), survey('b', { answerStatus: 1 })]);
    await viewModel.requestSurveyActivity();
    const listener = vi.fn();
    viewModel.addListener(listener);
    viewModel.openH5PageHandle(viewModel.surveyList![0]!);
    await settle();
    expect(viewModel.surveyList![0]!.answerStatus).toBe(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // The model builds this map itself; the repository's status query is not involved.
    expect(sent).toEqual([{ isSuccess: '1', showEntry: '0', unreadCount: '0', countdown: '0' }]);
  });

  it('with one survey still unanswered changes only the answered one', async () => {
    const { viewModel, sent } = setUp([survey('a'), survey('b')]);
    await viewModel.requestSurveyActivity();
    viewModel.openH5PageHandle(viewModel.surveyList![0]!);
    await settle();
    // "b" has no answer status, which counts as unanswered and keeps the host's entry.
    expect(viewModel.surveyList!.map((s) => s.answerStatus)).toEqual([1, undefined]);
    expect(sent).toEqual([]);
  });

  it.each([
    ['the backend says not answered', { isSuccess: true, status: 0 }],
    ['the status request fails', { isSuccess: false }],
    ['the status request throws', new Error('payload is not JSON')],
  ])('leaves the button as it was when %s', async (_label, answer) => {
    const { viewModel, repository, sent } = setUp([survey('a')]);
    repository.answer = answer;
    await viewModel.requestSurveyActivity();
    const listener = vi.fn();
    viewModel.addListener(listener);
    viewModel.openH5PageHandle(viewModel.surveyList![0]!);
    await settle();
    // The backend is asked once, without a retry, and all three outcomes return before the survey
    // is changed.
    expect(repository.calls).toEqual(['list', 'answer a']);
    expect(viewModel.surveyList![0]!.answerStatus).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('asks nothing when the host failed to show the page, or the survey has no id', async () => {
    const failing = setUp([survey('a')], {
      openH5Page: () => Promise.reject(new Error('no answer from the host')),
    });
    const noId = setUp([survey(undefined, { redirectUrl: 'https://survey.example/x' })]);
    for (const { viewModel } of [failing, noId]) {
      await viewModel.requestSurveyActivity();
      viewModel.openH5PageHandle(viewModel.surveyList![0]!);
    }
    await settle();
    // A rejected opening ends the sequence before the answer query; without an id the page still
    // opens, but there is nothing to ask about.
    expect(failing.repository.calls).toEqual(['list']);
    expect(noId.repository.calls).toEqual(['list']);
    expect(noId.opened).toEqual(['https://survey.example/x']);
  });

  it('still tells the host about the answer when the page closed meanwhile', async () => {
    const { viewModel, sent } = setUp([survey('a')]);
    await viewModel.requestSurveyActivity();
    viewModel.openH5PageHandle(viewModel.surveyList![0]!);
    // Runs while the opening is still awaited, so the model is already disposed when the answer
    // arrives: listeners are skipped, the status is still sent.
    viewModel.dispose();
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('SurveyViewModel closing', () => {
  function onNavigator() {
    const navigator = new NavigatorState({ clock: new FakeClock() });
    // A root route lies beneath the survey page, so the tests can see that just the survey page
    // goes.
    navigator.add(new PageRoute({ settings: { name: '/' }, builder: () => null }));
    const page = new PageRoute({ settings: { name: '/survey/list' }, builder: () => null });
    navigator.push(page);
    const closeModulePage = vi.fn();
    const { viewModel } = setUp([], { closeModulePage });
    const context = extendBuildContext(emptyBuildContext, { navigator, route: page });
    return { navigator, viewModel, context, closeModulePage };
  }

  it('in landscape takes the page off at once and asks the host to close, reporting no "quit"', () => {
    const { navigator, viewModel, context, closeModulePage } = onNavigator();
    viewModel.landscapeCloseHandle(context);
    // Checked without waiting: a route left in place, even briefly, could go on fetching and
    // marking surveys unseen.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(closeModulePage).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual([]);
  });

  it('reports "quit", pops the page and asks the host to close once, however often it is tapped', () => {
    const { navigator, viewModel, context, closeModulePage } = onNavigator();

    viewModel.closePageHandle(context);
    // The route is no longer active after the first tap, so this call returns before it reports,
    // pops or calls the host; otherwise the pop would hit the root route.
    viewModel.closePageHandle(context);

    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(closeModulePage).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual(['quit']);
  });
});
