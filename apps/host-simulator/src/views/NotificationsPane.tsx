import { useListenable } from '@qelto/platform';
import { formatValue } from '../format_value';
import type { NotificationLog } from '../notification_log';
import { Pane } from './Pane';

export function NotificationsPane({ notifications }: { notifications: NotificationLog }) {
  useListenable(notifications);
  const rows = notifications.entries;
  return (
    <Pane
      title="Host notifications"
      testId="notifications-pane"
      count={rows.length}
      onClear={() => notifications.clear()}
    >
      <table>
        <tbody>
          {rows.map((row) => (
            <tr key={row.seq} data-testid="notification-row" data-method={row.method}>
              <td class="method">
                {row.service}.{row.method}
              </td>
              <td class="body">{formatValue(row.args)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Pane>
  );
}
