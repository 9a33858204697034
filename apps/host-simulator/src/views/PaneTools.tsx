/*
 * Filtering, pausing and exporting controls for panes that show a list of rows. The hook holds the
 * filter state, derives the visible rows and the choice list from the rows it is given, and
 * returns the tools as a ready element with a count for the heading. The buttons and the choice
 * list keep no state: pausing lives in the source, the chosen value in the caller. The hook does
 * not subscribe to the source, so its caller must re-render when the source changes.
 */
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

/** A filter's choice: "" is any. */
export function ChoiceSelect({
  name,
  label,
  anyText,
  value,
  choices,
  onChange,
}: {
  name: string;
  label: string;
  anyText: string;
  value: string;
  choices: readonly string[];
  onChange: (value: string) => void;
}) {
  return (
    <select name={name} aria-label={label} value={value} onChange={(e) => onChange(e.currentTarget.value)}>
      <option value="">{anyText}</option>
      {choices.map((c) => (
        <option key={c} value={c}>
          {c}
        </option>
      ))}
    </select>
  );
}

/**
 * The label and pressed state are read from the source during rendering, so they change only when
 * the parent renders again.
 */
export function PauseButton({ source, testId }: { source: Pausable; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={source.paused}
      onClick={() => source.setPaused(!source.paused)}
    >
      {source.paused ? `▶ Record (${source.missed} missed)` : '⏸ Pause'}
    </button>
  );
}

/** Downloads what `text` gives at the time of the press. */
export function ExportButton({ testId, what, text }: { testId: string; what: string; text: () => string }) {
  // The text is a function so that a large export is built on the press, not on every render.
  return (
    <button type="button" data-testid={testId} onClick={() => downloadJson(text(), exportFileName(what))}>
      Export JSON
    </button>
  );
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
  // Both memos compare by identity: rows must be a new array when its content changes, and facets
  // should be a constant outside the component, or the work is redone on each render.
  const shown = useMemo(() => filterPaneRows(rows, filter, facets), [rows, filter, facets]);
  const choices = useMemo(() => paneChoices(rows, facets), [rows, facets]);
  // Merges over the filter of the current render, so changing the search keeps the choice and the
  // reverse.
  const set = (patch: Partial<PaneFilter>) => setFilter({ ...filter, ...patch });
  // The export is given the full rows, not the shown ones, so a filter does not narrow the file.
  const tools = (
    <div class="traffic-tools" data-testid={`${name}-tools`}>
      <ChoiceSelect
        name={`${name}-choice`}
        label={choiceLabel}
        anyText={`any ${choiceLabel}`}
        value={filter.choice}
        choices={choices}
        onChange={(choice) => set({ choice })}
      />
      <input
        type="search"
        name={`${name}-search`}
        placeholder="search"
        aria-label={`Search the ${name} rows`}
        value={filter.search}
        onInput={(e) => set({ search: e.currentTarget.value })}
      />
      <PauseButton source={source} testId={`${name}-pause`} />
      <ExportButton
        testId={`${name}-export`}
        what={name}
        text={() => exportPaneRows(name, rows, Date.now())}
      />
    </div>
  );
  // With 10 rows of which 3 pass the filter this is "3 of 10"; when all 10 pass it is the plain
  // number 10.
  const count = shown.length === rows.length ? rows.length : `${shown.length} of ${rows.length}`;
  return { shown, tools, count };
}
