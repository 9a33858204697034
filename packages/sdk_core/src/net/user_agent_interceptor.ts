/*
 * Sets the User-Agent header on requests, asking `DeviceUtils` until it gives a non-empty text,
 * which is then shared by all instances. While the text is empty, the header is left as it was.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { DeviceUtils } from './device_utils';
import type { Interceptor } from './interceptor';

export class UserAgentInterceptor implements Interceptor {
  static userAgent = '';

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!UserAgentInterceptor.userAgent) UserAgentInterceptor.userAgent = await DeviceUtils.getUserAgent();
    if (UserAgentInterceptor.userAgent) config.headers.set('User-Agent', UserAgentInterceptor.userAgent);
    return config;
  }
}
