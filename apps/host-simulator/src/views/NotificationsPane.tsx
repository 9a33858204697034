/*
 * Shows the notifications, status answers and system events held in one log, with a row of badges
 * above them for the last known statuses. The same entries feed both parts: latestStatuses reduces
 * the full list to one mark per feature, while usePaneTools narrows it to the rows of the table. A
 * row's kind decides its markup and how its content is put into text.
 */
import { useListenable } from '@qelto/platform';
import { describeOutcome } from '../call_outcome';
import type { Stamped } from '../entry_log';
import { formatValue } from '../format_value';
import type { HostNotification, NotificationLog } from '../notification_log';
import type { PaneRowFacets } from '../pane_filter';
import { describeSurveyStatus, latestStatuses, type StatusFeature, type StatusMark } from '../status_summary';
import { Pane } from './Pane';
import { usePaneTools } from './PaneTools';

/**
 * The order here is the order of the badges. The first item of a pair also picks the mark out of
 * the latestStatuses result, the second is the visible label.
 */
const FEATURES: readonly [StatusFeature, string][] = [
  ['bind', 'Binding reward'],
  ['vip', 'VIP reward'],
  ['survey', 'Surveys'],
];

/**
 * Shows one status and where it came from: "query" if it was the answer to a status query,
 * otherwise "updated" for a notification. The tooltip adds the method that brought it.
 */
function StatusBadge({
  feature,
  label,
  mark,
}: {
  feature: StatusFeature;
  label: string;
  /**
   * Null while no status is known: the badge then shows "?", its data-status is empty and the
   * source is left out. For a survey, describeSurveyStatus is tried first, and a status it has no
   * text for falls back to formatValue, as used for the other features.
   */
  mark: StatusMark | null;
}) {
  return (
    <span
      class="status-badge"
      data-testid={`status-${feature}`}
      data-status={mark ? formatValue(mark.status) : ''}
      title={
        mark ? `${mark.via === 'answer' ? 'answer to' : 'notification'} ${mark.method}` : 'not known yet'
      }
    >
      {label}:{' '}
      <strong>
        {mark ? (feature === 'survey' && describeSurveyStatus(mark.status)) || formatValue(mark.status) : '?'}
      </strong>
      {mark ? <span class="via"> ({mark.via === 'answer' ? 'query' : 'updated'})</span> : null}
    </span>
  );
}

const FACETS: PaneRowFacets<Stamped<HostNotification>> = {
  // System events are grouped by action, the rest by service and method. A notification and an
  // answer with the same service and method therefore share one choice.
  choiceOf: (row) => (row.kind === 'system' ? `system ${row.action}` : `${row.service}.${row.method}`),
  // Mirrors what the table prints for each kind: the detail of a system event, the described
  // outcome of an answer, the formatted arguments of a notification.
  textOf: (row) =>
    row.kind === 'system'
      ? `system ${row.action} ${row.detail}`
      : `${row.service}.${row.method} ${row.kind === 'answer' ? describeOutcome(row.outcome) : formatValue(row.args)}`,
};

/** The module's status notifications and its answers to the host's status queries, as they come. */
export function NotificationsPane({ notifications }: { notifications: NotificationLog }) {
  useListenable(notifications);
  // Kept apart from the filtered rows because two consumers need the complete list: the badges and
  // the pane tools.
  const all = notifications.entries;
  // The statuses are the last known ones, whatever the filter shows.
  const latest = latestStatuses(all);
  const {
    shown: rows,
    tools,
    count,
  } = usePaneTools(all, {
    name: 'notifications',
    choiceLabel: 'request',
    facets: FACETS,
    source: notifications,
  });
  return (
    <Pane
      title="Host notifications & statuses"
      testId="notifications-pane"
      count={count}
      onClear={() => notifications.clear()}
      tools={tools}
    >
      <div class="status-summary">
        {FEATURES.map(([feature, label]) => (
          <StatusBadge key={feature} feature={feature} label={label} mark={latest[feature]} />
        ))}
      </div>
      <table>
        <tbody>
          {rows.map((row) =>
            row.kind === 'system' ? (
              <tr key={row.seq} data-testid="system-row" data-action={row.action} class="system-event">
                <td class="method">system {row.action}</td>
                <td class="body">{row.detail}</td>
              </tr>
            ) : row.kind === 'answer' ? (
              <tr
                key={row.seq}
                data-testid="status-answer-row"
                data-method={row.method}
                data-kind={row.outcome.kind}
                class="status-answer"
              >
                <td class="method">
                  {row.service}.{row.method} ↩
                </td>
                <td class="body">{describeOutcome(row.outcome)}</td>
              </tr>
            ) : (
              <tr key={row.seq} data-testid="notification-row" data-method={row.method}>
                <td class="method">
                  {row.service}.{row.method}
                </td>
                <td class="body">{formatValue(row.args)}</td>
              </tr>
            ),
          )}
        </tbody>
      </table>
    </Pane>
  );
}
