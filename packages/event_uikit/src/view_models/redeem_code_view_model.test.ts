/*
 * Exchanges codes through RedeemCodeRemoteApi with the post call and the host faked, so a case
 * runs from the button's handler to the toast. The mock, the host's answers and App are shared, so
 * beforeEach resets them before a test sets its own. track builds a model and collects its toasts
 * and loading changes, and contextIn supplies the language its texts come from. A last test closes
 * the page on a real navigator.
 */
import { AppLocalizations } from '@qelto/event_res_common';
import { EventRemoteApi, RedeemCodeRemoteApi, RedeemCodeRepository } from '@qelto/event_service';
import {
  type BuildContext,
  emptyBuildContext,
  extendBuildContext,
  FakeClock,
  Locale,
  loadLocalizations,
  NavigatorState,
  PageRoute,
} from '@qelto/platform';
import { App, BadRequestException, FakeHost, GamePlayer, HttpFailure, Log, UserInfo } from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RedeemCodeViewModel } from './redeem_code_view_model';

/**
 * Installed before any model is built; a test can override a single host request through
 * `answers`, as the getAppKey case does.
 */
const host = FakeHost.install();
/**
 * Spies on the shared instance, so one mock both supplies the backend's answers and counts the
 * exchanges.
 */
const post = vi.spyOn(EventRemoteApi.instance, 'post');
vi.spyOn(console, 'log').mockImplementation(() => {});
Log.logger = { d: () => {}, i: () => {}, e: () => {} };

/**
 * The language is a parameter because the network failure text must follow the page's context.
 */
async function contextIn(language: string): Promise<BuildContext> {
  const localizations = await loadLocalizations(new Locale(language), [AppLocalizations.delegate]);
  return extendBuildContext(emptyBuildContext, { localizations });
}

/**
 * `never` is assignable to every type, so the bare headers object compiles whatever else the
 * constructor's parameter asks for.
 */
const lost = () =>
  new HttpFailure(
    'unknown',
    'Network Error',
    { headers: {} } as never,
    null,
    new BadRequestException(-1, 'x'),
  );

function track(options: { repository?: RedeemCodeViewModel['repository'] } = {}) {
  const toasts: string[] = [];
  const loading: boolean[] = [];
  const viewModel = new RedeemCodeViewModel({
    repository: options.repository ?? new RedeemCodeRemoteApi(),
    showToast: (_context, message) => toasts.push(message),
  });
  // Records the flag at each notification, which shows a repeated or missing change as well as a
  // wrong order.
  viewModel.addListener(() => loading.push(viewModel.isLoading));
  return { viewModel, toasts, loading };
}

beforeEach(() => {
  // Without this, the getAppKey answer that throws would carry over and fail the exchanges of
  // later tests.
  host.answers.clear();
  post.mockReset();
  App.gamePlayer = new GamePlayer('g1');
  App.userInfo = UserInfo.fromMap({ userid: 'u1' });
  App.originalId = 'd1';
});

describe('RedeemCodeViewModel.redeemCodeHandle', () => {
  // Answers are set by functions that run inside the test: set while the table is built, they
  // would be wiped by the reset in beforeEach. The rows separate messages shown as they are, such
  // as "Already used" and "params error", from the network text, which also covers a success
  // without a message and unreadable bodies.
  it.each([
    [
      'a valid code',
      '7',
      () => post.mockResolvedValue({ rtncode: 'SUCCESS', rtnmsg: 'Gift sent' }),
      'Gift sent',
    ],
    [
      'a used code',
      '7',
      () => post.mockResolvedValue({ rtncode: 'CODE_USED', rtnmsg: 'Already used' }),
      'Already used',
    ],
    ['a zone id the page lacks', '', () => {}, 'params error'],
    ['a lost request', '7', () => post.mockRejectedValue(lost()), 'Network connection failed'],
    [
      'a success without a message',
      '7',
      () => post.mockResolvedValue({ rtncode: 'SUCCESS' }),
      'Network connection failed',
    ],
    [
      'a body that is no JSON object',
      '7',
      () => post.mockResolvedValue('[1,2]'),
      'Network connection failed',
    ],
    [
      'a body that is no JSON at all',
      '7',
      () => post.mockResolvedValue('<html>502</html>'),
      'Network connection failed',
    ],
    [
      'a host request failing while the body is built',
      '7',
      () =>
        host.answers.set('getAppKey', () => {
          throw new Error('host gone');
        }),
      'Network connection failed',
    ],
  ])(
    '%s: the overlay comes and goes, then the toast shows what the player must read',
    async (_label, zoneId, setUp, message) => {
      setUp();
      const { viewModel, toasts, loading } = track();
      // Not awaited yet, so that the next line can see the flag raised while the exchange is still
      // running.
      const done = viewModel.redeemCodeHandle(await contextIn('en'), 'google', zoneId, 'ABC123');
      expect(viewModel.isLoading).toBe(true);
      await done;
      // Exactly one rise and one fall; a failure must lower the flag just as a success does.
      expect(loading).toEqual([true, false]);
      expect(viewModel.isLoading).toBe(false);
      expect(toasts).toEqual([message]);
    },
  );

  it('sends one exchange while one runs, however often the button is pressed, and the next after it', async () => {
    let answer: (body: unknown) => void = () => {};
    // Holds the exchange open until the test answers it, which gives the extra presses a running
    // one to meet.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { viewModel, toasts } = track();
    const context = await contextIn('en');
    const first = viewModel.redeemCodeHandle(context, 'google', '7', 'ABC123');
    await Promise.all([
      viewModel.redeemCodeHandle(context, 'google', '7', 'ABC123'),
      viewModel.redeemCodeHandle(context, 'google', '7', 'ABC123'),
    ]);
    // `answer` does nothing until post has been called, so answering earlier would leave the first
    // exchange pending forever.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    answer({ rtncode: 'SUCCESS', rtnmsg: 'Gift sent' });
    await first;
    expect(toasts).toEqual(['Gift sent']);

    post.mockResolvedValue({ rtncode: 'CODE_USED', rtnmsg: 'Already used' });
    await viewModel.redeemCodeHandle(context, 'google', '7', 'ABC123');
    // Two posts for four presses: the first three count as one, and the fourth goes out because
    // the flag has fallen again.
    expect([post.mock.calls.length, toasts]).toEqual([2, ['Gift sent', 'Already used']]);
  });

  it('ends the loading state when the repository was never initialised', async () => {
    // Nothing in this file initialises this repository, and the case depends on that. The failure
    // must look like a lost request to the player: overlay gone, network text shown.
    const { viewModel, toasts, loading } = track({ repository: RedeemCodeRepository._getInstance() });
    await viewModel.redeemCodeHandle(await contextIn('en'), 'google', '7', 'ABC123');
    expect(loading).toEqual([true, false]);
    expect(toasts).toEqual(['Network connection failed']);
  });

  it('takes the network text from the page language', async () => {
    post.mockRejectedValue(lost());
    const { viewModel, toasts } = track();
    await viewModel.redeemCodeHandle(await contextIn('ar'), 'google', '7', 'ABC123');
    // The same failure reads "Network connection failed" with the English context, so the text
    // cannot be a fixed string.
    expect(toasts).toEqual(['فشل الاتصال بالشبكة']);
  });

  it('settles even when the toast cannot be shown, and after the page has gone', async () => {
    post.mockResolvedValue({ rtncode: 'SUCCESS', rtnmsg: 'ok' });
    const viewModel = new RedeemCodeViewModel({
      repository: new RedeemCodeRemoteApi(),
      // Combines two troubles in one run: a toast that throws when shown, and a model disposed
      // before the exchange ends. Neither may reject the promise or leave the loading flag up,
      // since a button handler may not be waiting for the result.
      showToast: () => {
        throw new Error('no overlay');
      },
    });
    const done = viewModel.redeemCodeHandle(await contextIn('en'), 'google', '7', 'ABC123');
    viewModel.dispose();
    await expect(done).resolves.toBeUndefined();
    expect(viewModel.isLoading).toBe(false);
  });
});

describe('RedeemCodeViewModel.closePageHandle', () => {
  it('pops the page and asks the host to close once, however often it is tapped', async () => {
    const navigator = new NavigatorState({ clock: new FakeClock() });
    navigator.add(new PageRoute({ settings: { name: '/' }, builder: () => null }));
    const page = new PageRoute({ settings: { name: '/event/redeemCode' }, builder: () => null });
    navigator.push(page);
    const closeModulePage = vi.fn(async () => {});
    const viewModel = new RedeemCodeViewModel({ showToast: () => {}, closeModulePage });
    const context = extendBuildContext(emptyBuildContext, { navigator, route: page });

    await viewModel.closePageHandle(context);
    // Gets the same context again, although its route has left the navigator by now. A second pop
    // would take the index page away, which is why the remaining routes are checked along with the
    // host call.
    await viewModel.closePageHandle(context);

    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(closeModulePage).toHaveBeenCalledTimes(1);
  });
});
