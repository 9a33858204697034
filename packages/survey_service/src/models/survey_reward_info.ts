import { JsonFields } from './json_fields';

/** One reward for answering a survey, as the backend sends it. */
export class SurveyRewardInfo {
  id?: string;
  /** The amount, as decimal digits. */
  num?: string;
  icon?: string;
  name?: string;
  desc?: string;
  /** Set once the picture's loading result was reported; not part of the JSON. */
  isLoadReported = false;

  constructor(fields: Partial<Pick<SurveyRewardInfo, 'id' | 'num' | 'icon' | 'name' | 'desc'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, where = 'SurveyRewardInfo.fromJson'): SurveyRewardInfo {
    const json = JsonFields.of(value, where);
    return new SurveyRewardInfo({
      id: json.string('id'),
      num: json.string('num'),
      icon: json.string('icon'),
      name: json.string('name'),
      desc: json.string('desc'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      num: this.num ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      desc: this.desc ?? null,
    };
  }
}
