import type { EscapeKeyStack, Listenable } from '@qelto/platform';
import { hitTest } from '../../util/hit_test';

/**
 * What closes a bubble on screen: a pointer-down outside its box, the Escape key (the bubble is above the
 * page, so the page stays), or any change of the screen's size (a turn, the soft keyboard, a resized
 * window). After such a change the page lays out again and the bubble, placed once for where its item
 * was, would point at nothing; closing is all it needs.
 * Asks once, then lets go of every listener, so a bubble that is gone leaves nothing behind.
 */
export class PopUpDismissWatch {
  private _watching = false;
  private _leaveEscape = () => {};

  constructor(
    private readonly _box: () => Element | null,
    private readonly _onDismiss: () => void,
    private readonly _screen: Listenable,
    private readonly _document: EventTarget,
    private readonly _escapeKeys: EscapeKeyStack,
  ) {}

  start(): void {
    if (this._watching) return;
    this._watching = true;
    // Capture phase and no preventDefault: the page below still gets the pointer, so tapping another item
    // closes this bubble and opens the next.
    this._document.addEventListener('pointerdown', this._onPointerDown, true);
    this._screen.addListener(this._dismiss);
    this._leaveEscape = this._escapeKeys.add('overlay', this._dismiss);
  }

  stop(): void {
    if (!this._watching) return;
    this._watching = false;
    this._document.removeEventListener('pointerdown', this._onPointerDown, true);
    this._screen.removeListener(this._dismiss);
    this._leaveEscape();
  }

  private readonly _onPointerDown = (event: Event) => {
    if (!hitTest(this._box(), event as PointerEvent)) this._dismiss();
  };

  private readonly _dismiss = () => {
    if (!this._watching) return;
    this.stop();
    this._onDismiss();
  };
}
