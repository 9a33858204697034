/** Whether a live list records, and what it missed while it did not. */
export class PauseState {
  private _paused = false;
  private _missed = 0;

  get paused(): boolean {
    return this._paused;
  }

  get missed(): number {
    return this._missed;
  }

  /** True when it changed; a new pause counts afresh. */
  set(paused: boolean): boolean {
    if (paused === this._paused) return false;
    this._paused = paused;
    if (paused) this._missed = 0;
    return true;
  }

  miss(): void {
    this._missed += 1;
  }
}
