/*
 * Shows the frames exchanged between host and module as a filterable table, with the clicked frame
 * in detail below it. The log owns the entries and the paused state, while the filter and the
 * selected sequence number are local to the pane. Rows and choices are derived from the full entry
 * list; the detail and the export also use that full list, so they do not depend on the filter.
 */
import { useListenable } from '@qelto/platform';
import { CHANNEL_NAME } from '@qelto/sdk_core';
import { useMemo, useState } from 'preact/hooks';
import type { Stamped } from '../entry_log';
import { clockTime } from '../format_value';
import { jsonValue } from '../json_value';
import { exportTraffic } from '../traffic_export';
import { filterTraffic, NO_TRAFFIC_FILTER, type TrafficFilter, trafficChoices } from '../traffic_filter';
import type { TrafficEntry, TrafficLog } from '../traffic_log';
import { Pane } from './Pane';
import { ChoiceSelect, ExportButton, PauseButton } from './PaneTools';

/** The raw frame text, with its Base64 data as bytes, beside what it decodes to. */
function FrameDetail({ entry }: { entry: Stamped<TrafficEntry> }) {
  // Stays empty when the frame has no data string, when the data is empty, or when parsing fails;
  // the byte section is then left out and the raw text still shows.
  let bytes = '';
  try {
    const data = (JSON.parse(entry.raw) as { data?: unknown }).data;
    if (typeof data === 'string') {
      // Line breaks are removed from the Base64 text first. The result of atob has one character
      // per byte, each with a code from 0 to 255.
      const binary = atob(data.replace(/[\r\n]/g, ''));
      // Two hex digits per byte, separated by spaces: "AQ8=" becomes "01 0f". The heading gets its
      // byte count by splitting on those spaces, so the separator must stay in step with it.
      bytes = Array.from(binary, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(' ');
    }
  } catch {
    // Reached for a raw text that is not JSON as well as for invalid Base64; neither may keep the
    // frame from being shown.
    bytes = '';
  }
  return (
    <div class="frame-detail" data-testid="frame-detail" data-seq={entry.seq}>
      <section>
        <h3>Raw frame</h3>
        <pre data-testid="frame-raw">{entry.raw}</pre>
        {bytes ? (
          <>
            <h3>data, {bytes.split(' ').length} bytes</h3>
            <pre class="bytes">{bytes}</pre>
          </>
        ) : null}
      </section>
      <section>
        <h3>Decoded</h3>
        <pre data-testid="frame-decoded">{JSON.stringify(jsonValue(entry.decoded), null, 2)}</pre>
      </section>
    </div>
  );
}

/** Every frame both ways: filtered, searched, paused, timed; one frame raw and decoded; exported as JSON. */
export function TrafficPane({ traffic }: { traffic: TrafficLog }) {
  useListenable(traffic);
  const [filter, setFilter] = useState<TrafficFilter>(NO_TRAFFIC_FILTER);
  // A sequence number rather than an index or an entry, so the selection stays on its frame as new
  // ones arrive or the filter changes.
  const [selected, select] = useState<number | null>(null);
  const all = traffic.entries;
  // Recomputed only when the entries array or the filter is a different object, so the log has to
  // supply a new array when its content changes.
  const rows = useMemo(() => filterTraffic(all, filter), [all, filter]);
  // Depends on the chosen service alone, not the whole filter, so typing in the search does not
  // rebuild the choices.
  const { services, methods } = useMemo(() => trafficChoices(all, filter.service), [all, filter.service]);
  // Each call starts from the filter of the current render. Fields that change together must go in
  // one patch, since a second call in the same handler would overwrite the first.
  const set = (patch: Partial<TrafficFilter>) => setFilter({ ...filter, ...patch });
  // Looked up among all entries, so the detail stays open when the filter hides its row, and
  // closes when the log no longer holds the frame.
  const chosen = selected === null ? undefined : all.find((e) => e.seq === selected);
  const tools = (
    <div class="traffic-tools" data-testid="traffic-tools">
      <select
        name="traffic-direction"
        aria-label="Direction"
        value={filter.direction}
        onChange={(e) => set({ direction: e.currentTarget.value as TrafficFilter['direction'] })}
      >
        <option value="">both ways</option>
        <option value="to-module">host → module</option>
        <option value="from-module">module → host</option>
      </select>
      <ChoiceSelect
        name="traffic-service"
        label="Service"
        anyText="any service"
        value={filter.service}
        choices={services}
        onChange={(service) => {
          // A method of another service would match nothing.
          const keep = service === '' || all.some((x) => x.service === service && x.method === filter.method);
          // The method survives if some logged frame has it together with the new service. With
          // "open" chosen, switching to a service without an "open" frame resets the method to
          // any; choosing any service keeps it.
          set({ service, method: keep ? filter.method : '' });
        }}
      />
      <ChoiceSelect
        name="traffic-method"
        label="Method"
        anyText="any method"
        value={filter.method}
        choices={methods}
        onChange={(method) => set({ method })}
      />
      <input
        type="search"
        name="traffic-search"
        placeholder="search"
        aria-label="Search the frames"
        value={filter.search}
        onInput={(e) => set({ search: e.currentTarget.value })}
      />
      <PauseButton source={traffic} testId="traffic-pause" />
      <ExportButton
        testId="traffic-export"
        what="traffic"
        text={() => exportTraffic(all, Date.now(), CHANNEL_NAME)}
      />
    </div>
  );
  return (
    <Pane
      title="Channel traffic"
      testId="traffic-pane"
      count={rows.length === all.length ? all.length : `${rows.length} of ${all.length}`}
      onClear={() => {
        // The selection points into the entries being cleared, so it is dropped with them.
        select(null);
        traffic.clear();
      }}
      tools={tools}
      footer={chosen ? <FrameDetail entry={chosen} /> : null}
    >
      <table>
        <tbody>
          {rows.map((row) => (
            <tr
              key={row.seq}
              data-testid="traffic-row"
              data-direction={row.direction}
              data-kind={row.kind}
              data-method={row.method ?? ''}
              data-service={row.service ?? ''}
              data-dropped={row.dropped ? 'true' : undefined}
              class={`traffic ${row.direction} ${row.kind}${row.dropped ? ' dropped' : ''}${row.seq === selected ? ' selected' : ''}`}
              title={row.raw}
              onClick={() => select(row.seq === selected ? null : row.seq)}
            >
              <td class="time">{clockTime(row.time)}</td>
              <td class="dir">{row.direction === 'to-module' ? 'host → module' : 'module → host'}</td>
              <td class="kind">{row.kind}</td>
              <td class="id">{row.id ?? ''}</td>
              <td class="method">
                {row.kind === 'reply' ? (row.dropped ? '⊘ ' : '↩ ') : ''}
                {row.service ? `${row.service}.` : ''}
                {row.method ?? ''}
              </td>
              <td class="latency">{row.latencyMs === null ? '' : `${row.latencyMs} ms`}</td>
              <td class="body">{row.body}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </Pane>
  );
}
