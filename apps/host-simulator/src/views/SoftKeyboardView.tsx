/*
 * Draws a keyboard in which the letters are plain spans without handlers and just the hide key
 * works. That key cancels mouse-down so that pressing it does not move the focus, then switches
 * the keyboard off through the system object.
 */
import { useListenable } from '@qelto/platform';
import { softKeyboardHeight } from '../safe_area';
import type { Simulator } from '../simulator';

/**
 * Each string is split into single keys. Characters must not repeat within a row, since they are
 * also the element keys.
 */
const ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

/** A drawn soft keyboard over the bottom of the screen; typing goes through the real keyboard. */
export function SoftKeyboardView({ simulator }: { simulator: Simulator }) {
  const device = useListenable(simulator.device);
  const height = softKeyboardHeight(device.size);
  return (
    <div class="soft-keyboard" data-testid="soft-keyboard" style={{ height: `${height}px` }}>
      {ROWS.map((row) => (
        <div key={row} class="key-row">
          {[...row].map((key) => (
            <span key={key} class="key">
              {key}
            </span>
          ))}
        </div>
      ))}
      <div class="key-row">
        <span class="key wide">123</span>
        <span class="key space">space</span>
        <button
          type="button"
          class="key wide"
          title="Hide the keyboard"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => simulator.system.setKeyboard(false)}
        >
          ⌄
        </button>
      </div>
    </div>
  );
}
