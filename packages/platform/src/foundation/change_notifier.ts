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
  #entries: ListenerEntry[] = [];
  #disposed = false;

  addListener(fn: () => void): void {
    this.#assertNotDisposed('addListener');
    this.#entries.push({ fn, removed: false });
  }

  /** Removes one registration of `fn`. Allowed after dispose, so unmount clean-ups need no ordering. */
  removeListener(fn: () => void): void {
    const index = this.#entries.findIndex((e) => e.fn === fn);
    if (index < 0) return;
    const entry = this.#entries[index]!;
    entry.removed = true;
    this.#entries.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.#entries.length > 0;
  }

  notifyListeners(): void {
    this.#assertNotDisposed('notifyListeners');
    if (this.#entries.length === 0) return;
    for (const entry of this.#entries.slice()) {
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
    this.#assertNotDisposed('dispose');
    for (const entry of this.#entries) entry.removed = true;
    this.#entries = [];
    this.#disposed = true;
  }

  protected get isDisposed(): boolean {
    return this.#disposed;
  }

  #assertNotDisposed(operation: string): void {
    if (this.#disposed) {
      throw new PlatformError(
        'notifier-disposed',
        `${this.constructor.name}.${operation}: the notifier was used after being disposed`,
      );
    }
  }
}
