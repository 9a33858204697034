import type { EndpointContext, EndpointRegistry } from '../endpoint_registry';
import type { SandboxAnswer } from '../envelope';
import type { SandboxState } from '../sandbox_state';
import { localize } from './localized_text';
import { answerChecked } from './param_check';
import { assetPath } from './sandbox_assets';
import { checkInteger, checkObject, sectionFail } from './section_check';

export const SURVEYS_SECTION = 'surveys';
/** Where the sandbox serves each survey's web page. */
export const SURVEY_PAGE_PREFIX = '/survey-page';

export const SURVEY_CODES = { success: 'SUCCESS', notFound: 'SURVEY_NOT_FOUND' } as const;

/** A reward as the survey endpoints send it; "icon" may be a path on the sandbox ("/assets/gem.svg"). */
export interface SurveyReward {
  id?: string;
  /** The amount, as decimal digits. */
  num?: string;
  icon?: string;
  name?: string;
  desc?: string;
}

/** One survey of the scenario; the optional fields are sent only when present. */
export interface SandboxSurvey {
  id: string;
  name?: string;
  desc?: string;
  rewards?: SurveyReward[];
  /** Seconds left, the same at every fetch. */
  countDown?: number;
  /** Or a fixed closing time (ISO text): the seconds left are counted at each fetch. */
  endsAt?: string;
  /** Default: the sandbox's own page for the survey. "{id}" and "{player}" are filled in. */
  redirectUrl?: string;
  /** Sent as is: the read state a device takes for a survey it does not know yet. */
  readState?: number;
  /** false: the lists send this survey without its "id" (its page still uses the id). Default true. */
  sendId?: boolean;
}

/** Scenario section "surveys". */
export interface SurveysScenario {
  /** In the order the lists send them. */
  list: SandboxSurvey[];
  /** A player's answered surveys leave both lists, as finished ones do; true keeps them. */
  keepAnswered: boolean;
  /** true: two surveys may share an id (the first one's page and answers serve both). Default false. */
  allowRepeatedIds?: boolean;
}

const SURVEY_KEYS = [
  'id',
  'name',
  'desc',
  'rewards',
  'countDown',
  'endsAt',
  'redirectUrl',
  'readState',
  'sendId',
];
const REWARD_KEYS = ['id', 'num', 'icon', 'name', 'desc'] as const;
const MAX_SECONDS = 10 * 365 * 86_400;

function reward(id: string, icon: string, num: string, name: string, desc: string): SurveyReward {
  return { id, num, icon: assetPath(icon), name, desc };
}

export function defaultSurveysScenario(): SurveysScenario {
  return {
    list: [
      {
        id: 'wj-1001',
        name: 'How are your battles going?',
        desc: 'Five quick questions about fights, heroes and balance.',
        rewards: [
          reward('1001', 'gem', '100', 'Gems', 'Spend them in the shop'),
          reward('1002', 'coin', '5000', 'Gold', 'Gold for building and training'),
        ],
        countDown: 604_800,
      },
      {
        id: 'wj-1002',
        name: 'Tell us about the new map',
        desc: 'What you like and what you miss on the frozen frontier.',
        rewards: [reward('1003', 'chest', '1', 'Royal chest', 'A chest with a random epic item')],
        countDown: 183_600,
      },
      {
        id: 'wj-1003',
        name: 'Guild events',
        desc: 'Help us plan the next season of guild events.',
        rewards: [
          reward('1004', 'potion', '3', 'Stamina potion', 'Restores 50 stamina'),
          reward('1005', 'scroll', '2', 'Speed-up', 'Finishes 1 hour of building'),
        ],
        countDown: 259_200,
        readState: 1,
      },
    ],
    keepAnswered: false,
  };
}

function checkText(value: unknown, where: string): string {
  if (typeof value !== 'string') sectionFail(where, `must be a string, got ${JSON.stringify(value)}`);
  return value;
}

/** An http(s) or data URL, or a path on the sandbox. */
function checkLink(value: unknown, where: string): string {
  const link = checkText(value, where);
  if (link.startsWith('/') && !link.startsWith('//')) return link;
  let protocol = '';
  try {
    protocol = new URL(link).protocol;
  } catch {
    // Reported below.
  }
  if (!['http:', 'https:', 'data:'].includes(protocol)) {
    sectionFail(
      where,
      `must be an http(s) or data URL, or a path on the sandbox like "/assets/gem.svg"; got ${JSON.stringify(link)}`,
    );
  }
  return link;
}

function validateReward(value: unknown, where: string): SurveyReward {
  const given = checkObject(value, where, REWARD_KEYS, []);
  const checked: SurveyReward = {};
  for (const key of REWARD_KEYS) {
    if (given[key] === undefined) continue;
    checked[key] =
      key === 'icon' ? checkLink(given[key], `${where}.icon`) : checkText(given[key], `${where}.${key}`);
  }
  // The page reads it as a decimal integer.
  if (checked.num !== undefined && !/^\d{1,15}$/.test(checked.num)) {
    sectionFail(`${where}.num`, `must be decimal digits like "100", got ${JSON.stringify(checked.num)}`);
  }
  return checked;
}

function validateSurvey(value: unknown, where: string): SandboxSurvey {
  const given = checkObject(value, where, SURVEY_KEYS, ['id']);
  const id = checkText(given.id, `${where}.id`);
  if (id === '') sectionFail(`${where}.id`, 'must not be empty');
  const survey: SandboxSurvey = { id };
  if (given.name !== undefined) survey.name = checkText(given.name, `${where}.name`);
  if (given.desc !== undefined) survey.desc = checkText(given.desc, `${where}.desc`);
  if (given.rewards !== undefined) {
    if (!Array.isArray(given.rewards)) sectionFail(`${where}.rewards`, 'must be an array of rewards');
    survey.rewards = given.rewards.map((r, i) => validateReward(r, `${where}.rewards[${i}]`));
  }
  if (given.countDown !== undefined && given.endsAt !== undefined) {
    sectionFail(
      where,
      'give either "countDown" (seconds at every fetch) or "endsAt" (a closing time), not both',
    );
  }
  if (given.countDown !== undefined) {
    survey.countDown = checkInteger(given.countDown, `${where}.countDown`, 0, MAX_SECONDS);
  }
  if (given.endsAt !== undefined) {
    const endsAt = checkText(given.endsAt, `${where}.endsAt`);
    if (Number.isNaN(Date.parse(endsAt))) {
      sectionFail(
        `${where}.endsAt`,
        `must be a time like "2030-01-31T12:00:00Z", got ${JSON.stringify(endsAt)}`,
      );
    }
    survey.endsAt = endsAt;
  }
  if (given.redirectUrl !== undefined)
    survey.redirectUrl = checkLink(given.redirectUrl, `${where}.redirectUrl`);
  if (given.readState !== undefined) {
    survey.readState = checkInteger(given.readState, `${where}.readState`, -(2 ** 31), 2 ** 31 - 1);
  }
  if (given.sendId !== undefined) survey.sendId = checkFlag(given.sendId, `${where}.sendId`);
  return survey;
}

function checkFlag(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') sectionFail(where, 'must be true or false');
  return value;
}

export function validateSurveysScenario(value: unknown, where: string): SurveysScenario {
  const given = checkObject(value, where, ['list', 'keepAnswered', 'allowRepeatedIds'], ['list']);
  if (!Array.isArray(given.list)) sectionFail(`${where}.list`, 'must be an array of surveys');
  const list = given.list.map((s, i) => validateSurvey(s, `${where}.list[${i}]`));
  const keepAnswered =
    given.keepAnswered === undefined ? false : checkFlag(given.keepAnswered, `${where}.keepAnswered`);
  const allowRepeatedIds =
    given.allowRepeatedIds === undefined
      ? false
      : checkFlag(given.allowRepeatedIds, `${where}.allowRepeatedIds`);
  const seen = new Set<string>();
  for (const [i, survey] of list.entries()) {
    // Answers and pages are looked up by id, so a repeated one is a slip unless asked for.
    if (seen.has(survey.id) && !allowRepeatedIds) {
      sectionFail(
        `${where}.list[${i}].id`,
        `"${survey.id}" is used twice (set "allowRepeatedIds": true to send it so on purpose)`,
      );
    }
    seen.add(survey.id);
  }
  return allowRepeatedIds ? { list, keepAnswered, allowRepeatedIds } : { list, keepAnswered };
}

/** What the sandbox remembers of one player: the surveys answered, with the time. */
interface SurveyAnswers {
  answered: Map<string, number>;
}

function answersOf(state: SandboxState, player: string): SurveyAnswers {
  return state.player<SurveyAnswers>(SURVEYS_SECTION, player, () => ({ answered: new Map() }));
}

export function hasAnswered(state: SandboxState, player: string, surveyId: string): boolean {
  return state.peek<SurveyAnswers>(SURVEYS_SECTION, player)?.answered.has(surveyId) ?? false;
}

export function markAnswered(state: SandboxState, player: string, surveyId: string, now: number): void {
  const { answered } = answersOf(state, player);
  if (!answered.has(surveyId)) answered.set(surveyId, now);
}

export function surveysOf(scenario: Readonly<Record<string, unknown>>): SurveysScenario {
  return scenario[SURVEYS_SECTION] as SurveysScenario;
}

export function findSurvey(
  scenario: Readonly<Record<string, unknown>>,
  id: string,
): SandboxSurvey | undefined {
  return surveysOf(scenario).list.find((s) => s.id === id);
}

/** Seconds until the survey closes, at `now`; undefined when the scenario gives no closing at all. */
export function secondsLeft(survey: SandboxSurvey, now: number): number | undefined {
  if (survey.countDown !== undefined) return survey.countDown;
  if (survey.endsAt === undefined) return undefined;
  return Math.max(0, Math.floor((Date.parse(survey.endsAt) - now) / 1000));
}

/** The sandbox's page of one survey, for one player. */
export function surveyPageUrl(
  selfUrl: string,
  surveyId: string,
  player: string,
  lang: string | null,
): string {
  const query = new URLSearchParams({ player });
  if (lang) query.set('lang', lang);
  return `${selfUrl}${SURVEY_PAGE_PREFIX}/${encodeURIComponent(surveyId)}?${query}`;
}

function absolute(selfUrl: string, link: string): string {
  return link.startsWith('/') ? `${selfUrl}${link}` : link;
}

function redirectUrlOf(ctx: EndpointContext, survey: SandboxSurvey, player: string): string {
  if (survey.redirectUrl === undefined) return surveyPageUrl(ctx.selfUrl, survey.id, player, ctx.lang);
  const filled = survey.redirectUrl
    .replaceAll('{id}', encodeURIComponent(survey.id))
    .replaceAll('{player}', encodeURIComponent(player));
  return absolute(ctx.selfUrl, filled);
}

/** One survey object of the payloads, keys in the order the client writes them. */
function payloadOf(ctx: EndpointContext, survey: SandboxSurvey, player: string): Record<string, unknown> {
  const item: Record<string, unknown> = survey.sendId === false ? {} : { id: survey.id };
  if (survey.name !== undefined) item.name = survey.name;
  if (survey.desc !== undefined) item.desc = survey.desc;
  item.redirectUrl = redirectUrlOf(ctx, survey, player);
  if (survey.rewards !== undefined) {
    item.rewards = survey.rewards.map((r) =>
      r.icon === undefined ? r : { ...r, icon: absolute(ctx.selfUrl, r.icon) },
    );
  }
  const left = secondsLeft(survey, ctx.now);
  if (left !== undefined) item.countDown = left;
  if (survey.readState !== undefined) item.readState = survey.readState;
  return item;
}

function listFor(ctx: EndpointContext, player: string): Record<string, unknown>[] {
  const { list, keepAnswered } = surveysOf(ctx.scenario);
  return list
    .filter((s) => keepAnswered || !hasAnswered(ctx.state, player, s.id))
    .map((s) => payloadOf(ctx, s, player));
}

function surveyList(ctx: EndpointContext): SandboxAnswer {
  return answerChecked(ctx.lang, ctx.reqdata, (read) => ({
    rtncode: SURVEY_CODES.success,
    rspdata: listFor(ctx, read.text('gameUserId')),
  }));
}

function surveyListStatus(ctx: EndpointContext): SandboxAnswer {
  return answerChecked(ctx.lang, ctx.reqdata, (read) => {
    read.text('kid');
    const data = listFor(ctx, read.text('gameUserId'));
    // The entry's timer: the survey that closes first among those still open.
    const open = data.map((s) => s.countDown).filter((c): c is number => typeof c === 'number' && c > 0);
    return {
      rtncode: SURVEY_CODES.success,
      rspdata: { data, countDown: open.length ? Math.min(...open) : 0 },
    };
  });
}

function answerStatus(ctx: EndpointContext): SandboxAnswer {
  return answerChecked(ctx.lang, ctx.reqdata, (read) => {
    const player = read.text('gameUserId');
    const wjId = read.text('wjId');
    if (!findSurvey(ctx.scenario, wjId)) {
      return {
        rtncode: SURVEY_CODES.notFound,
        rtnmsg: localize(ctx.lang, {
          en: `There is no survey "${wjId}".`,
          zh: `问卷“${wjId}”不存在。`,
        }),
      };
    }
    return {
      rtncode: SURVEY_CODES.success,
      rspdata: { status: hasAnswered(ctx.state, player, wjId) ? 1 : 0 },
    };
  });
}

export function registerSurveys(registry: EndpointRegistry): void {
  registry.registerSection(SURVEYS_SECTION, {
    defaultValue: defaultSurveysScenario,
    validate: validateSurveysScenario,
  });
  registry.register('survey', '/getWjList', surveyList);
  registry.register('survey', '/getQuestion', surveyListStatus);
  registry.register('survey', '/getAnswerStatus', answerStatus);
}
