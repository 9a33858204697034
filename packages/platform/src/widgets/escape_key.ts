/** A dialog, a bubble or any layer over a page answers the key before the page does. */
export type EscapeLayer = 'page' | 'overlay';

interface Entry {
  readonly layer: EscapeLayer;
  readonly handler: () => void;
}

/**
 * Who answers the Escape key: the top-most of the layers that asked, an overlay before any page and,
 * within a kind, the one that asked last. Only a key reaches it (a gamepad's cancel button arrives as
 * one); the host's system back is another matter and never comes through here.
 */
export class EscapeKeyStack {
  private static _instance: EscapeKeyStack | null = null;
  private _entries: Entry[] = [];
  private _listening = false;

  constructor(private readonly _target: EventTarget) {}

  /** The stack of the module's document. */
  static get instance(): EscapeKeyStack {
    EscapeKeyStack._instance ??= new EscapeKeyStack(document);
    return EscapeKeyStack._instance;
  }

  /** Puts `handler` on top of its kind; the function returned takes it off again. */
  add(layer: EscapeLayer, handler: () => void): () => void {
    const entry: Entry = { layer, handler };
    this._entries.push(entry);
    this._listen(true);
    return () => {
      const at = this._entries.indexOf(entry);
      if (at < 0) return;
      this._entries.splice(at, 1);
      if (this._entries.length === 0) this._listen(false);
    };
  }

  /** Hands one Escape to the top-most layer; false when nobody asked for it. */
  dispatch(): boolean {
    let top = this._entries[this._entries.length - 1];
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const entry = this._entries[i]!;
      if (entry.layer === 'overlay') {
        top = entry;
        break;
      }
    }
    if (!top) return false;
    top.handler();
    return true;
  }

  private _listen(on: boolean): void {
    if (on === this._listening) return;
    this._listening = on;
    if (on) this._target.addEventListener('keydown', this._onKeyDown);
    else this._target.removeEventListener('keydown', this._onKeyDown);
  }

  private readonly _onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented) return;
    // A held key is one press; an input method's Escape cancels its composition only.
    if (key.repeat || key.isComposing || key.keyCode === 229) return;
    if (this.dispatch()) key.preventDefault();
  };
}
