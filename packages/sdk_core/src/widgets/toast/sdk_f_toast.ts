import { type BuildContext, type Clock, OverlayEntry, systemClock, type TimerHandle } from '@qelto/platform';
import type { ComponentChildren } from 'preact';
import { toastView } from './ToastBody';
import { ToastAnnouncer } from './toast_announcer';
import { ToastError } from './toast_error';
import type { ToastView } from './toast_view';

/** Length of the swing in and of the swing out. */
export const TOAST_FADE_MS = 300;

/** Puts the toast body where it belongs on the screen. */
export type ToastPositionBuilder = (context: BuildContext, toast: ComponentChildren) => ComponentChildren;

class _ToastEntry {
  constructor(
    readonly entry: OverlayEntry,
    readonly duration: number,
    /** What the live region says while this toast is on screen. */
    readonly announcement: string | null,
    readonly fadeDuration: number = TOAST_FADE_MS,
  ) {}
}

export const CONTEXT_IS_NULL = 'Error: Context is null, Please call init(context) before showing toast.';
export const OVERLAY_IS_NULL =
  'Error: Overlay is null. SdkFToast needs a context below the application root, where the overlay above ' +
  'the navigator can be found; pass a page context to init(context).';

/** The process-wide toast queue: one toast on screen at a time, the others wait in order. */
export class SdkFToast {
  private static _instance: SdkFToast | null = null;

  private readonly _clock: Clock;
  private readonly _view: ToastView;
  private readonly _announcer: ToastAnnouncer;
  private _context: BuildContext | null = null;
  private _current: OverlayEntry | null = null;
  private _queue: _ToastEntry[] = [];
  // Stays set from the start of a toast until it is removed, so the swing out also holds the queue.
  private _timer: TimerHandle | null = null;
  private _fadeTimer: TimerHandle | null = null;

  constructor(options: { clock?: Clock; view?: ToastView; announcer?: ToastAnnouncer } = {}) {
    this._clock = options.clock ?? systemClock;
    this._view = options.view ?? toastView;
    this._announcer = options.announcer ?? ToastAnnouncer.instance;
  }

  static get instance(): SdkFToast {
    SdkFToast._instance ??= SdkFToast._internal();
    return SdkFToast._instance;
  }

  private static _internal(): SdkFToast {
    return new SdkFToast();
  }

  /** Swaps the process-wide queue (tests: one on fake time); null makes a fresh one on next use. */
  static setInstance(toast: SdkFToast | null): void {
    SdkFToast._instance = toast;
  }

  static init(context: BuildContext | null): SdkFToast {
    return SdkFToast.instance.init(context);
  }

  /** Remembers the context whose overlay every later toast goes into. */
  init(context: BuildContext | null): this {
    this._context = context;
    return this;
  }

  /** Queues `content`; `announcement` is read out while it is on screen (the toast's text). */
  showToast(
    content: ComponentChildren,
    positionBuilder: ToastPositionBuilder,
    duration: number,
    announcement: string | null = null,
  ): void {
    if (!this._context) throw new ToastError('toast-no-context', CONTEXT_IS_NULL);
    const body = this._view.body({ content, duration, fadeDuration: TOAST_FADE_MS, clock: this._clock });
    // Position builders place a toast for the screen of the moment they are called.
    const placedFor = this._view.screen?.() ?? null;
    const entry = new OverlayEntry({
      builder: (ctx) => this._view.layer(positionBuilder(ctx, body), body, placedFor),
    });
    this._queue.push(new _ToastEntry(entry, duration, announcement));
    if (this._timer === null) this._showOverlay();
  }

  /** Ends the toast on screen and shows the next one. */
  removeCustomToast(): void {
    this._cancelTimers();
    this._removeCurrent();
    this._showOverlay();
  }

  /** Ends the toast on screen and drops every waiting one. */
  removeQueuedCustomToasts(): void {
    this._cancelTimers();
    this._queue = [];
    this._removeCurrent();
  }

  private _showOverlay(): void {
    const next = this._queue[0];
    if (!next) {
      this._current = null;
      return;
    }
    if (!this._context) {
      this.removeQueuedCustomToasts();
      throw new ToastError('toast-no-context', CONTEXT_IS_NULL);
    }
    const overlay = this._context.overlay;
    if (!overlay) {
      this.removeQueuedCustomToasts();
      throw new ToastError('toast-no-overlay', OVERLAY_IS_NULL);
    }
    this._queue.shift();
    overlay.insert(next.entry);
    this._current = next.entry;
    if (next.announcement) this._announcer.announce(next.announcement);
    this._timer = this._clock.setTimeout(() => {
      this._fadeTimer = this._clock.setTimeout(() => this.removeCustomToast(), next.fadeDuration);
    }, next.duration);
  }

  private _cancelTimers(): void {
    this._clock.clearTimeout(this._timer);
    this._clock.clearTimeout(this._fadeTimer);
    this._timer = null;
    this._fadeTimer = null;
  }

  private _removeCurrent(): void {
    const current = this._current;
    this._current = null;
    this._announcer.clear();
    if (current?.mounted) current.remove();
  }
}
