import { JsonFields } from './json_fields';
import { SurveyRewardInfo } from './survey_reward_info';
import { countdownSeconds, readStateValue, surveyRedirectUrl } from './survey_values';

type JsonFieldsOf = Partial<
  Pick<SurveyDetail, 'id' | 'name' | 'desc' | 'redirectUrl' | 'rewards' | 'countDown' | 'readState'>
>;

/** One survey as the backend sends it; the pages change read and answer state in place. */
export class SurveyDetail {
  /** Also the key of the survey's local row. */
  id?: string;
  name?: string;
  desc?: string;
  redirectUrl?: string;
  rewards?: SurveyRewardInfo[];
  /** Seconds until the survey closes, counted from the fetch; absent or 0 means closed, never negative. */
  countDown?: number;
  /** 1 read, 0 unread (any other value read is 0); after a fetch it holds the local table's value. */
  readState?: number;
  /** 1 once the backend confirmed the answer; not part of the JSON. */
  answerStatus?: number;
  /** Set when its "surveyread" report was sent as the first page shown. */
  isReadReported = false;

  constructor(fields: JsonFieldsOf = {}) {
    Object.assign(this, fields);
  }

  /** Absent keys stay absent; the values present are read as everything else reads them. */
  static fromJson(value: unknown, where = 'SurveyDetail.fromJson'): SurveyDetail {
    const json = JsonFields.of(value, where);
    const countDown = json.int('countDown');
    const readState = json.int('readState');
    return new SurveyDetail({
      id: json.string('id'),
      name: json.string('name'),
      desc: json.string('desc'),
      redirectUrl: surveyRedirectUrl(json.string('redirectUrl')),
      rewards: json.list('rewards', (item, at) => SurveyRewardInfo.fromJson(item, at)),
      countDown: countDown === undefined ? undefined : countdownSeconds(countDown),
      readState: readState === undefined ? undefined : readStateValue(readState),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      desc: this.desc ?? null,
      redirectUrl: this.redirectUrl ?? null,
      rewards: this.rewards?.map((r) => r.toJson()) ?? null,
      countDown: this.countDown ?? null,
      readState: this.readState ?? null,
    };
  }
}
