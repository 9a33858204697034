/*
 * Checks filtering, the choice list and the JSON export of pane rows against three fixed log rows.
 */
import { describe, expect, it } from 'vitest';
import {
  exportPaneRows,
  filterPaneRows,
  NO_PANE_FILTER,
  type PaneRowFacets,
  paneChoices,
} from './pane_filter';

interface Row {
  readonly seq: number;
  readonly time: number;
  readonly level: string;
  readonly message: string;
  readonly params?: unknown;
}

/**
 * Rows 1 and 3 share level D, while rows 2 and 3 contain "channel" in different letter case, so
 * only row 3 passes both filters together.
 */
const rows: Row[] = [
  { seq: 1, time: Date.UTC(2026, 0, 2), level: 'D', message: 'app.sdkenv:debug' },
  { seq: 2, time: Date.UTC(2026, 0, 2, 0, 0, 1), level: 'E', message: 'app.init failed: channel-error' },
  {
    seq: 3,
    time: Date.UTC(2026, 0, 2, 0, 0, 2),
    level: 'D',
    message: 'Channel open',
    params: new Map([[1, 2n]]),
  },
];
const facets: PaneRowFacets<Row> = { choiceOf: (r) => r.level, textOf: (r) => r.message };

describe('pane rows', () => {
  // The search " CHANNEL " is trimmed and lowercased before matching; untrimmed, its spaces would
  // match no row.
  it.each([
    ['everything', NO_PANE_FILTER, [1, 2, 3]],
    ['one choice', { choice: 'D', search: '' }, [1, 3]],
    ['a search in any letter case', { choice: '', search: ' CHANNEL ' }, [2, 3]],
    ['both', { choice: 'D', search: 'channel' }, [3]],
  ] as const)('shows %s', (_case, filter, shown) => {
    expect(filterPaneRows(rows, filter, facets).map((r) => r.seq)).toEqual(shown);
  });

  it('offers the choices seen, and exports every row as JSON with its time of day', () => {
    expect(paneChoices(rows, facets)).toEqual(['D', 'E']);
    const doc = JSON.parse(exportPaneRows('log', rows, Date.UTC(2026, 0, 3)));
    expect(doc).toMatchObject({ pane: 'log', exportedAt: '2026-01-03T00:00:00.000Z' });
    // JSON.stringify alone would throw on 2n and write the Map as {}, so the export turns them
    // into "2n" and a list of pairs.
    expect(doc.rows[2]).toEqual({
      seq: 3,
      time: '2026-01-02T00:00:02.000Z',
      level: 'D',
      message: 'Channel open',
      params: { Map: [[1, '2n']] },
    });
  });
});
