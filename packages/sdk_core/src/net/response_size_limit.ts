import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * Largest answer body a backend client takes, unless it sets its own. The activity backend's answers
 * are a few kB; tens of MB of one message stall the page for seconds, and a hundred crash it.
 */
export const DEFAULT_MAX_RESPONSE_BYTES = 4 * 1024 * 1024;

/** How the size was learnt: from the Content-Length, from what had arrived, or from the text itself. */
export type ResponseSizeSource = 'declared' | 'received' | 'text';

const SIZE_WORDS: Record<ResponseSizeSource, string> = {
  declared: 'bytes declared',
  received: 'bytes received so far',
  text: 'characters',
};

/** An answer refused for its size before anything read it; the request counts as failed in transport. */
export class ResponseTooLargeError extends AxiosError {
  static readonly CODE = 'ERR_RESPONSE_TOO_LARGE';

  constructor(
    config: InternalAxiosRequestConfig,
    readonly size: number,
    readonly source: ResponseSizeSource,
    readonly limit: number,
  ) {
    const where = `${(config.method ?? 'get').toUpperCase()} ${config.baseURL ?? ''}${config.url ?? ''}`;
    super(
      `${where}: answer refused, ${size} ${SIZE_WORDS[source]}, over the limit of ${limit} bytes`,
      ResponseTooLargeError.CODE,
      config,
    );
    this.name = 'ResponseTooLargeError';
  }
}

function textLength(data: unknown): number {
  return typeof data === 'string' ? data.length : 0;
}

/** The size a progress event shows past `limit`, if it does. */
function oversize(event: AxiosProgressEvent, limit: number): [number, ResponseSizeSource] | null {
  if (typeof event.total === 'number' && event.total > limit) return [event.total, 'declared'];
  if (event.loaded > limit) return [event.loaded, 'received'];
  return null;
}

/**
 * Wraps the platform adapter so that no answer over `limit` bytes is kept. The browser's adapter
 * (XHR) ignores axios' `maxContentLength`, so the download is watched instead: a Content-Length or a
 * progress count over the limit aborts it at once; a body that slipped between two progress events is
 * refused when it is complete, before anything parses it. The request's own signal and progress
 * listener are put back before it settles, as a retry sends this same config again.
 */
export function limitResponseSize(limit: number): AxiosAdapter {
  return async (config) => {
    const adapter = axios.getAdapter(axios.defaults.adapter, config);
    const outer = config.signal;
    const listener = config.onDownloadProgress;
    const abort = new AbortController();
    const forward = () => abort.abort();
    if (outer?.aborted) abort.abort();
    else outer?.addEventListener?.('abort', forward);
    const watch: { refused: ResponseTooLargeError | null } = { refused: null };
    config.signal = abort.signal;
    config.onDownloadProgress = (event) => {
      listener?.(event);
      const over = watch.refused ? null : oversize(event, limit);
      if (!over) return;
      watch.refused = new ResponseTooLargeError(config, over[0], over[1], limit);
      abort.abort();
    };
    let response: AxiosResponse;
    try {
      response = await adapter(config);
    } catch (error) {
      if (watch.refused) throw watch.refused;
      // A failure status with a huge body: its text is dropped, not logged or kept.
      const body = error instanceof AxiosError ? error.response?.data : undefined;
      if (textLength(body) > limit) throw new ResponseTooLargeError(config, textLength(body), 'text', limit);
      throw error;
    } finally {
      config.signal = outer;
      config.onDownloadProgress = listener;
      outer?.removeEventListener?.('abort', forward);
    }
    if (textLength(response.data) > limit) {
      throw new ResponseTooLargeError(config, textLength(response.data), 'text', limit);
    }
    return response;
  };
}
