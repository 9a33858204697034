import { type Clock, type LazyModule, PlatformError, systemClock } from '@qelto/platform';
import {
  App,
  AppService,
  describeError,
  Log,
  SdkEnvironment,
  type SdkHttpClient,
  settings,
  type standardInterceptors,
} from '@qelto/sdk_core';
import type { AxiosRequestConfig } from 'axios';
import { reportBindRewardTiming } from '../report/bind_reward_timing';

/** The HTTP client's code, which comes in the activity backend's chunk. */
export interface HttpClientCode {
  readonly SdkHttpClient: typeof SdkHttpClient;
  readonly standardInterceptors: typeof standardInterceptors;
}

const ENV_KEYS: Record<SdkEnvironment, string> = {
  [SdkEnvironment.debug]: 'debugUrl',
  [SdkEnvironment.beta]: 'betaUrl',
  [SdkEnvironment.release]: 'url',
};

/**
 * The one client of the activity backend. Which host it uses is settled at start-up; the HTTP client
 * itself comes with the backend code on the first request (or ahead, once the module is idle).
 */
export class EventRemoteApi {
  private static _instance: EventRemoteApi | null = null;
  static clock: Clock = systemClock;
  /**
   * Where the HTTP client's code comes from: the event service gives the activity backend's chunk, which
   * also holds the request sets built on this class, so that this class does not load what builds on it.
   */
  static httpClientCode: LazyModule<HttpClientCode> | null = null;

  private initialised = false;
  private configuredUrl: string | null = null;
  private appliedUrl: string | null = null;
  private client: SdkHttpClient | null = null;
  private loadingClient: Promise<SdkHttpClient> | null = null;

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

  /** Picks the review host or the configured one, and applies it to the client once there is one. */
  async configHttpClient(): Promise<void> {
    const reviewing = await AppService.instance.isGameReviewing();
    const wanted = reviewing ? this.getReviewUrl() : this.getConfigUrl();
    if (wanted === this.appliedUrl) return;
    this.appliedUrl = wanted;
    this.client?.updateOptions(wanted);
  }

  /** The HTTP client with its interceptor chain, made once the backend code has loaded. */
  httpClient(): Promise<SdkHttpClient> {
    const code = EventRemoteApi.httpClientCode;
    if (!code) {
      return Promise.reject(
        new PlatformError('no-http-client', 'EventRemoteApi.httpClient: no HTTP client code was given'),
      );
    }
    this.loadingClient ??= code.load().then(
      ({ SdkHttpClient, standardInterceptors }) => {
        const client = SdkHttpClient.createNewClient(settings.eventApiHost);
        client.updateOptions(this.appliedUrl ?? settings.eventApiHost, standardInterceptors(client));
        this.client = client;
        return client;
      },
      (error: unknown) => {
        this.loadingClient = null;
        throw error;
      },
    );
    return this.loadingClient;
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
    // The host is asked at once; the backend code loads meanwhile (it is there unless this is the first).
    const [, client] = await Promise.all([this.configHttpClient(), this.httpClient()]);
    if (!options.reportActivity) return client.post(path, body, options.options);
    const start = EventRemoteApi.clock.now();
    reportBindRewardTiming('requestBegin', null, start);
    const response = await client.post(path, body, options.options);
    const end = EventRemoteApi.clock.now();
    reportBindRewardTiming('requestEnd', end - start, end);
    return response;
  }
}
