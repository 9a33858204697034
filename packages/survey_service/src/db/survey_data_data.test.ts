/*
 * Checks the two row classes without a database: SurveyDataData for complete rows read back,
 * SurveyDataCompanion for partial rows to be written. The cases cover equality and hashing, the
 * JSON, column and text forms, and the errors for bad rows and missing columns.
 */
import { describe, expect, it } from 'vitest';
import { SurveyDataCompanion } from './survey_data_companion';
import { SurveyDataData } from './survey_data_data';
import { Value } from './value';

describe('SurveyDataData', () => {
  const row = new SurveyDataData(1, 's1', 'u1', 0);

  it('is equal by its four fields, with a hash to match', () => {
    expect(row.equals(new SurveyDataData(1, 's1', 'u1', 0))).toBe(true);
    expect(row.hashCode).toBe(new SurveyDataData(1, 's1', 'u1', 0).hashCode);
    // Each of these differs from row in one field. Unequal hashes hold for these values; a 32-bit
    // hash can collide for others.
    for (const other of [
      new SurveyDataData(2, 's1', 'u1', 0),
      new SurveyDataData(1, 's2', 'u1', 0),
      new SurveyDataData(1, 's1', 'u2', 0),
      new SurveyDataData(1, 's1', 'u1', 1),
    ]) {
      expect(row.equals(other)).toBe(false);
      expect(row.hashCode).not.toBe(other.hashCode);
    }
    // The spread has the same four fields but is a plain object, so the instanceof test in equals
    // rejects it.
    expect(row.equals({ ...row.toJson() })).toBe(false);
  });

  it('has its JSON, column and text forms', () => {
    expect(row.toJson()).toEqual({ rowId: 1, id: 's1', uid: 'u1', readState: 0 });
    expect(row.toColumns()).toEqual({ row_id: 1, id: 's1', uid: 'u1', read_state: 0 });
    expect(String(row)).toBe('SurveyDataData(rowId: 1, id: s1, uid: u1, readState: 0)');
  });

  it('reads a result row by SQL names, under a table prefix when given', () => {
    // The bigint 1n must come out as the plain number 1.
    const columns = { row_id: 3, id: 's1', uid: 'u1', read_state: 1n };
    expect(SurveyDataData.map(columns, 'here')).toEqual(new SurveyDataData(3, 's1', 'u1', 1));
    const joined = {
      'survey_data.row_id': 3,
      'survey_data.id': 's1',
      'survey_data.uid': 'u1',
      'survey_data.read_state': 1,
    };
    expect(SurveyDataData.map(joined, 'here', 'survey_data').rowId).toBe(3);
  });

  // The expected text is matched as a substring, which is why the last case can leave out the
  // "here: " prefix.
  it.each([
    [{ row_id: null, id: 's1', uid: 'u1', read_state: 0 }, 'here: "row_id" should be an integer, is missing'],
    [{ row_id: 1, id: 5, uid: 'u1', read_state: 0 }, 'here: "id" should be text, is number 5'],
    [
      { row_id: 1, id: 's1', uid: 'u1', read_state: 'x' },
      '"read_state" should be an integer, is the text "x"',
    ],
  ])('refuses the row %j', (columns, message) => {
    expect(() => SurveyDataData.map(columns, 'here')).toThrow(message);
  });
});

describe('SurveyDataCompanion', () => {
  it('lists only present columns and shows absent ones', () => {
    const partial = new SurveyDataCompanion({ uid: Value.of('u1'), readState: Value.of(1) });
    expect(partial.toColumns()).toEqual({ uid: 'u1', read_state: 1 });
    expect(String(partial)).toBe(
      'SurveyDataCompanion(rowId: Value.absent(), id: Value.absent(), uid: Value(u1), readState: Value(1))',
    );
  });

  it('refuses an insert without its required columns', () => {
    // Both missing columns are named in one error, not just the first.
    expect(() => new SurveyDataCompanion({ readState: Value.of(1) }).toInsert()).toThrow(
      expect.objectContaining({
        code: 'missing-column',
        message: expect.stringContaining('id, uid are missing'),
      }),
    );
    // The absent readState is left out of the insert, so the column's default of 0 applies.
    expect(new SurveyDataCompanion({ id: Value.of('s1'), uid: Value.of('u1') }).toInsert()).toEqual({
      id: 's1',
      uid: 'u1',
    });
  });
});
