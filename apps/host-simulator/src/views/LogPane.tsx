/*
 * Shows the module's log as table rows in the shared Pane, kept current by the listener and
 * emptied by the Pane's clear button.
 */
import { useListenable } from '@qelto/platform';
import { levelLetter, type ModuleLog } from '../module_log';
import { Pane } from './Pane';

export function LogPane({ log }: { log: ModuleLog }) {
  useListenable(log);
  const rows = log.entries;
  return (
    <Pane title="Module log" testId="log-pane" count={rows.length} onClear={() => log.clear()}>
      <table>
        <tbody>
          {rows.map((row) => {
            // Used three times, as the cell's text, in data-level and in the class, so a letter E
            // gives the class 'log LE'.
            const letter = levelLetter(row.level);
            return (
              <tr
                key={row.seq}
                data-testid="log-row"
                data-level={letter}
                data-tag={row.tag}
                class={`log L${letter}`}
              >
                <td class="level">{letter}</td>
                <td class="tag">{row.tag}</td>
                <td class="message">{row.message}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </Pane>
  );
}
