import { jsonValue } from './json_value';

/** How a pane's rows are picked: by one property ("" = any) and a search in their text. */
export interface PaneFilter {
  readonly choice: string;
  /** Found in the row's text, in any letter case. */
  readonly search: string;
}

export const NO_PANE_FILTER: PaneFilter = { choice: '', search: '' };

/** What a pane filters its rows by. */
export interface PaneRowFacets<T> {
  /** The property the filter's choice picks rows by (log level, event, path, …). */
  readonly choiceOf: (row: T) => string;
  /** Everything the search looks in. */
  readonly textOf: (row: T) => string;
}

export function filterPaneRows<T>(
  rows: readonly T[],
  filter: PaneFilter,
  facets: PaneRowFacets<T>,
): readonly T[] {
  const needle = filter.search.trim().toLowerCase();
  if (filter.choice === '' && needle === '') return rows;
  return rows.filter(
    (row) =>
      (filter.choice === '' || facets.choiceOf(row) === filter.choice) &&
      (needle === '' || facets.textOf(row).toLowerCase().includes(needle)),
  );
}

/** The choices seen in the rows, sorted. */
export function paneChoices<T>(rows: readonly T[], facets: PaneRowFacets<T>): string[] {
  return [...new Set(rows.map(facets.choiceOf).filter((c) => c !== ''))].sort();
}

/** A pane's rows as a JSON document, each row with its values made JSON (large integers, maps, …). */
export function exportPaneRows(pane: string, rows: readonly object[], exportedAt: number): string {
  return JSON.stringify(
    {
      pane,
      exportedAt: new Date(exportedAt).toISOString(),
      rows: rows.map((row) => {
        const time = (row as { time?: unknown }).time;
        return jsonValue(typeof time === 'number' ? { ...row, time: new Date(time).toISOString() } : row);
      }),
    },
    null,
    2,
  );
}
