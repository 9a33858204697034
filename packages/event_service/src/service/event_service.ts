import { AppLocalizations } from '@qelto/event_res_common';
import type { BuildContext } from '@qelto/platform';
import {
  App,
  AppService,
  ContextProvider,
  describeError,
  HostArgumentError,
  hostText,
  Log,
  Service,
  StartUp,
  type StringMap,
  signalPrefetch,
} from '@qelto/sdk_core';
import { type IProvider, openPage, QeltoRouter, QeltoWidgetRouter } from '@qelto/sdk_router';
import { eventBackend } from '../remote/event_backend_module';
import { EventRemoteApi } from '../remote/event_remote_api';
import { reportBindRewardTiming } from '../report/bind_reward_timing';
import { RedeemCodeReport } from '../report/redeem_code_report';
import { eventRepositories } from '../repositories/event_repositories_module';
import { BIND_REWARD_ROUTE, EVENT_SERVICE_ROUTE, REDEEM_CODE_ROUTE, VIP_REWARD_ROUTE } from './event_routes';

/**
 * Returning undefined means there is nothing to wait for; a promise carries the result or the
 * failure back to the caller of `onEvent`.
 */
type Handler = (args: StringMap) => Promise<unknown> | undefined;

/**
 * Anchored at both ends, so the whole text must be digits with an optional sign: "12" and "-1"
 * match, "1.5" and "3a" do not.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const TAG = 'EventService';

/** The event module's face towards the host: opens the event pages, answers and announces statuses. */
export class EventService extends Service implements IProvider {
  static readonly token: object = Object.freeze({ name: 'EventService' });
  /**
   * Replaceable time source; with the default `Date`, `now()` gives milliseconds since the epoch.
   */
  static clock: { now(): number } = Date;

  /**
   * -1 stands until a status is first stored, so an update that brings -1 as its first value
   * counts as unchanged and is not announced.
   */
  bindRewardStatus = -1;
  vipRewardStatus = -1;
  private readonly handlers = new Map<string, Handler>();

  constructor() {
    super(EventService.token);
    // Answered once the page is pushed, or with the failure of a page whose code cannot be loaded.
    this.handlers.set('showBindRewardView', () => this.showBindRewardView());
    this.handlers.set('showVipRewardView', (args) => this.showVipRewardView(args));
    this.handlers.set('showRedeemCodeView', (args) => this.showRedeemCodeView(args));
    this.handlers.set('userBound', () => this.userBound().then(() => null));
    this.handlers.set('personalInfoBound', () => this.personalInfoBound().then(() => null));
    App.addLocalizationsDelegate(AppLocalizations.delegate);
    this.handlers.set('queryBindRewardStatus', () => this.queryBindRewardStatus());
    this.handlers.set('queryVipRewardStatus', () => this.queryVipRewardStatus());
    EventRemoteApi.httpClientCode = eventBackend;
    // Each page, on its signal, with the code its first request needs.
    for (const route of [BIND_REWARD_ROUTE, VIP_REWARD_ROUTE, REDEEM_CODE_ROUTE]) {
      signalPrefetch.add(route, eventBackend);
      signalPrefetch.add(route, eventRepositories);
    }
    // The host is asked about the review state at once; the repositories come later, with their code.
    void EventRemoteApi.instance.init();
  }

  get serviceName(): string {
    return 'EventService';
  }

  /** The instance whose statuses count: the one the module router hands out. */
  static routed(): EventService | null {
    return QeltoRouter.instance.withRouteSync<EventService>(EVENT_SERVICE_ROUTE, isEventService);
  }

  /**
   * An unknown method gives undefined, just like a handler without a result. A handler that throws
   * synchronously makes this method throw rather than return a rejected promise.
   */
  onEvent(method: string, args: StringMap): Promise<unknown> | undefined {
    console.log(method);
    return this.handlers.get(method)?.(args);
  }

  /**
   * Refused until start-up has finished. Undefined when nothing is opened; else settles once the page
   * is pushed or failed to load.
   */
  showBindRewardView(): Promise<void> | undefined {
    StartUp.check(`${TAG}.showBindRewardView`);
    reportBindRewardTiming('click_flt', null, EventService.clock.now());
    const context = ContextProvider.navigatorContext;
    if (!context || !pageExists('showBindRewardView', BIND_REWARD_ROUTE)) return;
    return this.showPage(context, BIND_REWARD_ROUTE, {});
  }

  /**
   * Refused until start-up has finished. Undefined when nothing is opened; else settles once the page
   * is pushed or failed to load.
   */
  showVipRewardView(args: StringMap): Promise<void> | undefined {
    StartUp.check(`${TAG}.showVipRewardView`);
    const vipLevel = textArgument('showVipRewardView', args, 'vipLevel', '');
    const context = ContextProvider.navigatorContext;
    if (!context || !DECIMAL_INTEGER.test(vipLevel)) return;
    if (!pageExists('showVipRewardView', VIP_REWARD_ROUTE)) return;
    return this.showPage(context, VIP_REWARD_ROUTE, { vipLevel });
  }

  async showRedeemCodeView(args: StringMap): Promise<void> {
    StartUp.check(`${TAG}.showRedeemCodeView`);
    const zoneId = textArgument('showRedeemCodeView', args, 'zoneId', '0');
    // The page has no status to ask: its code comes while the host is asked for the channel.
    void signalPrefetch.signal(REDEEM_CODE_ROUTE);
    const channel = await AppService.instance.getAppChannel();
    if (!channel) {
      RedeemCodeReport.reportChannelMiss();
      return;
    }
    const context = ContextProvider.navigatorContext;
    if (!context || !pageExists('showRedeemCodeView', REDEEM_CODE_ROUTE)) return;
    await this.showPage(context, REDEEM_CODE_ROUTE, { channel, zoneId });
  }

  /** The host shows the module's view first; a page that cannot be shown closes it again. */
  private async showPage(context: BuildContext, route: string, args: StringMap): Promise<void> {
    this.openPage();
    await openPage(context, route, { arguments: args });
  }

  /**
   * Without a routed instance the optional chain ends the call, and nothing is fetched.
   */
  async userBound(): Promise<void> {
    await EventService.routed()?.updateBindRewardStatus();
  }

  async personalInfoBound(): Promise<void> {
    await EventService.routed()?.updateVipRewardStatus();
  }

  /** The host draws the page's entry point from the answer: the page's code and pictures come too. */
  async queryBindRewardStatus(): Promise<number> {
    void signalPrefetch.signal(BIND_REWARD_ROUTE);
    const { BindRewardRepository } = await eventRepositories.load();
    const status = await BindRewardRepository.instance.requestBindReddot();
    const owner = EventService.routed() ?? this;
    owner.bindRewardStatus = status;
    return status;
  }

  /** The host draws the page's entry point from the answer: the page's code and pictures come too. */
  async queryVipRewardStatus(): Promise<number> {
    void signalPrefetch.signal(VIP_REWARD_ROUTE);
    const { VipRewardRepository } = await eventRepositories.load();
    const status = await VipRewardRepository.instance.queryVipRewardStatus();
    const owner = EventService.routed() ?? this;
    owner.vipRewardStatus = status;
    return status;
  }

  /** Announces a changed binding status; with none given it is fetched first. */
  async updateBindRewardStatus(status?: number | null): Promise<void> {
    // `??` falls through only on null or undefined, so a given status of 0 is used as it is and
    // causes no request.
    const value =
      status ?? (await (await eventRepositories.load()).BindRewardRepository.instance.requestBindReddot());
    const owner = EventService.routed() ?? this;
    // Compared with the stored value and stored before the announcement: going from 0 to 1 sends
    // one message, and a second 1 sends none.
    if (value === owner.bindRewardStatus) return;
    owner.bindRewardStatus = value;
    owner.bindRewardStatusUpdated(value);
  }

  /** Announces a changed VIP status; with none given it is fetched first. */
  async updateVipRewardStatus(status?: number | null): Promise<void> {
    const value =
      status ?? (await (await eventRepositories.load()).VipRewardRepository.instance.queryVipRewardStatus());
    const owner = EventService.routed() ?? this;
    if (value === owner.vipRewardStatus) return;
    owner.vipRewardStatus = value;
    owner.vipRewardStatusUpdated(value);
  }

  bindRewardStatusUpdated(status: number): void {
    this.notifyHost('bindRewardStatusUpdated', { status });
  }

  vipRewardStatusUpdated(status: number): void {
    this.notifyHost('vipRewardStatusUpdated', { status });
  }

  openPage(): void {
    // Not awaited, so callers push their route without waiting for the host's answer; the catch
    // keeps a failure from becoming an unhandled rejection.
    AppService.instance.openFltPage().catch((e: unknown) => this.reportUndelivered('openFltPage', e));
  }

  /**
   * Unlike `openPage`, this passes a failure on to the caller.
   */
  async closePage(): Promise<void> {
    await AppService.instance.closeFltPage();
  }

  openUserCenterPage(): void {
    this.notifyHost('openUserCenterPage', {});
  }

  private notifyHost(method: string, args: StringMap): void {
    // The values are nested under an `arguments` key, so a status of 1 goes out as `{ arguments: {
    // status: 1 } }`.
    this.invokeMethod(method, { arguments: args }).catch((e: unknown) => this.reportUndelivered(method, e));
  }

  private reportUndelivered(method: string, error: unknown): void {
    console.log(`EventService ${method} not delivered: ${String(error)}`);
  }
}

/** An unregistered page would be an empty, full-screen view over the game that nothing can close. */
function pageExists(method: string, route: string): boolean {
  if (QeltoWidgetRouter.instance.hasRoute(route)) return true;
  Log.e(TAG, `${method}: no page is registered under "${route}"; nothing opened`);
  return false;
}

/** A host argument of the wrong type refuses the call: logged, answered with an error, nothing opened. */
function textArgument(method: string, args: StringMap, key: string, absent: string): string {
  try {
    return hostText(args, key, absent, `EventService.${method}`);
  } catch (error) {
    // Other errors are not logged here, but all are rethrown, which stops the caller before it
    // opens anything.
    if (error instanceof HostArgumentError) Log.e(TAG, `${method} refused: ${describeError(error)}`);
    throw error;
  }
}

function isEventService(provider: IProvider): provider is EventService {
  return provider instanceof EventService;
}
