import { useListenable } from '@qelto/platform';
import type { TrafficLog } from '../traffic_log';
import { Pane } from './Pane';

export function TrafficPane({ traffic }: { traffic: TrafficLog }) {
  useListenable(traffic);
  const rows = traffic.entries;
  return (
    <Pane title="Channel traffic" testId="traffic-pane" count={rows.length} onClear={() => traffic.clear()}>
      <table>
        <tbody>
          {rows.map((row) => (
            <tr
              key={row.seq}
              data-testid="traffic-row"
              data-direction={row.direction}
              data-kind={row.kind}
              data-method={row.method ?? ''}
              class={`traffic ${row.direction} ${row.kind}`}
              title={row.raw}
            >
              <td class="dir">{row.direction === 'to-module' ? 'host → module' : 'module → host'}</td>
              <td class="kind">{row.kind}</td>
              <td class="id">{row.id ?? ''}</td>
              <td class="method">
                {row.kind === 'reply' ? '↩ ' : ''}
                {row.service ? `${row.service}.` : ''}
                {row.method ?? ''}
              </td>
              <td class="body">{row.body}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Pane>
  );
}
