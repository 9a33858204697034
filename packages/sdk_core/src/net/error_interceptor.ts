/*
 * Ends error handling by turning whatever lies under a failure into an `HttpException`. It changes
 * the failure it was given and throws that same object on, so kind, config and response stay
 * readable.
 */
import type { AxiosResponse } from 'axios';
import { Log } from '../util/log';
import { ConnectTivityUtils } from './connectivity_utils';
import { HttpException } from './http_exception';
import type { HttpFailure } from './http_failure';
import type { Interceptor } from './interceptor';
import { MySocketException, SocketException } from './socket_exception';

const TAG = 'ErrorInterceptor';
export const NO_NETWORK_MESSAGE = '当前网络不可用，请检查您的网络';

/** Attaches the `HttpException` the caller reads as the failure's underlying error. */
export class ErrorInterceptor implements Interceptor {
  async onError(failure: HttpFailure): Promise<AxiosResponse> {
    Log.d(TAG, `err:${failure.message}`);
    if (failure.error instanceof SocketException) failure.error = new MySocketException(failure.error);
    if (failure.kind === 'unknown' && failure.error instanceof SocketException) {
      if (!(await ConnectTivityUtils.isConnected())) {
        Log.d(TAG, 'err:无网络');
        failure.message = NO_NETWORK_MESSAGE;
      }
    }
    // The exception copies its text from `failure.message` for the unknown kind, so the offline
    // message has to be set before this call.
    const exception = HttpException.create(failure);
    Log.d(TAG, `ERROR ${exception.toString()}`);
    failure.error = exception;
    throw failure;
  }
}
