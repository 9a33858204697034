/** The parts of a keydown that tell the keyboard's done key from an input method's Enter. */
export interface DoneKeyEvent {
  readonly key: string;
  readonly isComposing: boolean;
  readonly keyCode: number;
}

// The key code browsers give keys that an input method handles.
const INPUT_METHOD_KEY_CODE = 229;

/**
 * Whether a keydown is the keyboard's done action. An Enter that commits an input method's
 * composition is not: it comes while composing, or, in some browsers, just after the composition
 * ended with the input method's key code.
 */
export function isDoneKey(e: DoneKeyEvent): boolean {
  return e.key === 'Enter' && !e.isComposing && e.keyCode !== INPUT_METHOD_KEY_CODE;
}
