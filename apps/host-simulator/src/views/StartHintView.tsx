/*
 * Lists the start pages with a button that opens each one and the matching manual route through
 * the Host calls panel. Visibility belongs to simulator.startHint, not to this view, so other code
 * holding the simulator can show or hide it.
 */
import { useListenable } from '@qelto/platform';
import type { Simulator } from '../simulator';
import { START_PAGES } from '../start_hint';

/** On a freshly started module: what to press to open each page. */
export function StartHintView({ simulator }: { simulator: Simulator }) {
  const shown = useListenable(simulator.startHint).value;
  if (!shown) return null;
  return (
    <div class="start-hint" data-testid="start-hint">
      <header>
        <strong>Open a page</strong>
        <button
          type="button"
          class="link"
          onClick={() => {
            // Hides the list by writing the shared value; the subscription above then renders
            // nothing. Opening a page does not write it here.
            simulator.startHint.value = false;
          }}
        >
          Hide
        </button>
      </header>
      <ul>
        {START_PAGES.map((page) => (
          <li key={page.call.method}>
            <button
              type="button"
              class="open"
              data-testid="start-hint-open"
              data-method={page.call.method}
              onClick={() => void simulator.openPage(page)}
            >
              {page.page}
            </button>
            <span class="how">
              or Host calls › {page.call.service}.{page.call.method} › Send
              {page.note ? ` (${page.note})` : ''}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
