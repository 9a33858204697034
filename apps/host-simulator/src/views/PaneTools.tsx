import { useMemo, useState } from 'preact/hooks';
import {
  exportPaneRows,
  filterPaneRows,
  NO_PANE_FILTER,
  type PaneFilter,
  type PaneRowFacets,
  paneChoices,
} from '../pane_filter';
import { downloadJson, exportFileName } from './download';

/** What can be paused: counts what it missed meanwhile. */
export interface Pausable {
  readonly paused: boolean;
  readonly missed: number;
  setPaused(paused: boolean): void;
}

interface PaneToolsOptions<T> {
  /** Short name, for test ids and the export's file name ("log", "analytics", …). */
  readonly name: string;
  /** What the choice filter is called ("level", "event", …). */
  readonly choiceLabel: string;
  readonly facets: PaneRowFacets<T>;
  readonly source: Pausable;
}

/** The filtered rows of a pane, and the tools (choice, search, pause, export) that filter them. */
export function usePaneTools<T extends object>(rows: readonly T[], options: PaneToolsOptions<T>) {
  const [filter, setFilter] = useState<PaneFilter>(NO_PANE_FILTER);
  const { facets, source, name, choiceLabel } = options;
  const shown = useMemo(() => filterPaneRows(rows, filter, facets), [rows, filter, facets]);
  const choices = useMemo(() => paneChoices(rows, facets), [rows, facets]);
  const set = (patch: Partial<PaneFilter>) => setFilter({ ...filter, ...patch });
  const tools = (
    <div class="traffic-tools" data-testid={`${name}-tools`}>
      <select
        name={`${name}-choice`}
        aria-label={choiceLabel}
        value={filter.choice}
        onChange={(e) => set({ choice: e.currentTarget.value })}
      >
        <option value="">any {choiceLabel}</option>
        {choices.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
      <input
        type="search"
        name={`${name}-search`}
        placeholder="search"
        aria-label={`Search the ${name} rows`}
        value={filter.search}
        onInput={(e) => set({ search: e.currentTarget.value })}
      />
      <button
        type="button"
        data-testid={`${name}-pause`}
        aria-pressed={source.paused}
        onClick={() => source.setPaused(!source.paused)}
      >
        {source.paused ? `▶ Record (${source.missed} missed)` : '⏸ Pause'}
      </button>
      <button
        type="button"
        data-testid={`${name}-export`}
        onClick={() => downloadJson(exportPaneRows(name, rows, Date.now()), exportFileName(name))}
      >
        Export JSON
      </button>
    </div>
  );
  const count = shown.length === rows.length ? rows.length : `${shown.length} of ${rows.length}`;
  return { shown, tools, count };
}
