import { DefaultRetryInterceptor } from './default_retry_interceptor';
import { ErrorInterceptor } from './error_interceptor';
import type { Interceptor } from './interceptor';
import { LogsInterceptors } from './logs_interceptors';
import type { SdkHttpClient } from './sdk_http_client';
import { UserAgentInterceptor } from './user_agent_interceptor';

/** The chain every backend client installs once: user agent, logs, one retry at once, errors. */
export function standardInterceptors(client: SdkHttpClient): Interceptor[] {
  return [
    new UserAgentInterceptor(),
    new LogsInterceptors('LogsInterceptors'),
    new DefaultRetryInterceptor(client, [0], 'DefaultRetryInterceptor'),
    new ErrorInterceptor(),
  ];
}
