import { ChangeNotifier } from '@qelto/platform';

/**
 * What the toasts' live region says: the text of the toast on screen, or nothing between toasts. The
 * region stands in the page from start-up on, so a screen reader hears each text as it changes; a box
 * inserted already holding its text is often not read at all.
 */
export class ToastAnnouncer extends ChangeNotifier {
  private static _instance: ToastAnnouncer | null = null;

  private _text = '';
  private _serial = 0;

  static get instance(): ToastAnnouncer {
    ToastAnnouncer._instance ??= new ToastAnnouncer();
    return ToastAnnouncer._instance;
  }

  get text(): string {
    return this._text;
  }

  /** Counts announcements, so that the same text twice in a row is read out twice. */
  get serial(): number {
    return this._serial;
  }

  announce(text: string): void {
    this._text = text;
    this._serial++;
    this.notifyListeners();
  }

  clear(): void {
    if (this._text === '') return;
    this._text = '';
    this.notifyListeners();
  }
}
