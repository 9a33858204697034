/*
 * Shows the module's log lines as a table with level, tag and message. Entries pass through
 * usePaneTools, whose result gives the rows to draw as well as the toolbar and count for Pane.
 */
import { useListenable } from '@qelto/platform';
import type { Stamped } from '../entry_log';
import { type LogLine, levelLetter, type ModuleLog } from '../module_log';
import type { PaneRowFacets } from '../pane_filter';
import { Pane } from './Pane';
import { usePaneTools } from './PaneTools';

/**
 * The choice is the level's letter, the same one the row displays, while the text covers tag and
 * message but not the level.
 */
const FACETS: PaneRowFacets<Stamped<LogLine>> = {
  choiceOf: (row) => levelLetter(row.level),
  textOf: (row) => `${row.tag} ${row.message}`,
};

export function LogPane({ log }: { log: ModuleLog }) {
  useListenable(log);
  const { shown, tools, count } = usePaneTools(log.entries, {
    name: 'log',
    choiceLabel: 'level',
    facets: FACETS,
    source: log,
  });
  return (
    <Pane title="Module log" testId="log-pane" count={count} onClear={() => log.clear()} tools={tools}>
      <table>
        <tbody>
          {shown.map((row) => {
            // Worked out once per row, as the data attribute, the CSS class and the first cell
            // must agree on it.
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
