/*
 * Reads and writes the retry count and the no-retry mark on an axios request config. The setters
 * create the `extra` map when it is absent; the getters leave the config untouched.
 */
import type { AxiosRequestConfig } from 'axios';

const ATTEMPT = 'ro_attempt';
const DISABLE_RETRY = 'ro_disable_retry';

function extraOf(config: AxiosRequestConfig): Record<string, unknown> {
  config.extra ??= {};
  return config.extra;
}

/** Retry state kept in a request's "extra" map, so concurrent requests never share it. */
export const RequestOptionsX = {
  disableRetry(config: AxiosRequestConfig): boolean {
    return config.extra?.[DISABLE_RETRY] === true;
  },
  setDisableRetry(config: AxiosRequestConfig): void {
    extraOf(config)[DISABLE_RETRY] = true;
  },
  attempt(config: AxiosRequestConfig): number {
    const value = config.extra?.[ATTEMPT];
    // A missing, fractional or non-number count reads as 0.
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  },
  setAttempt(config: AxiosRequestConfig, attempt: number): void {
    extraOf(config)[ATTEMPT] = attempt;
  },
};
