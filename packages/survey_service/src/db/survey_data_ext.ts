import { SurveyDetail } from '../models/survey_detail';
import { readStateValue } from '../models/survey_values';
import { localIdOf } from './local_id';
import { SurveyDataCompanion } from './survey_data_companion';
import type { SurveyDataData } from './survey_data_data';
import { Value } from './value';

/** The row that remembers `detail` for the game user `gameUid`. */
export function tosurveyData(detail: SurveyDetail, gameUid: string): SurveyDataCompanion {
  return new SurveyDataCompanion({
    id: Value.of(localIdOf(detail)),
    uid: Value.of(gameUid),
    readState: Value.of(readStateValue(detail.readState)),
  });
}

/** A survey that carries only the row's id and read state. */
export function fromSurveyData(row: SurveyDataData): SurveyDetail {
  return SurveyDetail.fromJson(row.toJson(), `fromSurveyData(${row})`);
}
