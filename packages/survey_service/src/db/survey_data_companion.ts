import { SurveyDataError } from './survey_data_error';
import { Value } from './value';

/** A partial row for inserts and updates; the database assigns `rowId`. */
export class SurveyDataCompanion {
  readonly rowId: Value<number>;
  readonly id: Value<string>;
  readonly uid: Value<string>;
  readonly readState: Value<number>;

  constructor(
    fields: {
      rowId?: Value<number>;
      id?: Value<string>;
      uid?: Value<string>;
      readState?: Value<number>;
    } = {},
  ) {
    this.rowId = fields.rowId ?? Value.absent();
    this.id = fields.id ?? Value.absent();
    this.uid = fields.uid ?? Value.absent();
    this.readState = fields.readState ?? Value.absent();
  }

  /** The present values among id, uid and read_state, under their SQL names. */
  toColumns(): { id?: string; uid?: string; read_state?: number } {
    const columns: { id?: string; uid?: string; read_state?: number } = {};
    if (this.id.present) columns.id = this.id.value;
    if (this.uid.present) columns.uid = this.uid.value;
    if (this.readState.present) columns.read_state = this.readState.value;
    return columns;
  }

  /** The values of an insert; refuses a row without its required id and uid. */
  toInsert(): { id: string; uid: string; readState?: number } {
    const missing = [!this.id.present && 'id', !this.uid.present && 'uid'].filter(Boolean);
    if (missing.length > 0) {
      throw new SurveyDataError(
        'missing-column',
        `insert into survey_data: the required column(s) ${missing.join(', ')} are missing in ${this.toString()}`,
      );
    }
    return {
      id: this.id.value,
      uid: this.uid.value,
      ...(this.readState.present ? { readState: this.readState.value } : {}),
    };
  }

  toString(): string {
    return `SurveyDataCompanion(rowId: ${this.rowId}, id: ${this.id}, uid: ${this.uid}, readState: ${this.readState})`;
  }
}
