import type { Listenable } from './listenable';
import { PlatformError } from './typed_error';

interface ListenerEntry {
  readonly fn: () => void;
  removed: boolean;
}

/**
 * Synchronous change notification for models. A listener added during a notification waits for the
 * next one; a listener removed during a notification is not called by it any more.
 */
export class ChangeNotifier implements Listenable {
  // Not #private: for Safari 14 the build turns those into a WeakMap look-up on every access.
  private _listenerEntries: ListenerEntry[] = [];
  private _notifierDisposed = false;

  addListener(fn: () => void): void {
    this._assertNotDisposed('addListener');
    this._listenerEntries.push({ fn, removed: false });
  }

  /** Removes one registration of `fn`. Allowed after dispose, so unmount clean-ups need no ordering. */
  removeListener(fn: () => void): void {
    const index = this._listenerEntries.findIndex((e) => e.fn === fn);
    if (index < 0) return;
    const entry = this._listenerEntries[index]!;
    entry.removed = true;
    this._listenerEntries.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listenerEntries.length > 0;
  }

  notifyListeners(): void {
    this._assertNotDisposed('notifyListeners');
    if (this._listenerEntries.length === 0) return;
    for (const entry of this._listenerEntries.slice()) {
      if (entry.removed) continue;
      try {
        entry.fn();
      } catch (error) {
        // One broken listener must not starve the others.
        console.error(`${this.constructor.name}: a listener threw while being notified`, error);
      }
    }
  }

  dispose(): void {
    this._assertNotDisposed('dispose');
    for (const entry of this._listenerEntries) entry.removed = true;
    this._listenerEntries = [];
    this._notifierDisposed = true;
  }

  protected get isDisposed(): boolean {
    return this._notifierDisposed;
  }

  private _assertNotDisposed(operation: string): void {
    if (this._notifierDisposed) {
      throw new PlatformError(
        'notifier-disposed',
        `${this.constructor.name}.${operation}: the notifier was used after being disposed`,
      );
    }
  }
}
