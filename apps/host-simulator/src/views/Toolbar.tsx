/*
 * Shows the module's address and, when there is one, a notice; an empty notice is left out like
 * null.
 */
import type { Simulator } from '../simulator';

export function Toolbar({ simulator, notice }: { simulator: Simulator; notice: string | null }) {
  return (
    <header class="toolbar">
      <h1>Qelto host simulator</h1>
      <span class="module-url" title={simulator.location.url}>
        {simulator.location.url}
      </span>
      {notice ? <span class="notice">{notice}</span> : null}
    </header>
  );
}
