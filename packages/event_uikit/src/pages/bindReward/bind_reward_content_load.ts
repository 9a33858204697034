import type { BindActivityResult, BindRewardDetail } from '@qelto/event_service';
import { ChangeNotifier } from '@qelto/platform';
import { describeError, Log } from '@qelto/sdk_core';
import { BindRewardContentType } from '../../view_models/bind_reward_enums';

const TAG = 'BindRewardContentLoad';

/** What a frame hands to its content layout. */
export interface BindRewardFrameParams {
  details: BindRewardDetail[] | null;
  contentType: BindRewardContentType;
  /** With `netError` only: sends the request again. */
  onRetry?: () => void;
  /** `details` are the cached ones, because the request still runs or has failed. */
  isCache: boolean;
}

export interface BindRewardActivitySource {
  readonly details: BindRewardDetail[] | null;
  requestBindActivity(): Promise<BindActivityResult>;
  getCacheActivityDetails(): BindRewardDetail[] | null;
}

type Phase = 'running' | 'fetched' | 'failed';

/**
 * One frame's load of the activity: the cached activity while the request runs, the fetched one after, or
 * the error form with a retry. Once the model holds the activity, that is what is shown.
 */
export class BindRewardContentLoad extends ChangeNotifier {
  private _attempt = 0;
  private _phase: Phase = 'running';
  private _fetched: BindRewardDetail[] | null = null;
  private _cache: BindRewardDetail[] | null = null;

  constructor(private readonly _source: BindRewardActivitySource) {
    super();
  }

  /** Sends the request, unless the model already holds the activity. */
  start(): void {
    if (this._source.details) return;
    const attempt = ++this._attempt;
    this._cache = this._readCache();
    this._phase = 'running';
    this._fetched = null;
    this._notify();
    this._source.requestBindActivity().then(
      (result) => this._settle(attempt, result.isSuccess ? 'fetched' : 'failed', result.details),
      (error: unknown) => {
        Log.e(TAG, `the binding activity could not be loaded: ${describeError(error)}`);
        this._settle(attempt, 'failed', null);
      },
    );
  }

  get params(): BindRewardFrameParams {
    const held = this._source.details;
    if (held) return { details: held, contentType: BindRewardContentType.netSuccess, isCache: false };
    const isCache = this._cache !== null;
    switch (this._phase) {
      case 'fetched':
        return { details: this._fetched, contentType: BindRewardContentType.netSuccess, isCache: false };
      case 'failed':
        return {
          details: this._cache,
          contentType: BindRewardContentType.netError,
          isCache,
          onRetry: this._retry,
        };
      default:
        return { details: this._cache, contentType: BindRewardContentType.netLoading, isCache };
    }
  }

  // Offered by the error form only: a second press that arrives before the form is gone sends nothing.
  private readonly _retry = () => {
    if (this._phase === 'failed') this.start();
  };

  private _settle(attempt: number, phase: Phase, details: BindRewardDetail[] | null): void {
    // An older request that answers after a retry no longer counts.
    if (attempt !== this._attempt || this.isDisposed) return;
    this._phase = phase;
    this._fetched = phase === 'fetched' ? details : null;
    this._notify();
  }

  private _readCache(): BindRewardDetail[] | null {
    try {
      return this._source.getCacheActivityDetails();
    } catch (error) {
      Log.e(TAG, `the cached binding activity is unreadable: ${describeError(error)}`);
      return null;
    }
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** Whether two frame parameters draw the same: the same activity, form, cache flag and retry. */
export function sameFrameParams(a: BindRewardFrameParams, b: BindRewardFrameParams): boolean {
  return (
    a.details === b.details &&
    a.contentType === b.contentType &&
    a.isCache === b.isCache &&
    a.onRetry === b.onRetry
  );
}
