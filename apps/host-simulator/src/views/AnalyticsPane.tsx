/*
 * Draws the analytics entries as a table inside the shared Pane, one row per entry with its
 * request, event name, destination and formatted parameters. The listener on the log keeps the
 * rows current, and the Pane's clear button empties the log itself.
 */
import { useListenable } from '@qelto/platform';
import type { AnalyticsLog } from '../analytics_log';
import { formatValue } from '../format_value';
import { Pane } from './Pane';

export function AnalyticsPane({ analytics }: { analytics: AnalyticsLog }) {
  useListenable(analytics);
  const rows = analytics.entries;
  return (
    <Pane title="Analytics" testId="analytics-pane" count={rows.length} onClear={() => analytics.clear()}>
      <table>
        <tbody>
          {rows.map((row) => (
            <tr key={row.seq} data-testid="analytics-row" data-event={row.eventName}>
              <td class="request">{row.request}</td>
              <td class="event">{row.eventName}</td>
              <td class="destination">{row.destination}</td>
              <td class="body">{formatValue(row.params)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Pane>
  );
}
