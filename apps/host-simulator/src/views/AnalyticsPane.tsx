/*
 * Shows recorded analytics events as a table. The log's entries go through usePaneTools together
 * with FACETS, and what comes back supplies the rows, the toolbar and the count passed on to Pane.
 * The clear button acts on the log itself, not just on the rows the filter lets through.
 */
import { useListenable } from '@qelto/platform';
import type { AnalyticsEvent, AnalyticsLog } from '../analytics_log';
import type { Stamped } from '../entry_log';
import { formatValue } from '../format_value';
import type { PaneRowFacets } from '../pane_filter';
import { Pane } from './Pane';
import { usePaneTools } from './PaneTools';

/**
 * The text joins the same four values that the cells of a row show, with params formatted alike,
 * so what can be matched is what can be read.
 */
const FACETS: PaneRowFacets<Stamped<AnalyticsEvent>> = {
  choiceOf: (row) => row.eventName,
  textOf: (row) => `${row.request} ${row.eventName} ${row.destination} ${formatValue(row.params)}`,
};

export function AnalyticsPane({ analytics }: { analytics: AnalyticsLog }) {
  useListenable(analytics);
  const { shown, tools, count } = usePaneTools(analytics.entries, {
    name: 'analytics',
    choiceLabel: 'event',
    facets: FACETS,
    source: analytics,
  });
  return (
    <Pane
      title="Analytics"
      testId="analytics-pane"
      count={count}
      onClear={() => analytics.clear()}
      tools={tools}
    >
      <table>
        <tbody>
          {shown.map((row) => (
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
