import { useListenable } from '@qelto/platform';
import type { Simulator } from '../simulator';

// The buttons leave the focus where it is (in the module's text field, say), as a phone's own keys do.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The phone's own buttons: back, the app to the background and back, the soft keyboard; and a reload. */
export function SystemBar({ simulator }: { simulator: Simulator }) {
  const system = useListenable(simulator.system);
  return (
    <div class="system-bar">
      <button
        type="button"
        data-testid="system-back"
        title="The system back action"
        onMouseDown={keepFocus}
        onClick={() => system.back()}
      >
        ◁ Back
      </button>
      <button
        type="button"
        data-testid="app-pause"
        aria-pressed={system.paused}
        title={system.paused ? 'Bring the app back to the foreground' : 'Send the app to the background'}
        onClick={() => (system.paused ? system.resume() : system.pause())}
      >
        {system.paused ? '▶ Resume app' : '⏸ Pause app'}
      </button>
      <button
        type="button"
        data-testid="keyboard-toggle"
        aria-pressed={system.keyboardShown}
        title="Shows the soft keyboard and shrinks the module's view above it, as Android's adjustResize does"
        disabled={system.paused}
        onMouseDown={keepFocus}
        onClick={() => system.setKeyboard(!system.keyboardShown)}
      >
        ⌨ {system.keyboardShown ? 'Hide keyboard' : 'Show keyboard'}
      </button>
      <button type="button" data-testid="reload-module" onClick={() => simulator.reloadModule()}>
        ⟳ Reload module
      </button>
    </div>
  );
}
