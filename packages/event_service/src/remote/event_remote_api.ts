import { type Clock, systemClock } from '@qelto/platform';
import {
  App,
  AppService,
  describeError,
  Log,
  SdkEnvironment,
  SdkHttpClient,
  settings,
  standardInterceptors,
} from '@qelto/sdk_core';
import type { AxiosRequestConfig } from 'axios';
import { BindRewardReport } from '../report/bind_reward_report';

const ENV_KEYS: Record<SdkEnvironment, string> = {
  [SdkEnvironment.debug]: 'debugUrl',
  [SdkEnvironment.beta]: 'betaUrl',
  [SdkEnvironment.release]: 'url',
};

/** The one client of the activity backend. */
export class EventRemoteApi {
  private static _instance: EventRemoteApi | null = null;
  static clock: Clock = systemClock;

  readonly client = SdkHttpClient.createNewClient(settings.eventApiHost);
  private initialised = false;
  private configuredUrl: string | null = null;
  private appliedUrl: string | null = null;
  private chainInstalled = false;

  private constructor() {}

  static _getInstance(): EventRemoteApi {
    EventRemoteApi._instance ??= new EventRemoteApi();
    return EventRemoteApi._instance;
  }

  static get instance(): EventRemoteApi {
    return EventRemoteApi._getInstance();
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.configHttpClient().catch((error: unknown) => {
      // Every post re-checks the base URL, so a failure here only delays it.
      Log.d('EventRemoteApi', `configHttpClient failed: ${describeError(error)}`);
    });
  }

  /** Applies the review host or the configured one; the interceptor chain is installed once. */
  async configHttpClient(): Promise<void> {
    const reviewing = await AppService.instance.isGameReviewing();
    const wanted = reviewing ? this.getReviewUrl() : this.getConfigUrl();
    if (wanted === this.appliedUrl) return;
    this.appliedUrl = wanted;
    this.client.updateOptions(wanted, this.chainInstalled ? [] : standardInterceptors(this.client));
    this.chainInstalled = true;
  }

  getConfigUrl(): string {
    if (this.configuredUrl) return this.configuredUrl;
    const key = ENV_KEYS[App.getEnvironment()];
    const url = App.getSdkConfig().host('event', key);
    this.configuredUrl = url ? url : settings.eventApiHost;
    return this.configuredUrl;
  }

  /** The host's "hosts.event.reviewUrl" (a test host, say), else the built-in review host. */
  getReviewUrl(): string {
    return App.getSdkConfig().host('event', 'reviewUrl') || settings.reviewApiHost;
  }

  async post(
    path: string,
    body: string,
    options: { options?: AxiosRequestConfig; reportActivity?: boolean } = {},
  ): Promise<unknown> {
    await this.configHttpClient();
    if (!options.reportActivity) return this.client.post(path, body, options.options);
    const start = EventRemoteApi.clock.now();
    BindRewardReport.reportTimeConsuming('requestBegin', null, start);
    const response = await this.client.post(path, body, options.options);
    const end = EventRemoteApi.clock.now();
    BindRewardReport.reportTimeConsuming('requestEnd', end - start, end);
    return response;
  }
}
