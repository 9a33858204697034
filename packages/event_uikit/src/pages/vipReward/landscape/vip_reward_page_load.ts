import type { ActivityItems } from '@qelto/event_service';
import { ChangeNotifier } from '@qelto/platform';
import { describeError, Log } from '@qelto/sdk_core';
import { VipRewardContentType, type VipRewardStatus } from '../../../view_models/vip_reward_enums';
import type { VipRewardViewModel } from '../../../view_models/vip_reward_view_model';

/** What the right part of the page shows. */
export type VipRewardRightContent =
  | {
      readonly kind: 'content';
      readonly items: ActivityItems;
      readonly status: VipRewardStatus | null;
      readonly contentType: VipRewardContentType;
      readonly isCache: boolean;
    }
  | { readonly kind: 'skeleton' }
  | { readonly kind: 'retry' };

type Phase = 'running' | 'failed';

const TAG = 'VipRewardPageLand';

/**
 * The load behind the page's right part. Until backend data are in, every build of the page frame takes
 * the cache in and starts a new load; the right part follows the latest one.
 */
export class VipRewardPageLoad extends ChangeNotifier {
  private _phase: Phase = 'running';
  private _hasCache = false;
  private _generation = 0;

  constructor(private readonly _viewModel: VipRewardViewModel) {
    super();
  }

  private get _dataIn(): boolean {
    const vm = this._viewModel;
    return vm.activityItems !== null && vm.status !== null && vm.hasNetworkData;
  }

  /** A build of the page frame, for the route's level text. */
  build(vipLevel: string): void {
    if (this._dataIn) return;
    const generation = ++this._generation;
    this._hasCache = this._viewModel.hasActivityCache(vipLevel);
    this._phase = 'running';
    this._viewModel.requestBindActivity().then(
      (result) => this._ended(generation, result.isSuccess),
      (error: unknown) => {
        Log.e(TAG, `the VIP activity could not be loaded: ${describeError(error)}`);
        this._ended(generation, false);
      },
    );
  }

  /**
   * The player asks for a new load: true when the next build of the page frame is to start it. Only a
   * failed load is retried, so a second press that arrives before the Retry button is gone asks nothing.
   */
  retry(): boolean {
    if (this._phase !== 'failed' || this._dataIn) return false;
    this._phase = 'running';
    return true;
  }

  get content(): VipRewardRightContent {
    const vm = this._viewModel;
    if (this._dataIn) {
      return {
        kind: 'content',
        items: vm.activityItems ?? {},
        status: vm.status,
        contentType: VipRewardContentType.netSuccess,
        isCache: false,
      };
    }
    if (!this._hasCache) return { kind: this._phase === 'running' ? 'skeleton' : 'retry' };
    return {
      kind: 'content',
      items: vm.activityItems ?? {},
      status: vm.status,
      contentType:
        this._phase === 'running' ? VipRewardContentType.netLoading : VipRewardContentType.netError,
      isCache: true,
    };
  }

  private _ended(generation: number, isSuccess: boolean): void {
    // An older load that ends late changes nothing on screen; its data, if any, are in the model already.
    if (generation !== this._generation || this.isDisposed) return;
    if (!isSuccess) this._phase = 'failed';
    this.notifyListeners();
  }
}
