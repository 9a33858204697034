import { type Clock, systemClock } from '@qelto/platform';
import type { AxiosResponse } from 'axios';
import { Log } from '../util/log';
import type { HttpFailure } from './http_failure';
import type { Interceptor } from './interceptor';
import { RequestOptionsX } from './request_options_x';
import { ResponseTooLargeError } from './response_size_limit';
import type { SdkHttpClient } from './sdk_http_client';

const MAX_RETRY_COUNT = 1;

/**
 * Sends a failed request once more through the client's whole chain, whatever the failure but one: an
 * answer refused for its size came whole from the backend and would come again, so a retry would only
 * download up to the limit a second time on the player's link.
 */
export class DefaultRetryInterceptor implements Interceptor {
  constructor(
    private readonly client: SdkHttpClient,
    private readonly retryDelaysMs: readonly number[] = [0],
    readonly tag = 'DefaultRetryInterceptor',
    private readonly clock: Clock = systemClock,
  ) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    Log.d(this.tag, 'RetryInterceptor.onResponse');
    return response;
  }

  async onError(failure: HttpFailure): Promise<AxiosResponse> {
    Log.d(this.tag, 'RetryInterceptor:onError');
    const config = failure.requestOptions;
    if (RequestOptionsX.disableRetry(config)) throw failure;
    if (failure.error instanceof ResponseTooLargeError) {
      Log.d(this.tag, 'RetryInterceptor: not retried, the answer is over the size limit');
      RequestOptionsX.setDisableRetry(config);
      throw failure;
    }
    const attempt = RequestOptionsX.attempt(config) + 1;
    Log.d(this.tag, `RetryInterceptor:attempt${attempt} maxRetryCount:${MAX_RETRY_COUNT}`);
    if (attempt > MAX_RETRY_COUNT) {
      RequestOptionsX.setDisableRetry(config);
      throw failure;
    }
    const delay = this.retryDelaysMs[attempt - 1] ?? this.retryDelaysMs.at(-1) ?? 0;
    if (delay > 0) await new Promise<void>((resolve) => this.clock.setTimeout(resolve, delay));
    RequestOptionsX.setAttempt(config, attempt);
    // The repeated request's own failure has passed the whole chain and replaces this one.
    return this.client.fetch(config);
  }
}
