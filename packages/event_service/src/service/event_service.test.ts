/*
 * Drives one EventService through a fake host and checks the answers, announcements and pages that
 * result. Repository status calls are stubbed per test, while routing, argument checks and page
 * opening run for real against a navigator on a hand-driven clock. The service, navigator, host
 * log and error lines are shared by the tests, and beforeEach resets them. Order matters: the case
 * without a navigator comes before the first attach, and the case without registered pages comes
 * before the nested block registers them, because neither step is undone.
 */
import { FakeClock, NavigatorState, PageRoute } from '@qelto/platform';
import { ContextProvider, FakeHost, Log, StartUp } from '@qelto/sdk_core';
import { lazyPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedeemCodeReport } from '../report/redeem_code_report';
import { BindRewardRepository } from '../repositories/bind_reward_repository';
import { RedeemCodeRepository } from '../repositories/redeem_code_repository';
import { VipRewardRepository } from '../repositories/vip_reward_repository';
import { BIND_REWARD_ROUTE, EVENT_SERVICE_ROUTE, REDEEM_CODE_ROUTE, VIP_REWARD_ROUTE } from './event_routes';
import { EventService } from './event_service';

const host = FakeHost.install();
vi.spyOn(console, 'log').mockImplementation(() => {});
for (const repo of [
  BindRewardRepository.instance,
  VipRewardRepository.instance,
  RedeemCodeRepository.instance,
]) {
  // Loading the repositories module calls init on all three instances; stubbing it keeps the cache
  // and backend set-up out of these tests.
  vi.spyOn(repo, 'init').mockResolvedValue(undefined);
}
const bindStatus = vi.spyOn(BindRewardRepository.instance, 'requestBindReddot');
const vipStatus = vi.spyOn(VipRewardRepository.instance, 'queryVipRewardStatus');
const channelMiss = vi.spyOn(RedeemCodeReport, 'reportChannelMiss').mockImplementation(() => {});
const errorLines: string[] = [];
// Only error lines are kept, as "tag message", so tests can compare both the text and the number
// of refusals.
Log.logger = { d: () => {}, i: () => {}, e: (tag, message) => errorLines.push(`${tag} ${message}`) };

// The service stores statuses on whatever instance this route yields, so the tests rely on the
// router handing out the same object as `service` below.
QeltoRouter.instance._routeMap = new Map([[EVENT_SERVICE_ROUTE, () => new EventService()]]);
const service = EventService.routed()!;

const clock = new FakeClock();
const navigator = new NavigatorState({ clock });
// The root page stays at the bottom of the stack; with no transition time it is in place at once.
navigator.push(new PageRoute({ settings: { name: '/' }, builder: () => null, transitionDurationMs: 0 }));

/**
 * Announcements to the host are sent without being awaited by the handler. Twenty microtask turns
 * followed by one timer turn let such chains, and the module loads behind them, finish before a
 * test looks at the host.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

function openedPages() {
  // Index 0 is the root page, so an empty result means that no event page is on the stack.
  return navigator.routes.slice(1).map((r) => ({ name: r.settings.name, arguments: r.settings.arguments }));
}

beforeEach(() => {
  host.clear();
  navigator.popUntil((r) => r.settings.name === '/');
  // Time moves only by hand here, so pages popped by the line above get a second to finish
  // leaving.
  clock.advance(1000);
  // -1 is the service's starting value. An update equal to the stored status is not announced, so
  // a value left by an earlier test could swallow an expected announcement.
  service.bindRewardStatus = -1;
  service.vipRewardStatus = -1;
  channelMiss.mockClear();
  errorLines.length = 0;
});

function attachNavigator() {
  ContextProvider.navigatorKey.attach(navigator, {
    navigator,
    overlay: null,
    route: null,
    localizations: null,
  });
}

describe('EventService status bookkeeping', () => {
  it('answers a query with the status and then suppresses an equal notification', async () => {
    bindStatus.mockResolvedValue(1);
    await expect(host.call('EventService', 'queryBindRewardStatus')).resolves.toBe(1);
    // The query has stored 1. This event fetches 1 again, finds it equal to the stored status and
    // returns before notifying; the handler turns its result into null.
    await expect(host.call('EventService', 'userBound')).resolves.toBeNull();
    await settle();
    expect(host.requestsOf('bindRewardStatusUpdated')).toEqual([]);
  });

  it('announces a change once for two updates to the same value', async () => {
    await service.updateBindRewardStatus(2);
    await service.updateBindRewardStatus(2);
    await settle();
    // The first call moves the status from -1 to 2 and notifies; the second finds 2 already
    // stored. The service passes only the status, and the serviceName is added on the way to the
    // host.
    expect(host.requestsOf('bindRewardStatusUpdated').map((r) => r.args)).toEqual([
      { status: 2, serviceName: 'EventService' },
    ]);
  });

  it('fetches the VIP status when the host reports personal info bound', async () => {
    vipStatus.mockResolvedValue(4);
    await host.call('EventService', 'personalInfoBound');
    await settle();
    expect(host.requestsOf('vipRewardStatusUpdated').map((r) => r.args.status)).toEqual([4]);
    await expect(host.call('EventService', 'queryVipRewardStatus')).resolves.toBe(4);
  });

  it('answers the host with an error when the status cannot be read', async () => {
    // The rejection passes through queryBindRewardStatus uncaught, so the host gets an error
    // instead of a made-up status such as -1.
    bindStatus.mockRejectedValue(new TypeError('bad payload'));
    await expect(host.call('EventService', 'queryBindRewardStatus')).rejects.toMatchObject({ code: 'error' });
  });
});

describe('EventService pages', () => {
  it('drops page requests while there is no navigator', async () => {
    // With a channel available, the redeem request gets past its channel check, leaving the
    // missing navigator as the reason it stops.
    host.reply('getAppChannel', 'google');
    await host.call('EventService', 'showBindRewardView');
    await host.call('EventService', 'showRedeemCodeView');
    await settle();
    expect(host.requestsOf('openFltPage')).toEqual([]);
  });

  it.each([
    ['has not finished', () => {}, 'module-starting', 'the module has not finished starting; send it again'],
    [
      'has failed',
      () => StartUp.fail(new TypeError('flutterCfg is not Base64')),
      'start-up-failed',
      "the module's start-up failed (TypeError: flutterCfg is not Base64); reload the module",
    ],
  ] as const)(
    'refuses every page request while start-up %s, and asks the host nothing',
    async (_l, then, code, message) => {
      // Begin alone gives the unfinished state; the row's `then` either leaves it so or turns it
      // into a failure.
      StartUp.begin();
      then();
      try {
        // The navigator is there too: only start-up decides.
        attachNavigator();
        host.reply('getAppChannel', 'google');
        for (const [method, args] of [
          ['showBindRewardView', {}],
          ['showVipRewardView', { vipLevel: '3' }],
          ['showRedeemCodeView', { zoneId: '7' }],
        ] as const) {
          // The start-up check is the first statement of each method, ahead of argument reading
          // and the channel request. The bind and VIP methods throw directly while the async
          // redeem method rejects, yet the host sees the same kind of answer.
          await expect(host.call('EventService', method, args)).rejects.toMatchObject({
            code,
            message: expect.stringContaining(`EventService.${method} refused: ${message}`),
          });
        }
        await settle();
        expect(host.methods().filter((m) => m !== 'log')).toEqual([]);
        expect(openedPages()).toEqual([]);
        expect(errorLines).toHaveLength(3);
      } finally {
        // Start-up state is global: without this reset, a failed expectation above would leave
        // later page requests refused too.
        StartUp.reset();
      }
    },
  );

  it('logs and opens nothing, not even the module view, for a page nobody registered', async () => {
    attachNavigator();
    host.reply('getAppChannel', 'google');
    await host.call('EventService', 'showBindRewardView');
    // Level "3" passes the integer check, so the missing registration is what stops this request.
    await host.call('EventService', 'showVipRewardView', { vipLevel: '3' });
    await host.call('EventService', 'showRedeemCodeView');
    await settle();
    expect(openedPages()).toEqual([]);
    // The route is looked up before the host is told to show the module's view, so no empty view
    // appears.
    expect(host.requestsOf('openFltPage')).toEqual([]);
    expect(errorLines).toEqual(
      [
        ['showBindRewardView', BIND_REWARD_ROUTE],
        ['showVipRewardView', VIP_REWARD_ROUTE],
        ['showRedeemCodeView', REDEEM_CODE_ROUTE],
      ].map(
        ([method, route]) => `EventService ${method}: no page is registered under "${route}"; nothing opened`,
      ),
    );
  });

  describe('once the pages are registered', () => {
    // Pages whose code is missing until `chunksThere`: loaded once, a page stays loaded.
    let chunksThere = false;
    // Registration waits for beforeAll because describe bodies run while tests are collected; done
    // there, it would already be in force for the unregistered case above.
    beforeAll(() => {
      for (const route of [BIND_REWARD_ROUTE, VIP_REWARD_ROUTE, REDEEM_CODE_ROUTE]) {
        QeltoWidgetRouter.instance.registerLazyRouter(
          route,
          lazyPage(route, async () => {
            // The flag is read when the page is loaded, not when it is registered, so a test can
            // switch the outcome between two calls.
            if (!chunksThere) throw new TypeError('Failed to fetch dynamically imported module');
            return () => null;
          }),
        );
      }
    });

    // First: before any page of this file has loaded.
    it.each([
      ['showBindRewardView', {}, BIND_REWARD_ROUTE],
      ['showVipRewardView', { vipLevel: '3' }, VIP_REWARD_ROUTE],
      ['showRedeemCodeView', {}, REDEEM_CODE_ROUTE],
    ])(
      '%s answers the failure of a page whose code cannot be loaded, with the view closed again; the next call opens it',
      async (method, args, route) => {
        attachNavigator();
        host.reply('getAppChannel', 'google');
        // The previous row left the flag true. Each row uses its own route, so its page is still
        // unloaded at this point.
        chunksThere = false;
        await expect(host.call('EventService', method, args)).rejects.toMatchObject({
          code: 'error',
          message: `the code of page "${route}" could not be loaded: TypeError: Failed to fetch dynamically imported module`,
        });
        await settle();
        expect(openedPages()).toEqual([]);
        // The view is requested before the page's code has arrived, so a failed load has to be
        // followed by a close, in that order.
        expect(host.methods().filter((m) => m === 'openFltPage' || m === 'closeFltPage')).toEqual([
          'openFltPage',
          'closeFltPage',
        ]);
        expect(errorLines).toEqual([
          expect.stringMatching(`^QeltoWidgetRouter page "${route}" cannot be shown`),
        ]);

        chunksThere = true;
        // The failed attempt must not be remembered: the same call now runs the loader again and
        // pushes the page.
        await expect(host.call('EventService', method, args)).resolves.toBeNull();
        expect(openedPages().map((page) => page.name)).toEqual([route]);
      },
    );

    // Text of the wrong form is ignored quietly: "abc" and the empty default for a missing level
    // both fail the digit pattern, and the call still resolves to null. The number 3 becomes "3"
    // first and passes.
    it.each([
      ['"3"', { vipLevel: '3' }, [{ name: '/event/vipReward', arguments: { vipLevel: '3' } }]],
      ['"abc"', { vipLevel: 'abc' }, []],
      ['no level', {}, []],
      [
        'an integer instead of text',
        { vipLevel: 3 },
        [{ name: '/event/vipReward', arguments: { vipLevel: '3' } }],
      ],
    ])(
      'opens the VIP page for vipLevel %s only when it is a decimal integer',
      async (_label, args, pages) => {
        attachNavigator();
        await expect(host.call('EventService', 'showVipRewardView', args)).resolves.toBeNull();
        await settle();
        expect(openedPages()).toEqual(pages);
        expect(host.requestsOf('openFltPage')).toHaveLength(pages.length);
      },
    );

    it('opens the redeem page with the app channel and zone "0" by default', async () => {
      attachNavigator();
      host.reply('getAppChannel', 'google');
      await host.call('EventService', 'showRedeemCodeView');
      await settle();
      expect(openedPages()).toEqual([
        { name: '/event/redeemCode', arguments: { channel: 'google', zoneId: '0' } },
      ]);
      // The channel is asked for first, since without one the view must stay closed.
      expect(host.methods().filter((m) => m !== 'log')).toEqual(['getAppChannel', 'openFltPage']);
    });

    // Integers arrive as decimal text, BigInt included: 2n ** 40n becomes "1099511627776". Null
    // counts as absent and yields the default "0".
    it.each([
      ['text', '7', '7'],
      ['an integer', 12, '12'],
      ['a large integer', 2n ** 40n, '1099511627776'],
      ['null', null, '0'],
    ])('takes a zoneId given as %s as its text', async (_label, zoneId, opened) => {
      attachNavigator();
      host.reply('getAppChannel', 'google');
      await host.call('EventService', 'showRedeemCodeView', { zoneId });
      await settle();
      expect(openedPages()).toEqual([
        { name: '/event/redeemCode', arguments: { channel: 'google', zoneId: opened } },
      ]);
    });

    // Unlike a malformed level, a value of the wrong type rejects the call. It is thrown while
    // arguments are read, before the channel request, which is why even getAppChannel is missing
    // from the host's log.
    it.each([
      ['showRedeemCodeView', 'zoneId', 1.5, 'number 1.5'],
      ['showRedeemCodeView', 'zoneId', true, 'boolean true'],
      ['showRedeemCodeView', 'zoneId', { id: 1 }, 'an object'],
      ['showVipRewardView', 'vipLevel', ['3'], 'a list'],
    ])(
      '%s refuses a "%s" of %j: an error answer, a log line, nothing asked or opened',
      async (method, key, value, shown) => {
        attachNavigator();
        host.reply('getAppChannel', 'google');
        await expect(host.call('EventService', method, { [key]: value })).rejects.toMatchObject({
          code: 'error',
        });
        await settle();
        expect(openedPages()).toEqual([]);
        expect(host.methods().filter((m) => m !== 'log')).toEqual([]);
        expect(errorLines).toEqual([
          `EventService ${method} refused: HostArgumentError(host-argument): EventService.${method} "${key}": expected a string or an integer, got ${shown}`,
        ]);
      },
    );

    it('reports a missing app channel and opens nothing', async () => {
      attachNavigator();
      // An empty channel counts as missing: the method reports it once and returns before it looks
      // at the navigator or asks for the view.
      host.reply('getAppChannel', '');
      await host.call('EventService', 'showRedeemCodeView', { zoneId: '7' });
      await settle();
      expect(channelMiss).toHaveBeenCalledTimes(1);
      expect(openedPages()).toEqual([]);
    });

    it('replaces an open event page with the next one', async () => {
      attachNavigator();
      host.reply('getAppChannel', 'google');
      await host.call('EventService', 'showRedeemCodeView', { zoneId: '1' });
      clock.advance(300);
      await host.call('EventService', 'showBindRewardView');
      await settle();
      // The second advance lets the replacement finish, after which only the bind page may remain
      // above the root.
      clock.advance(300);
      expect(openedPages()).toEqual([{ name: '/event/bindReward', arguments: {} }]);
      expect(host.requestsOf('reportES').map((r) => r.args.eventName)).toContain('bindRewardTimeConsume');
    });
  });
});
