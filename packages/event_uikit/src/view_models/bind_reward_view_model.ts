import { AppLocalizations } from '@qelto/event_res_common';
import {
  type BindActivityResult,
  type BindClickAction,
  type BindReceiveResult,
  type BindRewardDetail,
  BindRewardReport,
  BindRewardRepository,
  closeModulePage,
  EventService,
  openUserCenterPage,
} from '@qelto/event_service';
import { type BuildContext, ChangeNotifier, type PageRoute } from '@qelto/platform';
import { describeError, Log, UserCenterService } from '@qelto/sdk_core';

const TAG = 'BindRewardViewModel';

export type BindRewardSource = Pick<
  BindRewardRepository,
  | 'requestBindActivity'
  | 'getCacheActivityDetails'
  | 'requestBindReceive'
  | 'requestBindGiveup'
  | 'getEventGears'
  | 'isAdvanced'
>;

/** Who tells the host the binding status: the event service, when one is registered. */
export interface BindStatusOwner {
  updateBindRewardStatus(status?: number | null): Promise<void>;
}

export interface BindRewardViewModelOptions {
  repository?: BindRewardSource;
  statusOwner?: () => BindStatusOwner | null;
  closeModulePage?: () => Promise<void>;
  showMobileBindView?: () => Promise<void>;
  openUserCenterPage?: () => void;
  advancedChannel?: () => string;
  /** The "clickaction" reports: of a claim, a go and a close. */
  reportClick?: (isAdvancedReward: boolean, action: BindClickAction) => void;
  /** The toast of a claim that brought no message back. */
  netErrorText?: (context: BuildContext) => string;
}

const eventNetErrorText = (context: BuildContext): string =>
  AppLocalizations.of(context).sdk_event_net_error_info;

/**
 * State and actions of one visit to the binding page; both orientations share it. `details` is fetched
 * once per visit and afterwards changed only by claims.
 */
export class BindRewardViewModel extends ChangeNotifier {
  readonly repository: BindRewardSource;
  details: BindRewardDetail[] | null = null;
  /** A claim is running; the content lies under the loading overlay. */
  isLoading = false;
  /** The player confirmed giving up the rest; the backend hears it when the page closes. */
  isNeverShow = false;
  /** Shown once by the content layout that finds it, which clears it. */
  toastMsg: string | null = null;

  private readonly _statusOwner: () => BindStatusOwner | null;
  private readonly _closeModulePage: () => Promise<void>;
  private readonly _showMobileBindView: () => Promise<void>;
  private readonly _openUserCenterPage: () => void;
  private readonly _advancedChannel: () => string;
  private readonly _reportClick: (isAdvancedReward: boolean, action: BindClickAction) => void;
  private readonly _netErrorText: (context: BuildContext) => string;

  constructor(options: BindRewardViewModelOptions = {}) {
    super();
    this.repository = options.repository ?? BindRewardRepository.instance;
    this._statusOwner = options.statusOwner ?? EventService.routed;
    this._closeModulePage = options.closeModulePage ?? closeModulePage;
    this._showMobileBindView =
      options.showMobileBindView ?? (() => UserCenterService.instance.showUserCenterMobileBindView());
    this._openUserCenterPage = options.openUserCenterPage ?? openUserCenterPage;
    this._advancedChannel = options.advancedChannel ?? (() => BindRewardRepository.advancedChannel);
    this._reportClick = options.reportClick ?? BindRewardReport.clickactionbtn;
    this._netErrorText = options.netErrorText ?? eventNetErrorText;
  }

  /** The channel whose binding earns the advanced gear. */
  get advancedChannel(): string {
    return this._advancedChannel();
  }

  /** The held activity once one fetch has succeeded; until then a new fetch, failures passed on as they are. */
  async requestBindActivity(): Promise<BindActivityResult> {
    if (this.details) return { details: this.details, isSuccess: true };
    const result = await this.repository.requestBindActivity();
    if (result.isSuccess && result.details && !this.details) {
      this.details = result.details;
      this._notify();
    }
    return result;
  }

  getCacheActivityDetails(): BindRewardDetail[] | null {
    return this.repository.getCacheActivityDetails();
  }

  /**
   * Claims `detail`'s gear; a claimed gear turns to "2" in place, and the host hears the new status.
   * Claims never overlap: while one runs, another (a second Enter on the focused button, a tap through
   * the overlay) is neither sent nor reported.
   */
  async awardHandle(detail: BindRewardDetail, context: BuildContext): Promise<void> {
    const gear = detail.gear;
    if (!gear || this.isLoading) return;
    this._report(gear === 'advanced', 'receiveaward');
    this.isLoading = true;
    this._notify();
    let result: BindReceiveResult | null = null;
    try {
      result = await this.repository.requestBindReceive(gear);
    } catch (error) {
      // A malformed answer must not leave the overlay up; the player hears of it as a network failure.
      Log.e(TAG, `awardHandle: the claim of "${gear}" failed: ${describeError(error)}`);
    }
    this.isLoading = false;
    if (result?.isSuccess) {
      detail.status = '2';
      this._updateStatus(null);
    }
    if (result?.toastMsg) {
      this.toastMsg = result.toastMsg;
    } else if (!result?.isSuccess) {
      try {
        this.toastMsg = this._netErrorText(context);
      } catch (error) {
        Log.e(TAG, `awardHandle: no text for the failed claim: ${describeError(error)}`);
      }
    }
    this._notify();
  }

  /** Closes the page and hands the player to the host's screen for the binding; reported once. */
  async goHandler(context: BuildContext, isAdvanced: boolean): Promise<void> {
    // A second tap during the exit transition finds the route already gone: no second report or call.
    if (!this._isPageOpen(context)) return;
    this._report(isAdvanced, 'bingaccount');
    this._popPage(context);
    try {
      await this._closeModulePage();
    } catch (error) {
      Log.e(TAG, `goHandler: closing the module page failed: ${describeError(error)}`);
    }
    try {
      if (isAdvanced && this.advancedChannel === 'mobile') await this._showMobileBindView();
      else this._openUserCenterPage();
    } catch (error) {
      Log.e(TAG, `goHandler: the host's binding screen could not be opened: ${describeError(error)}`);
    }
  }

  /** The page's own close: sends the give-up the player confirmed, reports, pops and hides the view. */
  async closePageHandle(context: BuildContext): Promise<void> {
    // A second tap during the exit transition finds the route already gone: no second give-up or report.
    if (!this._isPageOpen(context)) return;
    if (this.isNeverShow) {
      this.repository.requestBindGiveup().then(
        (result) => {
          if (result.isSuccess) this._updateStatus(2);
        },
        (error: unknown) => Log.e(TAG, `closePageHandle: the give-up failed: ${describeError(error)}`),
      );
    }
    this._report(this.repository.isAdvanced(), 'quit');
    this._popPage(context);
    this._closeModulePage().catch((error: unknown) => {
      Log.e(TAG, `closePageHandle: closing the module page failed: ${describeError(error)}`);
    });
  }

  async neverShowConfirmHandle(): Promise<void> {
    this.isNeverShow = true;
    this._notify();
  }

  neverShowThinkagainHandle(): void {
    this.isNeverShow = false;
    this._notify();
  }

  /** Two gears configured and answered, one claimed and the other still open: the player may give it up. */
  getIsShowNeverShowView(): boolean {
    if (this.repository.getEventGears().length < 2) return false;
    const details = this.details;
    if (details?.length !== 2) return false;
    const [a, b] = details.map((detail) => detail.status);
    const open = (status: string | null | undefined) => status === '0' || status === '1';
    return (a === '2' && open(b)) || (b === '2' && open(a));
  }

  // A report that fails must not keep the action from running.
  private _report(isAdvancedReward: boolean, action: BindClickAction): void {
    try {
      this._reportClick(isAdvancedReward, action);
    } catch (error) {
      Log.e(TAG, `"${action}" was not reported: ${describeError(error)}`);
    }
  }

  private _isPageOpen(context: BuildContext): boolean {
    return !!context.navigator && !!context.route?.isActive;
  }

  private _popPage(context: BuildContext): boolean {
    const { navigator, route } = context;
    if (!navigator || !route?.isActive) return false;
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route as PageRoute);
    return true;
  }

  private _updateStatus(status: number | null): void {
    const owner = this._statusOwner();
    if (!owner) return;
    owner.updateBindRewardStatus(status).catch((error: unknown) => {
      Log.e(TAG, `the binding status was not updated: ${describeError(error)}`);
    });
  }

  // The page may have closed while a request ran; the model then only finishes quietly.
  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
