/*
 * Holds one complete survey row and guards the way in from SQL results. map checks the type of
 * every column and throws a SurveyDataError naming the place and column, so an instance it returns
 * has real integers and strings. Equality and hash both use all four fields.
 */
import { SurveyDataError } from './survey_data_error';

/** SQL name to field name, in table order. */
const COLUMNS = [
  ['row_id', 'rowId'],
  ['id', 'id'],
  ['uid', 'uid'],
  ['read_state', 'readState'],
] as const;

/**
 * Multiplies by 31 and adds each UTF-16 unit, wrapping to a signed 32-bit integer. From 0, "ab"
 * gives 97, then 97 * 31 + 98 = 3105.
 */
function hashText(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Accepts a bigint only when it fits a number exactly: 1n gives 1, while 2n ** 53n, 1.5 and "1"
 * give null.
 */
function integerOf(value: unknown): number | null {
  if (Number.isSafeInteger(value)) return value as number;
  const safe = typeof value === 'bigint' && Number.isSafeInteger(Number(value));
  return safe ? Number(value) : null;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'missing';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

/** One row of "survey_data", every column present. */
export class SurveyDataData {
  constructor(
    readonly rowId: number,
    readonly id: string,
    readonly uid: string,
    readonly readState: number,
  ) {}

  /**
   * Reads a result row keyed by SQL names; a query over several tables keys them as "prefix.name".
   * A row this code did not write (wrong types, nulls) is refused.
   */
  static map(data: Record<string, unknown>, where: string, tablePrefix?: string): SurveyDataData {
    // A column missing from the result reads as undefined and is reported as "missing", just like
    // null.
    const read = (name: string) => data[tablePrefix ? `${tablePrefix}.${name}` : name];
    const bad = (name: string, what: string, value: unknown) =>
      new SurveyDataError('bad-row', `${where}: "${name}" should be ${what}, is ${describe(value)}`);
    const rowId = integerOf(read('row_id'));
    if (rowId === null) throw bad('row_id', 'an integer', read('row_id'));
    const id = read('id');
    if (typeof id !== 'string') throw bad('id', 'text', id);
    const uid = read('uid');
    if (typeof uid !== 'string') throw bad('uid', 'text', uid);
    const readState = integerOf(read('read_state'));
    // Compared with null because 0 is a valid state.
    if (readState === null) throw bad('read_state', 'an integer', read('read_state'));
    return new SurveyDataData(rowId, id, uid, readState);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SurveyDataData &&
      other.rowId === this.rowId &&
      other.id === this.id &&
      other.uid === this.uid &&
      other.readState === this.readState
    );
  }

  get hashCode(): number {
    let h = 17;
    for (const [, field] of COLUMNS) h = hashText(Math.imul(h, 31), `${this[field]}\u0000`);
    return h;
  }

  toJson(): { rowId: number; id: string; uid: string; readState: number } {
    return { rowId: this.rowId, id: this.id, uid: this.uid, readState: this.readState };
  }

  toColumns(): { row_id: number; id: string; uid: string; read_state: number } {
    return { row_id: this.rowId, id: this.id, uid: this.uid, read_state: this.readState };
  }

  toString(): string {
    return `SurveyDataData(rowId: ${this.rowId}, id: ${this.id}, uid: ${this.uid}, readState: ${this.readState})`;
  }
}
