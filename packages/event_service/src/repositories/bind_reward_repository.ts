import { Preferences } from '@qelto/platform';
import {
  App,
  JsonFormatError,
  Log,
  parseJsonText,
  type StringMap,
  TypeMismatchError,
  textOf,
  toStringMap,
} from '@qelto/sdk_core';
import { BindRewardDetail } from '../models/bind_reward_detail';
import type { BindActivityResult, BindGiveupResult, BindReceiveResult } from '../models/bind_reward_results';
import type { BindRewardRemoteApi } from '../remote/bind_reward_remote_api';
import { eventBackend } from '../remote/event_backend_module';
import { EventRemoteApi } from '../remote/event_remote_api';
import { BindRewardReport } from '../report/bind_reward_report';

const TAG = 'BindRewardRepository';
export const BIND_REWARD_CACHE_KEY = 'qelto_bindreward_activity';

/** The binding activity: requests, the status code for the host's red dot, the cache and the configuration. */
export class BindRewardRepository {
  private static _instance: BindRewardRepository | null = null;
  /** Where the cache lives; tests hand in a store over memory. */
  static openPreferences: () => Preferences | Promise<Preferences> = () => new Preferences();
  private static _eventCfg: Readonly<StringMap> | null = null;
  private static _advancedChannel: string | null = null;

  private _remoteApi: BindRewardRemoteApi | null = null;
  private _sp: Preferences | null = null;
  private _initialized = false;
  private _init: Promise<void> | null = null;

  static {
    // The binding reports name the gear; they have it from here once this code is loaded.
    BindRewardReport.isAdvanced = () => BindRewardRepository.instance.isAdvanced();
  }

  private constructor() {}

  static _getInstance(): BindRewardRepository {
    BindRewardRepository._instance ??= new BindRewardRepository();
    return BindRewardRepository._instance;
  }

  static get instance(): BindRewardRepository {
    return BindRewardRepository._getInstance();
  }

  /** "eventConfig" of the module configuration, read once; a changed configuration needs a restart. */
  static get eventCfg(): Readonly<StringMap> {
    BindRewardRepository._eventCfg ??= toStringMap(
      App.getConfig<unknown>('eventConfig', {}),
      'App.getConfig "eventConfig"',
    );
    return BindRewardRepository._eventCfg;
  }

  /** The channel whose binding earns the advanced gear. */
  static get advancedChannel(): string {
    if (BindRewardRepository._advancedChannel === null) {
      const value = BindRewardRepository.eventCfg.advancedChannel;
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new TypeMismatchError('eventConfig "advancedChannel"', 'a string', value);
      }
      BindRewardRepository._advancedChannel = value ?? 'mobile';
    }
    return BindRewardRepository._advancedChannel;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  init(): Promise<void> {
    this._init ??= this._runInit();
    return this._init;
  }

  private async _runInit(): Promise<void> {
    await EventRemoteApi.instance.init();
    this._sp = await BindRewardRepository.openPreferences();
    this._initialized = true;
  }

  // Requests may come before `init` (a host status query right at start-up); they need no cache.
  private async remoteApi(): Promise<BindRewardRemoteApi> {
    const { BindRewardRemoteApi } = await eventBackend.load();
    this._remoteApi ??= new BindRewardRemoteApi();
    return this._remoteApi;
  }

  async requestBindActivity(): Promise<BindActivityResult> {
    const result = await (await this.remoteApi()).requestBindActivity();
    if (result.isSuccess && result.details) {
      this.setCacheActivityDetails(result.details);
      this._gearCountMatches(result.details);
    }
    return result;
  }

  /** -1 failed or inconsistent, 0 bindings open with nothing to claim, 1 something to act on, 2 finished. */
  async requestBindReddot(): Promise<number> {
    const { isSuccess, details } = await (await this.remoteApi()).requestBindReddot();
    if (!isSuccess || !details) return -1;
    if (!this._gearCountMatches(details)) return -1;
    return bindStatusCode(details.map((detail) => detail.status));
  }

  async requestBindReceive(gear: string): Promise<BindReceiveResult> {
    return (await this.remoteApi()).requestBindReceive(gear);
  }

  async requestBindGiveup(): Promise<BindGiveupResult> {
    return (await this.remoteApi()).requestBindGiveup();
  }

  /** The last fetched activity; null when there is none, before `init` finished, or when the entry is foreign. */
  getCacheActivityDetails(): BindRewardDetail[] | null {
    if (!this._initialized || !this._sp) return null;
    const text = this._sp.getString(BIND_REWARD_CACHE_KEY);
    if (!text) return null;
    try {
      const list = parseJsonText(text, `cache "${BIND_REWARD_CACHE_KEY}"`);
      if (!Array.isArray(list)) return this._unreadableCache('not a list');
      return list.map((element) => BindRewardDetail.fromJson(element));
    } catch (error) {
      if (error instanceof JsonFormatError || error instanceof TypeMismatchError) {
        return this._unreadableCache(error.message);
      }
      throw error;
    }
  }

  setCacheActivityDetails(details: readonly BindRewardDetail[]): void {
    const text = JSON.stringify(details.map((detail) => detail.toJson()));
    if (!this._sp?.setString(BIND_REWARD_CACHE_KEY, text)) {
      Log.d(TAG, `cache "${BIND_REWARD_CACHE_KEY}" not written`);
    }
  }

  getEventGears(): string[] {
    const gears = BindRewardRepository.eventCfg.gears;
    if (gears === undefined || gears === null) return [];
    if (!Array.isArray(gears)) throw new TypeMismatchError('eventConfig "gears"', 'a list', gears);
    return gears.map((gear) => textOf(gear));
  }

  isAdvanced(): boolean {
    return this.getEventGears().length === 2;
  }

  /** Reports a configuration that does not match the backend's answer. */
  private _gearCountMatches(details: readonly BindRewardDetail[]): boolean {
    const gears = this.getEventGears().length;
    if (gears === details.length) return true;
    BindRewardReport.reportEventConfigError(`${gears}/${details.length}}`);
    return false;
  }

  private _unreadableCache(reason: string): null {
    Log.d(TAG, `cache "${BIND_REWARD_CACHE_KEY}" ignored: ${reason}`);
    return null;
  }
}

/** The status code of one or two gears; with two, "3" does not count as finished next to a "0". */
function bindStatusCode(statuses: ReadonlyArray<string | null>): number {
  if (statuses.length === 1) {
    const [s] = statuses;
    if (s === '0') return 0;
    if (s === '1') return 1;
    return 2;
  }
  if (statuses.length === 2) {
    const [a, b] = statuses;
    if (a === '0' && b === '0') return 0;
    if (a === '0' && b === '2') return 0;
    if (a === '2' && b === '0') return 0;
    const done = (s: string | null | undefined) => s === '2' || s === '3';
    if (!done(a) || !done(b)) return 1;
    return 2;
  }
  return -1;
}
