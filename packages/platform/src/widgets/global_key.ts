import { PlatformError } from '../foundation/typed_error';
import type { BuildContext } from './build_context';

/** A handle to the state (and its context) of one mounted component, reachable from anywhere. */
export class GlobalKey<T> {
  readonly debugLabel: string | undefined;
  private _state: T | null = null;
  private _context: BuildContext | null = null;

  constructor(debugLabel?: string) {
    this.debugLabel = debugLabel;
  }

  get currentState(): T | null {
    return this._state;
  }

  get currentContext(): BuildContext | null {
    return this._context;
  }

  /** @internal Called by the component that owns the key when it mounts or its context changes. */
  attach(state: T, ctx: BuildContext): void {
    if (this._state !== null && this._state !== state) {
      throw new PlatformError(
        'duplicate-global-key',
        `${this.toString()} is already attached to another state`,
      );
    }
    this._state = state;
    this._context = ctx;
  }

  /** @internal With `state`, detaches only if the key still belongs to it. */
  detach(state?: T): void {
    if (state !== undefined && this._state !== state) return;
    this._state = null;
    this._context = null;
  }

  toString(): string {
    return `[GlobalKey${this.debugLabel ? ` ${this.debugLabel}` : ''}]`;
  }
}
