/*
 * Holds code exchanges back until a one-time `init` has finished, then hands them to a remote API
 * object from the backend module. A caller awaits `init` first; the first exchange loads that
 * module, creates the object and keeps it for later ones.
 */
import type { CodeExchangeResult } from '../models/code_exchange_result';
import { eventBackend } from '../remote/event_backend_module';
import { EventRemoteApi } from '../remote/event_remote_api';
import type { RedeemCodeRemoteApi } from '../remote/redeem_code_remote_api';
import { NotInitializedError } from './not_initialized_error';

/** The redeem page's entry to the backend; one per process. */
export class RedeemCodeRepository {
  private static _instance: RedeemCodeRepository | null = null;

  private _remoteApi: RedeemCodeRemoteApi | null = null;
  private _initialized = false;
  /**
   * Differs from `_initialized`, which only says that `init` was entered: this turns true once the
   * remote init has resolved, and stays false if it rejects, so exchanges keep being refused.
   */
  private _ready = false;

  private constructor() {}

  static _getInstance(): RedeemCodeRepository {
    RedeemCodeRepository._instance ??= new RedeemCodeRepository();
    return RedeemCodeRepository._instance;
  }

  static get instance(): RedeemCodeRepository {
    return RedeemCodeRepository._getInstance();
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    // Flagged before the wait so that a second call made meanwhile does nothing.
    this._initialized = true;
    await EventRemoteApi.instance.init();
    this._ready = true;
  }

  async requestCodeExchange(channel: string, zoneId: string, code: string): Promise<CodeExchangeResult> {
    if (!this._ready) throw new NotInitializedError('RedeemCodeRepository.requestCodeExchange');
    const { RedeemCodeRemoteApi } = await eventBackend.load();
    // Overlapping first exchanges share one object, since no wait lies between the check and the
    // assignment.
    this._remoteApi ??= new RedeemCodeRemoteApi();
    return this._remoteApi.requestCodeExchange(channel, zoneId, code);
  }
}
