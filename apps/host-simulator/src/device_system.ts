import { ChangeNotifier, type ValueNotifier } from '@qelto/platform';
import { setDocumentHidden } from './module_visibility';
import type { NotificationLog } from './notification_log';
import type { WebPagePane } from './web_page_pane';

/** What the system back action did. */
export type BackOutcome = 'closed-web-page' | 'left-to-module' | 'to-game';

export const BACK_OUTCOME_TEXTS: Readonly<Record<BackOutcome, string>> = {
  'closed-web-page': 'closed the web page (openH5Page answered)',
  'left-to-module':
    "the module's view is shown: the module ignores the system back action, its page stays until closed with its own controls",
  'to-game': 'no module view: the back action goes to the game',
};

export interface DeviceSystemOptions {
  readonly moduleView: ValueNotifier<boolean>;
  readonly webPage: WebPagePane;
  readonly notifications: NotificationLog;
  /** The module's document, or null when it is on another origin (or not loaded). */
  readonly moduleDocument: () => Document | null;
}

/** The phone's own controls around the module: soft keyboard, back, and the app going to the background. */
export class DeviceSystem extends ChangeNotifier {
  private _keyboard = false;
  private _paused = false;

  constructor(private readonly options: DeviceSystemOptions) {
    super();
  }

  get keyboardShown(): boolean {
    return this._keyboard;
  }

  get paused(): boolean {
    return this._paused;
  }

  setKeyboard(shown: boolean): void {
    if (shown === this._keyboard) return;
    this._keyboard = shown;
    this.notifyListeners();
  }

  /**
   * The system back action, handled as a host does: its own web page sheet closes; the module never
   * uses history and refuses back on its pages, so with its view shown nothing happens; else the game
   * gets it.
   */
  back(): BackOutcome {
    const { webPage, moduleView, notifications } = this.options;
    let outcome: BackOutcome;
    if (webPage.page) {
      webPage.close('back');
      outcome = 'closed-web-page';
    } else {
      outcome = moduleView.value ? 'left-to-module' : 'to-game';
    }
    notifications.add({ kind: 'system', action: 'back', detail: BACK_OUTCOME_TEXTS[outcome] });
    return outcome;
  }

  /** The app goes to the background: the module's document turns hidden, the keyboard goes down. */
  pause(): void {
    if (this._paused) return;
    this._paused = true;
    this._keyboard = false;
    this.tellModule(true, 'pause');
    this.notifyListeners();
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this.tellModule(false, 'resume');
    this.notifyListeners();
  }

  /** A new module document starts in the foreground. */
  moduleRestarted(): void {
    if (!this._paused && !this._keyboard) return;
    this._paused = false;
    this._keyboard = false;
    this.notifyListeners();
  }

  private tellModule(hidden: boolean, action: 'pause' | 'resume'): void {
    const doc = this.options.moduleDocument();
    if (doc) setDocumentHidden(doc, hidden);
    const detail = !doc
      ? 'the module is on another origin: its document could not be told'
      : hidden
        ? "the module's document turned hidden (visibilitychange)"
        : "the module's document is visible again (visibilitychange)";
    this.options.notifications.add({ kind: 'system', action, detail });
  }
}
