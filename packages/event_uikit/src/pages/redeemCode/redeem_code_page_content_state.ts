import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  ChangeNotifier,
  type Clock,
  systemClock,
  type TimerHandle,
} from '@qelto/platform';
import { FocusNode } from '../../widgets/redeem_code/focus_node';
import {
  _regularInput,
  formatRedeemCodeEdit,
  type TextEditingValue,
} from '../../widgets/redeem_code/redeem_code_input';
import { TextEditingController } from '../../widgets/redeem_code/text_editing_controller';

/** Codes shorter than this cannot be redeemed. */
export const REDEEM_CODE_MIN_LENGTH = 6;

export interface RedeemCodePageContentStateOptions {
  clock?: Clock;
  /** The clipboard as plain text. */
  readClipboardText?: () => Promise<string | null | undefined>;
  /** Where the paste outcome is written. */
  console?: (line: string) => void;
}

const readSystemClipboard = (): Promise<string> => navigator.clipboard.readText();
const writeConsole = (line: string): void => console.log(line);

/**
 * What the redeem card and its input bar show: the code, whether the bar is up, the keyboard height
 * and the buttons' press scales. Notifies whenever the page must be drawn again.
 */
export class RedeemCodePageContentState extends ChangeNotifier implements AppLifecycleObserver {
  readonly _focusNode = new FocusNode();
  readonly _textController = new TextEditingController();
  _redeemBtnScale = 1.0;
  _pasteBtnScale = 1.0;
  _isInputEmpty = true;
  _inputText = '';
  _hasFocus = false;
  _isTextFieldShowing = false;
  _keyboardHeight = 0;

  private readonly _clock: Clock;
  private readonly _readClipboardText: () => Promise<string | null | undefined>;
  private readonly _console: (line: string) => void;
  private _metricsTimer: TimerHandle | null = null;

  private readonly _onText = () => {
    const text = this._textController.text;
    this._isInputEmpty = text === '';
    this._inputText = text;
    this._rebuild();
  };

  private readonly _onFocus = () => {
    this._hasFocus = this._focusNode.hasFocus;
  };

  constructor(options: RedeemCodePageContentStateOptions = {}) {
    super();
    this._clock = options.clock ?? systemClock;
    this._readClipboardText = options.readClipboardText ?? readSystemClipboard;
    this._console = options.console ?? writeConsole;
  }

  initState(): void {
    this._textController.addListener(this._onText);
    this._focusNode.addListener(this._onFocus);
  }

  get isRedeemEnabled(): boolean {
    return this._inputText.length >= REDEEM_CODE_MIN_LENGTH;
  }

  /** Pasting is for an empty field only; the player clears it first. */
  get isPasteEnabled(): boolean {
    return this._isInputEmpty;
  }

  /**
   * The screen changed (the keyboard came or went, the screen turned): follow it once the frame is
   * drawn. Always rebuilt, the keyboard going down too: a build lays the card out on the screen of that
   * moment and puts the page's canvas back in force, and the bar must not stay where the keyboard was.
   */
  didChangeMetrics(bottomInset: () => number): void {
    this._clock.clearTimeout(this._metricsTimer);
    this._metricsTimer = this._clock.setTimeout(() => {
      this._metricsTimer = null;
      this._keyboardHeight = bottomInset();
      this._rebuild();
    }, 0);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' && this._isTextFieldShowing) this.dismissTextFieldHandler();
  }

  /** Puts the input bar up; a tap on the code display does it. */
  showTextField(): void {
    if (this._isTextFieldShowing) return;
    this._isTextFieldShowing = true;
    this._rebuild();
  }

  /** Closes the input bar and the keyboard; the code stays. */
  dismissTextFieldHandler(): void {
    this._focusNode.unfocus();
    this._isTextFieldShowing = false;
    this._rebuild();
  }

  clearText(): void {
    this._textController.clear();
  }

  /** Applies an edit made in the field and gives back what the field must now hold. */
  fieldEdited(edit: TextEditingValue): TextEditingValue {
    this._textController.value = formatRedeemCodeEdit(this._textController.value, edit);
    return this._textController.value;
  }

  setRedeemBtnScale(scale: number): void {
    if (scale === this._redeemBtnScale) return;
    this._redeemBtnScale = scale;
    this._rebuild();
  }

  setPasteBtnScale(scale: number): void {
    if (scale === this._pasteBtnScale) return;
    this._pasteBtnScale = scale;
    this._rebuild();
  }

  async _getClipboardData(): Promise<void> {
    try {
      const text = await this._readClipboardText();
      if (this.isDisposed) return;
      if (text) {
        this._textController.text = _regularInput(text);
        this._rebuild();
        // How much, never what: the clipboard may hold a password.
        this._console(`Clipboard Data: ${text.length} characters`);
      } else {
        this._console('Clipboard is empty');
      }
    } catch (error) {
      this._console(`Failed to get clipboard data: ${String(error)}`);
    }
  }

  override dispose(): void {
    this._clock.clearTimeout(this._metricsTimer);
    this._textController.removeListener(this._onText);
    this._focusNode.removeListener(this._onFocus);
    this._textController.dispose();
    this._focusNode.dispose();
    super.dispose();
  }

  private _rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
