import {
  type ActivityItems,
  type ActivityResponse,
  closeModulePage,
  EventService,
  ItemInfo,
  showUserCenterPersonalInfoView,
  VipRewardReport,
  VipRewardRepository,
  type VipRewardResult,
} from '@qelto/event_service';
import {
  type BuildContext,
  ChangeNotifier,
  type Clock,
  type PageController,
  type PageRoute,
  systemClock,
} from '@qelto/platform';
import {
  App,
  describeError,
  Log,
  type PersonalInfo,
  type PersonalInfoKey,
  UserCenterService,
  type UserInfo,
} from '@qelto/sdk_core';
import { VipLevelPages } from './vip_level_pages';
import { VipRewardStatus } from './vip_reward_enums';

const TAG = 'VipRewardViewModel';
const CONTACT_KEYS: readonly PersonalInfoKey[] = ['phone', 'whatsapp', 'line', 'discord'];
const PAGE_MOVE_MS = 240;
const PAGE_MOVE_CURVE = 'ease';
/** The arrows accept one move per this many ms, whatever input brings them. */
export const LEVEL_MOVE_GATE_MS = 300;

/** What the page needs of the VIP repository. */
export type VipRewardData = Pick<
  VipRewardRepository,
  | 'requestVipActivity'
  | 'requestVipReward'
  | 'requestVipReceive'
  | 'setCacheActivityInfo'
  | 'setCacheActivityItems'
  | 'getCacheActivityItems'
  | 'getCacheActivityInfo'
>;

/** The outcome of loading the activity. */
export interface VipActivityLoadResult {
  readonly isSuccess: boolean;
  readonly items: ActivityItems | null;
  readonly status: VipRewardStatus | null;
}

/** A player action: "receiveaward", "fillpersonalinfo", "next", "previows", "quit" or "other". */
export type VipActionReport = (vipLevel: number, isTask: boolean, opttype: string) => void;

export type LevelPager = Pick<PageController, 'animateToPage'>;

export interface VipRewardViewModelOptions {
  repository?: VipRewardData;
  getUserInfo?: () => Promise<UserInfo | null>;
  getPersonalInfo?: () => Promise<PersonalInfo | null>;
  report?: VipActionReport;
  /** Tells the host the new VIP status, when it changed. */
  updateVipRewardStatus?: (status: number) => Promise<void>;
  closeModulePage?: () => Promise<void>;
  showPersonalInfoView?: () => void;
  clock?: Clock;
}

const FAILED: VipActivityLoadResult = Object.freeze({ isSuccess: false, items: null, status: null });

const routedStatusUpdate = async (status: number): Promise<void> => {
  await EventService.routed()?.updateVipRewardStatus(status);
};

/**
 * The state of one open VIP page: the activity (task rewards and the gifts per level), the task status,
 * the level on show, the loading flag and the toasts waiting to be shown.
 */
export class VipRewardViewModel extends ChangeNotifier {
  private readonly _repository: VipRewardData;
  /** True while a claim or an on-demand level fetch runs. */
  isLoading = false;
  activityItems: ActivityItems | null = null;
  /** Ascending by level, one page per level from `minLevel` to `maxLevel` once backend data are in. */
  rewardsPageViewList: VipLevelPages = VipLevelPages.none;
  status: VipRewardStatus | null = null;
  /** The task reward was claimed during this visit. */
  isReceivedNow = false;
  currentLevel = 0;
  currentPageCount = 0;
  /** The player's own VIP level. */
  vipLevel = 0;
  maxLevel: number | null = null;
  minLevel: number | null = null;
  needAnimateToPage = false;
  hasNetworkData = false;
  awardToastMsg: string | null = null;
  changeToastMsg: string | null = null;

  private readonly _getUserInfo: () => Promise<UserInfo | null>;
  private readonly _getPersonalInfo: () => Promise<PersonalInfo | null>;
  private readonly _report: VipActionReport;
  private readonly _updateVipRewardStatus: (status: number) => Promise<void>;
  private readonly _closeModulePage: () => Promise<void>;
  private readonly _showPersonalInfoView: () => void;
  private readonly _clock: Clock;
  private _lastMoveAt = Number.NEGATIVE_INFINITY;
  /** The items read from each level's list of `activityItems`. */
  private readonly _levelItems = new WeakMap<ActivityItems[string], readonly ItemInfo[]>();

  constructor(options: VipRewardViewModelOptions = {}) {
    super();
    this._repository = options.repository ?? VipRewardRepository._getInstance();
    this._getUserInfo = options.getUserInfo ?? (() => App.getUserInfo());
    this._getPersonalInfo = options.getPersonalInfo ?? (() => UserCenterService.instance.getPersonalInfo());
    this._report = options.report ?? VipRewardReport.vipaction;
    this._updateVipRewardStatus = options.updateVipRewardStatus ?? routedStatusUpdate;
    this._closeModulePage = options.closeModulePage ?? closeModulePage;
    this._showPersonalInfoView = options.showPersonalInfoView ?? showUserCenterPersonalInfoView;
    this._clock = options.clock ?? systemClock;
  }

  /** Loads the activity for the player's level. Notifies nobody: the page reads the result. */
  async requestBindActivity(): Promise<VipActivityLoadResult> {
    if (this.activityItems && this.status && this.hasNetworkData) {
      return { isSuccess: true, items: this.activityItems, status: this.status };
    }
    this.currentLevel = this.vipLevel;
    const userInfo = await this._getUserInfo();
    if (!userInfo) return FAILED;
    return userInfo.isPassportIdBinded
      ? this._requestPersonInfoAndBindActivity()
      : this._requestBindActivity();
  }

  private async _requestBindActivity(): Promise<VipActivityLoadResult> {
    const response = await this._repository.requestVipActivity(this.currentLevel);
    return this._takeActivity(response, null);
  }

  private async _requestPersonInfoAndBindActivity(): Promise<VipActivityLoadResult> {
    const [response, info] = await Promise.all([
      this._repository.requestVipActivity(this.currentLevel),
      this._getPersonalInfo(),
    ]);
    if (!info) return FAILED;
    return this._takeActivity(response, info);
  }

  /** `info` is null on the path of an account that is not bound. */
  private _takeActivity(response: ActivityResponse, info: PersonalInfo | null): VipActivityLoadResult {
    const { items, minLevel, maxLevel, status } = response;
    if (!response.isSuccess || !items || Object.keys(items).length === 0) return FAILED;
    if (minLevel === null || maxLevel === null || status === null) return FAILED;
    this.maxLevel = maxLevel;
    this.minLevel = minLevel;
    this.responseItemsHandler(items, minLevel, maxLevel, status);
    if (this.currentLevel > maxLevel) this.currentLevel = maxLevel;
    else if (this.currentLevel < minLevel) this.currentLevel = minLevel;
    this.updateCurrentPageCount();
    if (!this._hasGifts(this.currentLevel)) return FAILED;
    const taskStatus = taskStatusOf(status, info);
    this.status = taskStatus;
    return { isSuccess: true, items, status: taskStatus };
  }

  /**
   * Takes backend data in and caches it. Every level between the bounds gets a page, filled or not; a
   * level the backend did not send is left out of the items (and of the cache), which reads as empty.
   */
  responseItemsHandler(items: ActivityItems, minLevel: number, maxLevel: number, status: string): void {
    const all: ActivityItems = {};
    copyEntries(all, items);
    this.activityItems = all;
    this.hasNetworkData = true;
    this.updateRewardsPageViewList(all);
    this._repository.setCacheActivityItems(all);
    this._repository.setCacheActivityInfo(minLevel, maxLevel, status);
  }

  /**
   * The pages of the level keys and of the bounds, ascending. A level whose list is the one read before
   * keeps its items, so that a picture reported once this visit is not reported again when its page is
   * built anew.
   */
  updateRewardsPageViewList(items: ActivityItems): void {
    const known = this._levelItems;
    this.rewardsPageViewList = new VipLevelPages(items, this.minLevel, this.maxLevel, (list) => {
      let read = known.get(list);
      if (!read) {
        read = list.map((item) => ItemInfo.fromJson(item));
        known.set(list, read);
      }
      return read;
    });
  }

  /** Points `currentPageCount` at the page of `currentLevel`; unchanged when there is none. */
  updateCurrentPageCount(): void {
    const index = this.rewardsPageViewList.indexOf(this.currentLevel);
    if (index >= 0) this.currentPageCount = index;
  }

  /** Takes the cached activity in when it has the task and a gift for `vipLevel` (the route's text). */
  hasActivityCache(vipLevel: string): boolean {
    const info = this._repository.getCacheActivityInfo();
    const items = this._repository.getCacheActivityItems();
    if (info.status === null || info.minLevel === null || info.maxLevel === null) return false;
    if (!items || Object.keys(items).length === 0) return false;
    if (!nonEmptyList(items, 'task') || !nonEmptyList(items, vipLevel)) return false;
    this.activityItems = items;
    this.maxLevel = info.maxLevel;
    this.minLevel = info.minLevel;
    if (info.status === '1') this.status = VipRewardStatus.received;
    this.updateRewardsPageViewList(items);
    this.currentLevel = Number.parseInt(vipLevel, 10);
    this.updateCurrentPageCount();
    return true;
  }

  /**
   * Moves one level up (`isNext`) or down. A level already loaded shows at once (and the one after it is
   * fetched ahead when missing); otherwise it is fetched first, from the level the player stands on.
   * One move per 300 ms, and none while a level fetch or a claim runs under the overlay: a move refused
   * is neither made nor reported.
   */
  async changeVipRewardHandler(
    isNext: boolean,
    errText: string,
    pageController: LevelPager,
    onChanged: () => void,
  ): Promise<void> {
    if (!this.activityItems || this.isLoading) return;
    const now = this._clock.now();
    const since = now - this._lastMoveAt;
    // A clock set back does not hold the arrows for as long as it went back.
    if (since >= 0 && since < LEVEL_MOVE_GATE_MS) return;
    this._lastMoveAt = now;
    this._report(this.vipLevel, false, isNext ? 'next' : 'previows');
    const target = isNext ? this.currentLevel + 1 : this.currentLevel - 1;
    if (!this._hasGifts(target)) {
      await this._currentNetWorkForVipRewards(isNext, errText, target, onChanged);
      return;
    }
    this.currentLevel = target;
    this.updateCurrentPageCount();
    pageController.animateToPage(this.currentPageCount, PAGE_MOVE_MS, PAGE_MOVE_CURVE);
    const prefetch = isNext
      ? this.maxLevel !== null && target < this.maxLevel && !this._hasGifts(target + 1)
      : this.minLevel !== null && target > this.minLevel && !this._hasGifts(target - 1);
    if (prefetch) void this._preNetWorkForVipRewards(target, isNext, onChanged);
  }

  /** Fetches the gifts beyond `level` in the background; a failure goes unseen. */
  private async _preNetWorkForVipRewards(
    level: number,
    isNext: boolean,
    onChanged: () => void,
  ): Promise<void> {
    let result: VipRewardResult;
    try {
      result = await this._repository.requestVipReward(level, isNext);
    } catch (error) {
      Log.d(TAG, `prefetch from level ${level} failed: ${describeError(error)}`);
      return;
    }
    if (!result.isSuccess || !result.items) return;
    this._mergeLevels(result.items);
    this.updateCurrentPageCount();
    if (!this.isDisposed) onChanged();
  }

  private async _currentNetWorkForVipRewards(
    isNext: boolean,
    errText: string,
    target: number,
    onChanged: () => void,
  ): Promise<void> {
    this.isLoading = true;
    this._notify();
    let result: VipRewardResult | null = null;
    try {
      result = await this._repository.requestVipReward(this.currentLevel, isNext);
    } catch (error) {
      // Whatever broke, the overlay must go and the player must hear about it.
      Log.e(TAG, `level fetch from ${this.currentLevel} failed: ${describeError(error)}`);
    }
    this.isLoading = false;
    if (!result?.isSuccess || !result.items) {
      this.changeToastMsg = result?.toastMsg || errText;
      this._notify();
      return;
    }
    this._notify();
    this._mergeLevels(result.items);
    if (!this._hasGifts(target)) return;
    this.currentLevel = target;
    this.updateCurrentPageCount();
    this.needAnimateToPage = true;
    if (!this.isDisposed) onChanged();
  }

  /**
   * Claims the task reward; on success the host hears the new status 2. Claims never overlap: while one
   * runs (or a level fetch does), another is neither sent nor reported.
   */
  async awardHandle(errText: string): Promise<void> {
    if (this.isLoading) return;
    this._report(this.vipLevel, true, 'receiveaward');
    this.isLoading = true;
    this._notify();
    let isSuccess = false;
    let toastMsg: string | null = null;
    try {
      ({ isSuccess, toastMsg } = await this._repository.requestVipReceive());
    } catch (error) {
      Log.e(TAG, `awardHandle: the claim failed: ${describeError(error)}`);
    }
    this.isLoading = false;
    if (isSuccess) {
      this.status = VipRewardStatus.received;
      this.isReceivedNow = true;
      this._updateVipRewardStatus(2).catch((error: unknown) => {
        Log.e(TAG, `awardHandle: the new status did not reach the host: ${describeError(error)}`);
      });
    }
    if (toastMsg) this.awardToastMsg = toastMsg;
    else if (!isSuccess) this.awardToastMsg = errText;
    this._notify();
  }

  /** The player asks for a new load from the page's network-error view. */
  retryHandle(): void {
    this._report(this.vipLevel, false, 'other');
  }

  /** Leaves for the host's personal-information view. */
  async goHandler(context: BuildContext): Promise<void> {
    if (!isShown(context)) return;
    this._report(this.vipLevel, true, 'fillpersonalinfo');
    popPage(context);
    try {
      await this._closeModulePage();
    } catch (error) {
      Log.e(TAG, `goHandler: closing the module page failed: ${describeError(error)}`);
    }
    this._showPersonalInfoView();
  }

  async closePageHandle(context: BuildContext): Promise<void> {
    // A second tap during the exit transition finds the route already gone.
    if (!isShown(context)) return;
    const receivedBefore = this.status === VipRewardStatus.received && !this.isReceivedNow;
    this._report(this.vipLevel, !receivedBefore, 'quit');
    popPage(context);
    this._closeModulePage().catch((error: unknown) => {
      Log.e(TAG, `closePageHandle: closing the module page failed: ${describeError(error)}`);
    });
  }

  /** The toast the content shows after its build, cleared as it is taken: a claim's wins over a move's. */
  takePendingToast(): string | null {
    const award = this.awardToastMsg;
    if (award) {
      this.awardToastMsg = null;
      return award;
    }
    const change = this.changeToastMsg;
    if (change) {
      this.changeToastMsg = null;
      return change;
    }
    return null;
  }

  private _hasGifts(level: number): boolean {
    return this.activityItems !== null && nonEmptyList(this.activityItems, String(level));
  }

  private _mergeLevels(items: ActivityItems): void {
    if (!this.activityItems) return;
    copyEntries(this.activityItems, items);
    this.updateRewardsPageViewList(this.activityItems);
    this._repository.setCacheActivityItems(this.activityItems);
  }

  private _notify(): void {
    // The page may have closed while a request ran.
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** Like `Object.assign`, but a "__proto__" key from JSON stays a plain entry. */
function copyEntries(target: ActivityItems, source: ActivityItems): void {
  for (const [key, list] of Object.entries(source)) {
    Object.defineProperty(target, key, { value: list, enumerable: true, writable: true, configurable: true });
  }
}

function nonEmptyList(items: ActivityItems, key: string): boolean {
  if (!Object.hasOwn(items, key)) return false;
  const list = items[key];
  return Array.isArray(list) && list.length > 0;
}

/** "1" is received; otherwise claimable only with a birthday and a contact on file (bound accounts). */
function taskStatusOf(status: string, info: PersonalInfo | null): VipRewardStatus {
  if (status === '1') return VipRewardStatus.received;
  if (!info?.get('birthday')) return VipRewardStatus.unBound;
  return CONTACT_KEYS.some((key) => info.get(key)) ? VipRewardStatus.unReceive : VipRewardStatus.unBound;
}

function isShown(context: BuildContext): boolean {
  return !!context.navigator && !!context.route?.isActive;
}

function popPage(context: BuildContext): void {
  const { navigator, route } = context;
  if (!navigator || !route) return;
  if (navigator.currentRoute === route) navigator.pop();
  else navigator.removeRoute(route as PageRoute);
}
