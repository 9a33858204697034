import { AppLocalizations } from '@qelto/event_res_common';
import { type CodeExchangeResult, closeModulePage, RedeemCodeRepository } from '@qelto/event_service';
import { type BuildContext, ChangeNotifier, type PageRoute } from '@qelto/platform';
import { describeError, Log } from '@qelto/sdk_core';

const TAG = 'RedeemCodeViewModel';

type Exchange = Pick<RedeemCodeRepository, 'requestCodeExchange'>;

export interface RedeemCodeViewModelOptions {
  /** Shows the outcome of an exchange; the page passes its toast. */
  showToast: (context: BuildContext, message: string) => void;
  repository?: Exchange;
  closeModulePage?: () => Promise<void>;
  /** The text shown when the exchange brought no message back. */
  netErrorText?: (context: BuildContext) => string;
}

const eventNetErrorText = (context: BuildContext): string =>
  AppLocalizations.of(context).sdk_event_net_error_info;

/** The redeem page's model: runs one exchange at a time and says whether one is running. */
export class RedeemCodeViewModel extends ChangeNotifier {
  readonly repository: Exchange;
  isLoading = false;

  private readonly _showToast: (context: BuildContext, message: string) => void;
  private readonly _closeModulePage: () => Promise<void>;
  private readonly _netErrorText: (context: BuildContext) => string;

  constructor(options: RedeemCodeViewModelOptions) {
    super();
    this.repository = options.repository ?? RedeemCodeRepository._getInstance();
    this._showToast = options.showToast;
    this._closeModulePage = options.closeModulePage ?? closeModulePage;
    this._netErrorText = options.netErrorText ?? eventNetErrorText;
  }

  /**
   * Exchanges `code` and shows what came back, success and refusal alike. While an exchange runs, another
   * (the button pressed again by the keyboard) is not sent.
   */
  async redeemCodeHandle(
    context: BuildContext,
    channel: string,
    zoneId: string,
    code: string,
  ): Promise<void> {
    if (this.isLoading) return;
    this._setLoading(true);
    let result: CodeExchangeResult | null = null;
    try {
      result = await this.repository.requestCodeExchange(channel, zoneId, code);
    } catch (error) {
      // Whatever broke, the overlay must go and the player must hear about it.
      Log.e(TAG, `redeemCodeHandle: the exchange failed: ${describeError(error)}`);
    }
    this._setLoading(false);
    try {
      this._showToast(context, result?.toastMsg ?? this._netErrorText(context));
    } catch (error) {
      Log.e(TAG, `redeemCodeHandle: the toast could not be shown: ${describeError(error)}`);
    }
  }

  /** Takes the page off and asks the host to hide the module's view. */
  async closePageHandle(context: BuildContext): Promise<void> {
    const { navigator, route } = context;
    // A second tap during the exit transition finds the route already gone.
    if (!navigator || !route?.isActive) return;
    if (navigator.currentRoute === route) navigator.pop();
    else navigator.removeRoute(route as PageRoute);
    try {
      await this._closeModulePage();
    } catch (error) {
      Log.e(TAG, `closePageHandle: closing the module page failed: ${describeError(error)}`);
    }
  }

  private _setLoading(loading: boolean): void {
    this.isLoading = loading;
    // The page may have closed while the exchange ran.
    if (!this.isDisposed) this.notifyListeners();
  }
}
