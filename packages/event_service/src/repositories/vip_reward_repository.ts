/*
 * Joins the VIP activity's backend requests, a small cache in Preferences, and the status number
 * worked out from both account and backend data. `init` must finish first: until then requests
 * reject and cache writes throw, while cache reads just report nothing. Requests share one remote
 * API object, created on first use after the backend module has loaded. The cache is not consulted
 * by the requests, nor filled by them; callers read and write it themselves.
 */
import { Preferences } from '@qelto/platform';
import { App, type PersonalInfoKey, UserCenterService } from '@qelto/sdk_core';
import { ActivityInfo } from '../models/activity_info';
import { type ActivityItems, readActivityItems } from '../models/activity_items';
import type { ActivityResponse } from '../models/activity_response';
import type { VipReceiveResult, VipRewardResult, VipStatusResult } from '../models/vip_request_results';
import { eventBackend } from '../remote/event_backend_module';
import { EventRemoteApi } from '../remote/event_remote_api';
import type { VipRewardRemoteApi } from '../remote/vip_reward_remote_api';
import { NotInitializedError } from './not_initialized_error';

/**
 * These names are the stored format: changing one makes values already cached under the old name
 * read as missing.
 */
export const VIP_MIN_LEVEL_KEY = 'qelto_vipreward_activity_minLevel';
export const VIP_MAX_LEVEL_KEY = 'qelto_vipreward_activity_maxLevel';
export const VIP_STATUS_KEY = 'qelto_vipreward_activity_status';
export const VIP_ITEMS_KEY = 'qelto_vipreward_activity_items';

/**
 * Any one of these is enough as a contact for the reward to be claimable.
 */
const CONTACT_KEYS: readonly PersonalInfoKey[] = ['phone', 'whatsapp', 'line', 'discord'];

/** The VIP activity's entry to the backend and its cache; one per process. */
export class VipRewardRepository {
  private static _instance: VipRewardRepository | null = null;

  private _remoteApi: VipRewardRemoteApi | null = null;
  private _sp: Preferences | null = null;
  private _initialized = false;
  private _ready = false;

  private constructor() {}

  static _getInstance(): VipRewardRepository {
    VipRewardRepository._instance ??= new VipRewardRepository();
    return VipRewardRepository._instance;
  }

  static get instance(): VipRewardRepository {
    return VipRewardRepository._getInstance();
  }

  /** `preferences` is for tests; the module uses the page's local storage. */
  async init(preferences: Preferences = new Preferences()): Promise<void> {
    if (this._initialized) return;
    // Flagged before the wait so that a second call made meanwhile does nothing.
    this._initialized = true;
    await EventRemoteApi.instance.init();
    // Set together with `_sp` after the wait, with nothing in between that could yield, so
    // requests and cache open at the same moment. If the remote init rejects, both stay unset.
    this._ready = true;
    this._sp = preferences;
  }

  /**
   * The number the host draws its VIP entry with: -1 unknown (no account, no personal information or
   * no status), 0 the task reward cannot be claimed yet, 1 it can, 2 it has been received.
   */
  async queryVipRewardStatus(): Promise<number> {
    const userInfo = await App.getUserInfo();
    if (!userInfo) return -1;
    return userInfo.isPassportIdBinded
      ? this._requestPersonInoAndBindActivity()
      : this._requestBindActivity();
  }

  /**
   * For an account without a bound passport: it can end in -1, 0 or 2 but not in 1, and a
   * successful answer without a status counts as 0.
   */
  private async _requestBindActivity(): Promise<number> {
    const result = await this.requestVipStatus();
    if (!result.isSuccess) return -1;
    return result.status === '1' ? 2 : 0;
  }

  private async _requestPersonInoAndBindActivity(): Promise<number> {
    // Both requests start together to save a round trip, so the status is asked for even when the
    // personal information then turns out to be missing. A rejection of either one rejects the
    // whole query.
    const [result, info] = await Promise.all([
      this.requestVipStatus(),
      UserCenterService.instance.getPersonalInfo(),
    ]);
    // The order of these checks decides the number. Missing information outranks a received reward
    // (-1, not 2), and a received reward outranks a missing birthday or contact (2, not 0).
    if (!info) return -1;
    if (!result.isSuccess) return -1;
    if (result.status === '1') return 2;
    if (!info.get('birthday')) return 0;
    // An empty string counts as missing: a birthday with phone '' and no other contact gives 0,
    // and a birthday with only `line` set to 'l' gives 1.
    if (CONTACT_KEYS.every((key) => !info.get(key))) return 0;
    return 1;
  }

  async requestVipStatus(): Promise<VipStatusResult> {
    return (await this.remoteApi('requestVipStatus')).requestVipStatus();
  }

  async requestVipActivity(vipLevel: number): Promise<ActivityResponse> {
    return (await this.remoteApi('requestVipActivity')).requestVipActivity(vipLevel);
  }

  async requestVipReward(vipLevel: number, isNext: boolean): Promise<VipRewardResult> {
    return (await this.remoteApi('requestVipReward')).requestVipReward(vipLevel, isNext);
  }

  async requestVipReceive(): Promise<VipReceiveResult> {
    return (await this.remoteApi('requestVipReceive')).requestVipReceive();
  }

  setCacheActivityInfo(minLevel: number, maxLevel: number, status: string): void {
    const sp = this.store('setCacheActivityInfo');
    sp.setInt(VIP_MIN_LEVEL_KEY, minLevel);
    sp.setInt(VIP_MAX_LEVEL_KEY, maxLevel);
    sp.setString(VIP_STATUS_KEY, status);
  }

  setCacheActivityItems(items: ActivityItems): void {
    this.store('setCacheActivityItems').setString(VIP_ITEMS_KEY, JSON.stringify(items));
  }

  /** Null when nothing usable is cached, including text this code did not write. */
  getCacheActivityItems(): ActivityItems | null {
    const text = this._sp?.getString(VIP_ITEMS_KEY);
    // Covers both a missing entry and an empty text, which JSON.parse would reject anyway.
    if (!text) return null;
    try {
      // Parsing alone is not enough: '[1]' is valid JSON but not a set of items, so the reader
      // checks the shape and its error ends in the same null.
      return readActivityItems(JSON.parse(text), 'VipRewardRepository.getCacheActivityItems');
    } catch {
      return null;
    }
  }

  getCacheActivityInfo(): ActivityInfo {
    const sp = this._sp;
    if (!sp) return new ActivityInfo(null, null, null);
    // Each field is read on its own, so one can be null while the others hold values.
    return new ActivityInfo(
      sp.getInt(VIP_MIN_LEVEL_KEY),
      sp.getInt(VIP_MAX_LEVEL_KEY),
      sp.getString(VIP_STATUS_KEY),
    );
  }

  /**
   * Gate for the requests: `operation` only names the caller in the error. The check comes before
   * the load, so a call made too early does not fetch the backend module.
   */
  private async remoteApi(operation: string): Promise<VipRewardRemoteApi> {
    if (!this._ready) throw new NotInitializedError(`VipRewardRepository.${operation}`);
    const { VipRewardRemoteApi } = await eventBackend.load();
    this._remoteApi ??= new VipRewardRemoteApi();
    return this._remoteApi;
  }

  /**
   * Gate for cache writes, which throw instead of silently losing the value; the getters read
   * `_sp` directly to stay lenient.
   */
  private store(operation: string): Preferences {
    if (!this._sp) throw new NotInitializedError(`VipRewardRepository.${operation}`);
    return this._sp;
  }
}
