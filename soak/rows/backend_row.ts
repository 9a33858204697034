import type { Page } from '@playwright/test';
import type { SandboxHandle } from '@qelto/sandbox-backend';
import { FaultProxy, type ProxyFault, withRspdata } from '../fault_proxy';
import { type Budget, type Harness, hostCall, type ModulePage, probe, state } from '../harness';
import { HUGE_LIST_LENGTH, HUGE_MAX_LEVEL, hugeLists, hugeMaxLevel, hugeTexts } from '../huge_answers';
import { closeEverything, topRoute } from '../page_closer';
import { RowResult, type SoakFailure } from '../results';
import { admin, requests } from '../sandbox_admin';
import { show } from '../shrink';

// The module's backend client gives up after 15 s and tries once more: 2 x the time-out is its longest
// honest wait. The slack is for drawing the outcome on a busy machine.
const CLIENT_TIMEOUT_MS = 15_000;
const OUTCOME_MS = 2 * CLIENT_TIMEOUT_MS;
const DRAW_SLACK_MS = 3000;
const SLOW_MS = 8000;
const LARGE_BODY_BYTES = 20 * 1024 * 1024;
// The module reads at most this much of an answer; a larger one fails unread.
const ACTIVITY_LIMIT_BYTES = 4 * 1024 * 1024;
const SURVEY_LIMIT_BYTES = 16 * 1024 * 1024;
// A toast shows at most this many characters of a message (and an ellipsis).
const TOAST_CHARS = 200;
// A page with a huge answer on it still closes at once when tapped.
const CLOSE_MS = 100;
// An outcome counts once the page has shown it, with nothing loading, this long.
const SETTLED_MS = 1000;
const DRIP_MS = 500;
/**
 * Also the step by which backendRow deals out the endpoints.
 */
const WORKERS = 4;
// Text that runs if the module ever writes backend text as markup.
const MARKUP =
  '<img src=x data-soak-markup onerror="window.__soakMarkup=(window.__soakMarkup||0)+1"><b data-soak-markup>';

/**
 * Decides what ends a case in runCase. A load or action ends on a toast or on the endpoint's own
 * outcome, a query on the host call's answer, and a silent one as soon as its request is in the
 * sandbox's log.
 */
type Kind = 'load' | 'action' | 'query' | 'silent';

interface Endpoint {
  key: string;
  kind: Kind;
  landscape?: boolean;
  /** A sandbox preset that makes the endpoint reachable (a claimable reward, say). */
  preset?: string;
  /** Scenario changes beyond the preset. */
  scenario?: (scenario: Record<string, unknown>) => void;
  personalInfo?: object;
  /** Brings the page to the moment before the request; the fault is set after it. */
  prepare?: (page: Page) => Promise<void>;
  /** Makes the module send the request; a query gives the host call's answer. */
  trigger: (page: Page) => Promise<{ ok: boolean; value: string } | null>;
  /** What the page shows once the request has ended, or null while it has not. */
  outcome?: (page: Page) => Promise<string | null>;
  /** The one outcome each kind of answer must give. */
  expect: Expected;
  /** Its answer is a list of records at the top (surveys), not one per configured gear. */
  topList?: boolean;
}

/** Kinds of answer, by what the module can make of them. */
type AnswerKind = 'normal' | 'transport' | 'http' | 'unparsable' | 'misshapen' | 'refused' | 'too big';
type Expected = Record<AnswerKind, string>;

const allOf = (outcome: string): Expected => ({
  normal: outcome,
  transport: outcome,
  http: outcome,
  unparsable: outcome,
  misshapen: outcome,
  refused: outcome,
  'too big': outcome,
});
/** A page that loads: its content, or its retry view for any failure. */
const LOADS: Expected = { ...allOf('retry view'), normal: 'content' };
/** A status query: its value; a body it cannot read fails the query, every other failure is -1. */
const status = (normal: string, failed: string): Expected => ({
  ...allOf(failed),
  normal,
  unparsable: 'error',
  misshapen: 'error',
});

const EVENT = { serviceName: 'EventService' };
const SURVEY = { serviceName: 'SurveyService' };
const VIP_INFO = {
  passportid: '700001',
  userid: '800001',
  birthday: '1996-06-15',
  phone: '',
  whatsapp: '',
  line: 'qelto-line',
  discord: '',
};

/**
 * Gives null whatever the host call answered, so runCase judges the page and not the call.
 */
const open = (method: string, args: object) => async (page: Page) => {
  await hostCall(page, method, { ...args }, 10_000);
  return null;
};

const attr = (page: Page, selector: string, name: string) =>
  page.evaluate(([s, n]) => document.querySelector(s)?.getAttribute(n) ?? null, [selector, name] as const);
/**
 * isVisible does not wait, which suits polling. Taking the first match keeps several matches from
 * raising an error, and an error of any other sort counts as not visible.
 */
const visible = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .isVisible()
    .catch(() => false);

// The VIP level arrows take one move per this many ms.
const LEVEL_TAP_GATE_MS = 300;

async function toastShown(page: Page): Promise<boolean> {
  return (await page.locator('.qelto-toast[data-phase=shown]').count()) > 0;
}

/**
 * The action button alone does not mean the page is ready: content is reported only when no
 * spinner or shimmer is left on screen. Null tells the caller to ask again.
 */
async function bindLoaded(page: Page): Promise<string | null> {
  // The one-gear layouts show an error notice; the two-gear ones a Retry in place of the rewards.
  if (await visible(page, '[data-testid=bind-net-error], .bind-por-strip__retry, .bind-land-card__retry'))
    return 'retry view';
  if ((await visible(page, '[data-testid=bind-action] button')) && (await loadingLeft(page)) === 0)
    return 'content';
  return null;
}

/**
 * Reads the state the page publishes in data-content. A missing page or any value not named here
 * gives null, so polling goes on.
 */
async function vipLoaded(page: Page): Promise<string | null> {
  const content = await attr(page, '[data-testid=vip-page]', 'data-content');
  if (content === 'retry' || content === 'netError') return 'retry view';
  if (content === 'netSuccess') return 'content';
  return null;
}

const vipLevel = (page: Page) => attr(page, '[data-testid=vip-level-strip]', 'data-current-level');

async function surveyLoaded(page: Page): Promise<string | null> {
  const content = await attr(page, '[data-testid=survey-page]', 'data-content');
  if (content === 'netError') return 'retry view';
  if (content === 'netSuccess') return 'content';
  return null;
}

/**
 * Any non-null result ends the wait, a retry view included, which is why the prepare steps wrap
 * their check to accept only 'content'. The error thrown at the end is caught in runCase and
 * recorded as a hung case.
 */
async function waitFor(page: Page, what: (page: Page) => Promise<string | null>, ms = 20_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if ((await what(page)) !== null) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the page did not get ready within ${ms / 1000} s`);
}

const ENDPOINTS: Endpoint[] = [
  {
    key: 'activity:/bind/activity',
    kind: 'load',
    expect: LOADS,
    trigger: open('showBindRewardView', EVENT),
    outcome: bindLoaded,
  },
  {
    key: 'activity:/bind/reddot',
    kind: 'query',
    expect: status('1', '-1'),
    trigger: (p) => hostCall(p, 'queryBindRewardStatus', EVENT, 60_000),
  },
  {
    key: 'activity:/bind/receive',
    kind: 'action',
    expect: allOf('toast'),
    preset: 'bind-two-claimable',
    prepare: async (page) => {
      await open('showBindRewardView', EVENT)(page);
      await waitFor(page, async (p) => ((await bindLoaded(p)) === 'content' ? 'ready' : null));
    },
    trigger: async (page) => {
      await page.locator('[data-testid=bind-action][data-gear=common] button').click({ timeout: 5000 });
      return null;
    },
  },
  {
    key: 'activity:/bind/giveup',
    kind: 'silent',
    expect: allOf('request sent'),
    scenario: (s) => {
      const gears = (s.bind as { gears: Array<{ status: string }> }).gears;
      if (gears[0]) gears[0].status = '2';
      if (gears[1]) gears[1].status = '0';
    },
    prepare: async (page) => {
      await open('showBindRewardView', EVENT)(page);
      await page.getByTestId('bind-never-show-switch').click({ timeout: 20_000 });
      await page.getByTestId('bind-never-show-dialog').getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('bind-never-show-dialog').waitFor({ state: 'detached' });
    },
    // Only the close tells the backend.
    trigger: async (page) => {
      await page
        .locator('.event-transparent-bg__backdrop')
        .click({ position: { x: 4, y: 4 }, timeout: 5000 });
      return null;
    },
  },
  {
    key: 'activity:/code/game/exchange',
    kind: 'action',
    expect: allOf('toast'),
    prepare: async (page) => {
      await open('showRedeemCodeView', EVENT)(page);
      await page.getByTestId('redeem-code-display').click({ timeout: 20_000 });
      await page.keyboard.type('QELTO2026');
      await page.getByTestId('redeem-input-confirm').click();
      await page.getByTestId('redeem-input-bar').waitFor({ state: 'detached' });
    },
    trigger: async (page) => {
      await page.getByTestId('redeem-button').click({ timeout: 5000 });
      return null;
    },
  },
  {
    key: 'activity:/vip/status',
    kind: 'query',
    expect: status('0', '-1'),
    trigger: (p) => hostCall(p, 'queryVipRewardStatus', EVENT, 60_000),
  },
  {
    key: 'activity:/vip/activity',
    kind: 'load',
    expect: LOADS,
    landscape: true,
    preset: 'vip-claimable',
    personalInfo: VIP_INFO,
    trigger: open('showVipRewardView', { ...EVENT, vipLevel: '3' }),
    outcome: vipLoaded,
  },
  {
    key: 'activity:/vip/reward',
    kind: 'action',
    expect: { ...allOf('toast'), normal: 'content' },
    landscape: true,
    preset: 'vip-claimable',
    // One level a page: the activity brings levels 3 and 4, the step to 4 fetches 5 ahead (quietly), and the
    // step to 5 waits for that fetch or makes its own.
    scenario: (s) => {
      (s.vip as { pageSize: number }).pageSize = 1;
    },
    personalInfo: VIP_INFO,
    prepare: async (page) => {
      await open('showVipRewardView', { ...EVENT, vipLevel: '3' })(page);
      await waitFor(page, async (p) => ((await vipLoaded(p)) === 'content' ? 'ready' : null));
    },
    trigger: async (page) => {
      await page.getByTestId('vip-level-next').click({ timeout: 5000 });
      // A tap while the levels still slide is not taken.
      const settled = async (p: Page) =>
        (await vipLevel(p)) === '4' && (await p.locator('[data-moving=true]').count()) === 0 ? 'there' : null;
      await waitFor(page, settled, 5000);
      // Nor one within 300 ms of the last move: a page timer set now fires after the arrows' own.
      await page.evaluate((ms) => new Promise((resolve) => setTimeout(resolve, ms)), LEVEL_TAP_GATE_MS);
      await page.getByTestId('vip-level-next').click({ timeout: 5000 });
      return null;
    },
    // Level 5 shown, or a toast that it could not be had.
    outcome: async (page) => {
      if (await toastShown(page)) return 'toast';
      const loading = await loadingLeft(page);
      return (await vipLevel(page)) === '5' && loading === 0 ? 'content' : null;
    },
  },
  {
    key: 'activity:/vip/receive',
    kind: 'action',
    expect: allOf('toast'),
    landscape: true,
    preset: 'vip-claimable',
    personalInfo: VIP_INFO,
    prepare: async (page) => {
      await open('showVipRewardView', { ...EVENT, vipLevel: '3' })(page);
      await waitFor(page, async (p) => ((await vipLoaded(p)) === 'content' ? 'ready' : null));
    },
    trigger: async (page) => {
      await page.getByTestId('vip-action-btn').click({ timeout: 5000 });
      return null;
    },
  },
  {
    key: 'survey:/getWjList',
    kind: 'load',
    expect: LOADS,
    topList: true,
    trigger: open('showSurveyListView', SURVEY),
    outcome: surveyLoaded,
  },
  {
    key: 'survey:/getQuestion',
    kind: 'query',
    expect: status('isSuccess 1', 'isSuccess 0'),
    trigger: (p) => hostCall(p, 'querySurveyStatus', SURVEY, 60_000),
  },
  {
    key: 'survey:/getAnswerStatus',
    kind: 'silent',
    expect: allOf('request sent'),
    prepare: async (page) => {
      await open('showSurveyListView', SURVEY)(page);
      await waitFor(page, async (p) => ((await surveyLoaded(p)) === 'content' ? 'ready' : null));
    },
    trigger: async (page) => {
      await page
        .locator('[data-testid=survey-item] [data-testid=survey-action]')
        .first()
        .click({ timeout: 5000 });
      return null;
    },
  },
];

/** A fault: the sandbox's own, an answer the sandbox gives instead of its normal one, or the proxy's. */
type Fault = {
  name: string;
  kind: AnswerKind | 'by size' /** Takes the client's time-out or longer. */;
  long?: boolean;
} & (
  | { fault: object }
  | { answer: (normal: Normal) => Record<string, unknown> }
  | { proxy: (endpoint: Endpoint) => ProxyFault | null }
);

/**
 * rspdata is held decoded, so the answer functions can reach the fields inside it.
 */
interface Normal {
  rtncode: string;
  rtnmsg: string;
  rspdata: unknown;
}

/** Every text leaf of `value` with markup in front of it. */
function withMarkup(value: unknown): unknown {
  // Only values change: keys keep their names, and numbers, booleans and null pass through as they
  // are.
  if (typeof value === 'string') return `${MARKUP}${value}`;
  if (Array.isArray(value)) return value.map(withMarkup);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkup(v)]));
  return value;
}

/** `value` with every field of another JSON type. */
function wrongTypes(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'abc';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return depth > 0 ? 'list' : value.map((v) => wrongTypes(v, depth + 1));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v, depth + 1)]));
  return 'x';
}

const limitOf = (endpoint: Endpoint) =>
  endpoint.key.startsWith('survey:') ? SURVEY_LIMIT_BYTES : ACTIVITY_LIMIT_BYTES;
const refusedWith = (bytes: number) => ({
  kind: 'rewrite' as const,
  change: () => ({ rtncode: 'SOAK_REFUSED', rtnmsg: `${'M'.repeat(bytes - 1)}.`, rspdata: null }),
});

const FAULTS: Fault[] = [
  { name: 'time-out', kind: 'transport', long: true, fault: { kind: 'no-answer' } },
  { name: 'HTTP 500', kind: 'http', fault: { kind: 'status', status: 500 } },
  { name: 'body not JSON', kind: 'unparsable', fault: { kind: 'not-json' } },
  {
    name: 'wrong field types',
    kind: 'misshapen',
    answer: (n) => ({ rtncode: n.rtncode, rtnmsg: n.rtnmsg, rspdata: wrongTypes(n.rspdata) }),
  },
  {
    name: 'refusal',
    kind: 'refused',
    fault: { kind: 'refusal', rtncode: 'SOAK_REFUSED', rtnmsg: 'The soak says no.' },
  },
  { name: 'slow', kind: 'normal', long: true, fault: { kind: 'delay', ms: SLOW_MS } },
  {
    name: 'HTML in every text field',
    kind: 'normal',
    answer: (n) => ({ rtncode: n.rtncode, rtnmsg: `${MARKUP}${n.rtnmsg}`, rspdata: withMarkup(n.rspdata) }),
  },
  { name: '20 MB body', kind: 'too big', fault: { kind: 'large-body', bytes: LARGE_BODY_BYTES } },
  { name: 'connection reset', kind: 'transport', proxy: () => ({ kind: 'reset' }) },
  { name: 'truncated JSON', kind: 'unparsable', proxy: () => ({ kind: 'truncated' }) },
  {
    name: 'body dripping a byte per 0.5 s',
    kind: 'transport',
    long: true,
    proxy: () => ({ kind: 'drip-body', intervalMs: DRIP_MS }),
  },
  {
    name: 'headers dripping a byte per 0.5 s',
    kind: 'transport',
    long: true,
    proxy: () => ({ kind: 'drip-headers', intervalMs: DRIP_MS }),
  },
  { name: 'refusal with a 3 MB message', kind: 'refused', proxy: () => refusedWith(3 * 1024 * 1024) },
  { name: 'refusal with a 20 MB message', kind: 'too big', proxy: () => refusedWith(LARGE_BODY_BYTES) },
  // Pages that must stay fast with a huge answer on them; slow until their pagers take over.
  {
    name: 'huge shown texts',
    kind: 'by size',
    long: true,
    proxy: (e) => ({
      kind: 'rewrite',
      change: (env) => withRspdata(env, (data) => hugeTexts(data, limitOf(e) * 0.6)),
    }),
  },
  {
    name: `lists of ${HUGE_LIST_LENGTH.toLocaleString('en')}`,
    kind: 'by size',
    long: true,
    proxy: (e) =>
      e.kind === 'load' || e.key.endsWith('/vip/reward')
        ? {
            kind: 'rewrite',
            change: (env) => withRspdata(env, (data) => hugeLists(data, e.topList ?? false)),
          }
        : null,
  },
  {
    name: `maxLevel ${HUGE_MAX_LEVEL.toLocaleString('en')}`,
    kind: 'by size',
    long: true,
    proxy: (e) =>
      e.key.endsWith('/vip/activity') || e.key.endsWith('/vip/reward')
        ? { kind: 'rewrite', change: (env) => withRspdata(env, hugeMaxLevel) }
        : null,
  },
];

/**
 * 'activity:/bind/receive' gives 'activity' and '/bind/receive', which runCase joins again as
 * /faults/activity/bind/receive.
 */
function splitKey(key: string): { backend: string; path: string } {
  const colon = key.indexOf(':');
  return { backend: key.slice(0, colon), path: key.slice(colon + 1) };
}

/**
 * The data may come as URI-encoded JSON text: '%7B%22a%22%3A1%7D' gives {a: 1}. Text that cannot
 * be decoded or parsed is returned unchanged, as is anything that is not a string.
 */
function decodeRspdata(rspdata: unknown): unknown {
  if (typeof rspdata !== 'string') return rspdata;
  try {
    return JSON.parse(decodeURIComponent(rspdata)) as unknown;
  } catch {
    return rspdata;
  }
}

interface CaseResult {
  /**
   * backendRow adds the seed, which runCase does not know.
   */
  failure: Omit<SoakFailure, 'seed'> | null;
  outcome: string;
  /**
   * Measured from just before the trigger until the wait for an outcome ends; 0 when the case
   * threw.
   */
  ms: number;
  /**
   * Set only by a case without a fault that passed every check.
   */
  normal?: Normal;
}

/** Spinners, shimmers and skeletons on screen (a level page out of view may keep its skeleton). */
async function loadingLeft(page: Page): Promise<number> {
  return page.evaluate(() => {
    const selector =
      '[role=progressbar], [data-testid=bind-claim-loading], [data-testid=vip-action-loading], [data-testid=bind-shimmer], [data-testid=survey-shimmer], [data-testid=vip-skeleton-row]';
    const view = { width: window.innerWidth, height: window.innerHeight };
    return [...document.querySelectorAll(selector)].filter((el) => {
      const box = el.getBoundingClientRect();
      // Any overlap with the window counts. In a view 844 px wide, a skeleton starting at x = 844
      // is left out and one starting at 843 is counted.
      const onScreen = box.right > 0 && box.bottom > 0 && box.left < view.width && box.top < view.height;
      return (
        onScreen && box.width > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      );
    }).length;
  });
}

/** A status query's answer as an outcome: its value, the survey map's success flag, or "error". */
function answerOutcome(value: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return 'error';
  }
  if (typeof parsed === 'object' && parsed !== null)
    return `isSuccess ${String((parsed as Record<string, unknown>).isSuccess)}`;
  return String(parsed);
}

/** The text of the toast on screen, or null. */
const toastText = (page: Page) =>
  page.evaluate(() => document.querySelector('.qelto-toast[data-phase=shown]')?.textContent ?? null);

interface CaseSetup {
  sandbox: SandboxHandle;
  proxy: FaultProxy;
  /** Also bound the close of a page with a huge answer (timings are only a goal at full scale). */
  timed: boolean;
}

/** One endpoint with one fault (or none) on a fresh page of a sandbox of its own. */
async function runCase(
  h: Harness,
  { sandbox, proxy, timed }: CaseSetup,
  endpoint: Endpoint,
  fault: Fault | null,
  normal: Normal | undefined,
  guid: string,
): Promise<CaseResult> {
  const { backend, path } = splitKey(endpoint.key);
  const where = `${endpoint.key} with ${fault?.name ?? 'no fault'}`;
  await admin(sandbox, 'POST', '/reset');
  if (endpoint.preset) await admin(sandbox, 'POST', `/presets/${endpoint.preset}`);
  if (endpoint.scenario) {
    const scenario = (await admin(sandbox, 'GET', '/scenario')) as Record<string, unknown>;
    endpoint.scenario(scenario);
    await admin(sandbox, 'PUT', '/scenario', scenario);
  }
  const context = await h.newContext(endpoint.landscape);
  let opened: ModulePage | null = null;
  const fail = (kind: SoakFailure['kind'], what: string, ms: number, outcome = 'none'): CaseResult => ({
    failure: { kind, what: `${where}: ${what}`, where: endpoint.key, smallest: where },
    outcome,
    ms,
  });
  try {
    opened = await h.openModule(
      context,
      { guid, ...(endpoint.personalInfo ? { personalInfo: endpoint.personalInfo } : {}) },
      proxy,
    );
    const page = opened.page;
    await endpoint.prepare?.(page);
    const proxyPath = `/${backend}${path}`;
    if (fault && 'fault' in fault) {
      await admin(sandbox, 'PUT', `/faults/${backend}${path}`, fault.fault);
    } else if (fault && 'answer' in fault && normal) {
      const scenario = (await admin(sandbox, 'GET', '/scenario')) as { endpoints: Record<string, unknown> };
      scenario.endpoints[endpoint.key] = fault.answer(normal);
      await admin(sandbox, 'PUT', '/scenario', scenario);
    } else if (fault && 'proxy' in fault) {
      const broken = fault.proxy(endpoint);
      if (broken) proxy.set(proxyPath, broken);
    }
    proxy.asked.clear();
    const since = (await requests(sandbox)).at(-1)?.seq ?? 0;
    const started = Date.now();
    const deadline = started + OUTCOME_MS + DRAW_SLACK_MS;
    const answer = await endpoint.trigger(page);
    let outcome: string | null = null;
    let toast: string | null = null;
    if (endpoint.kind === 'query') outcome = answer?.ok ? answerOutcome(answer.value) : null;
    // A reset connection never gets to the sandbox: the proxy saw it go out.
    const reached = async () =>
      proxy.asked.has(proxyPath) || (await requests(sandbox, since)).some((r) => r.path === path);
    // What the page shows counts once it has stayed so, with nothing loading, for a moment.
    let seen = null as { outcome: string; since: number } | null;
    while (outcome === null && Date.now() < deadline) {
      if (endpoint.kind === 'load' || endpoint.kind === 'action') {
        // A toast goes again on its own: it counts when it shows.
        toast = await toastText(page);
        if (toast !== null) outcome = 'toast';
        else {
          const now = (await endpoint.outcome?.(page)) ?? null;
          const still = now !== null && (await loadingLeft(page)) === 0 && (await topRoute(page)) !== null;
          if (!still) seen = null;
          else if (seen?.outcome !== now) seen = { outcome: now, since: Date.now() };
          else if (Date.now() - seen.since >= SETTLED_MS) outcome = now;
        }
      } else if (endpoint.kind === 'silent' && (await reached())) {
        // Nothing to see: the module only logs. It must stay usable while the request runs out.
        outcome = 'request sent';
      }
      if (outcome === null) await page.waitForTimeout(150);
    }
    const ms = Date.now() - started;
    const now = await state(page);
    const errors = [...opened.pageErrors, ...now.errors];
    if (opened.crashed || errors.length > 0)
      return fail('crashed', `uncaught: ${errors[0] ?? 'the page crashed'}`, ms);
    if (now.prototypes) return fail('leaked', `prototypes changed: ${now.prototypes.slice(0, 200)}`, ms);
    if (outcome === null) {
      const sent = await reached();
      return fail(
        'hung',
        sent
          ? `no settled outcome within ${(OUTCOME_MS + DRAW_SLACK_MS) / 1000} s`
          : 'the request never reached the sandbox',
        ms,
      );
    }
    if (!(await reached()))
      return fail('hung', `"${outcome}" shown, but the request never reached the sandbox`, ms);
    const sent = proxy.sentBytes.get(proxyPath) ?? 0;
    const kind: AnswerKind = !fault
      ? 'normal'
      : fault.kind === 'by size'
        ? sent > limitOf(endpoint)
          ? 'too big'
          : 'normal'
        : fault.kind;
    const expected = endpoint.expect[kind];
    if (outcome !== expected)
      return fail('wrong', `"${outcome}" where the case names "${expected}" (${kind} answer)`, ms, outcome);
    if (toast !== null && toast.length > TOAST_CHARS + 1)
      return fail(
        'leaked',
        `a toast of ${toast.length} characters (at most ${TOAST_CHARS} shown)`,
        ms,
        outcome,
      );
    // A toast or retry view with a spinner still turning over it is a stuck overlay.
    if (outcome !== 'request sent') {
      const overlayEnd = Date.now() + 3000;
      while ((await loadingLeft(page)) > 0 && Date.now() < overlayEnd) await page.waitForTimeout(150);
      if ((await loadingLeft(page)) > 0)
        return fail('hung', `"${outcome}" shown, but a loading overlay stayed`, ms, outcome);
    }
    const markup = await page.evaluate(() => ({
      ran: window.__soakMarkup ?? 0,
      elements: document.querySelectorAll('[data-soak-markup]').length,
    }));
    if (markup.ran > 0 || markup.elements > 0)
      return fail(
        'leaked',
        `backend text written as markup (${markup.elements} elements, ${markup.ran} handlers ran)`,
        ms,
        outcome,
      );
    const alive = await probe(page);
    if (!alive.ok || alive.ms > 2000)
      return fail('hung', `no answer to a valid call afterwards (${alive.value})`, ms, outcome);
    const unclosable = await closeEverything(page, endpoint.landscape ?? false);
    if (unclosable) return fail('leaked', unclosable, ms, outcome);
    const huge = fault !== null && fault.kind === 'by size' && endpoint.kind !== 'query';
    const closeMs = huge ? (await state(page)).closeMs : null;
    if (huge && timed && (closeMs === null || closeMs > CLOSE_MS))
      return fail(
        'hung',
        `closed ${closeMs?.toFixed(0) ?? 'never'} ms after the tap (goal ${CLOSE_MS} ms)`,
        ms,
        outcome,
      );
    let captured: Normal | undefined;
    if (!fault) {
      const record = (await requests(sandbox, since)).find((r) => r.path === path && r.answer);
      const body = record?.answer?.body as Partial<Normal> | undefined;
      if (body && typeof body.rtncode === 'string')
        captured = { rtncode: body.rtncode, rtnmsg: body.rtnmsg ?? '', rspdata: decodeRspdata(body.rspdata) };
    }
    const shown = closeMs === null ? outcome : `${outcome}, closed in ${closeMs.toFixed(0)} ms`;
    return { failure: null, outcome: shown, ms, normal: captured };
  } catch (error) {
    return fail(
      'hung',
      `the case could not run: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      0,
    );
  } finally {
    await context.close().catch(() => {});
    proxy.clear();
    await admin(sandbox, 'DELETE', '/faults').catch(() => {});
  }
}

/**
 * Every backend endpoint the module calls, with no fault and then with each fault: time-out, HTTP 500,
 * a body that is not JSON or cut short, wrong field types, a refusal (with a short, a 3 MB and a 20 MB
 * message), a slow answer, markup in every text field, a 20 MB body, a reset connection, headers or
 * body one byte at a time, huge shown texts and lists of 20,000. Each case names the one outcome it
 * must end in (content, retry view, toast, the status query's answer) within 2 x the client's
 * time-out, settled, with no loading overlay left, no backend text run as markup and every page
 * closable.
 */
export async function backendRow(
  h: Harness,
  seed: number,
  budget: Budget,
  options: { timed: boolean; quick: boolean } = { timed: true, quick: false },
): Promise<RowResult> {
  // The quick run leaves out the faults that wait for the client's time-out.
  const faults = options.quick ? FAULTS.filter((f) => !f.long) : FAULTS;
  const row = new RowResult('backend endpoints x faults', ENDPOINTS.length * (faults.length + 1));
  const outcomes = new Map<string, string[]>();
  let slowest = 0;
  const workers = WORKERS;
  const worker = async (w: number) => {
    const sandbox = await h.ownSandbox();
    const proxy = await FaultProxy.start(sandbox.url);
    try {
      for (let e = w; e < ENDPOINTS.length; e += workers) {
        const endpoint = ENDPOINTS[e] as Endpoint;
        let normal: Normal | undefined;
        const cases: Array<Fault | null> = [null, ...faults];
        for (let f = 0; f < cases.length; f++) {
          if (budget.over) {
            row.cutShort = true;
            return;
          }
          const fault = cases[f] ?? null;
          if (fault && 'answer' in fault && !normal) {
            row.notes.push(`${endpoint.key}: "${fault.name}" not tried, no normal answer to change.`);
            continue;
          }
          if (fault && 'proxy' in fault && fault.proxy(endpoint) === null) continue;
          const result = await runCase(
            h,
            { sandbox, proxy, timed: options.timed },
            endpoint,
            fault,
            normal,
            `soak-backend-${seed}-${e}-${f}`,
          );
          row.tried++;
          slowest = Math.max(slowest, result.ms);
          if (!fault) normal = result.normal;
          const list = outcomes.get(endpoint.key) ?? [];
          list.push(
            `${fault?.name ?? 'no fault'}: ${result.failure ? result.failure.kind : result.outcome} (${(result.ms / 1000).toFixed(1)} s)`,
          );
          outcomes.set(endpoint.key, list);
          if (result.failure)
            row.fail({ ...result.failure, seed, smallest: `${result.failure.smallest}; ${show(fault)}` });
        }
      }
    } finally {
      await proxy.close();
      await sandbox.close();
    }
  };
  await Promise.all(Array.from({ length: workers }, (_, w) => worker(w)));
  row.notes.push(
    `Each case on a fresh page and its own sandbox state, behind a proxy that resets, drips and rewrites answers; the outcome must be the one the case names, shown for ${SETTLED_MS / 1000} s with nothing loading (a toast as it shows), within ${OUTCOME_MS / 1000} s (2 x the client's ${CLIENT_TIMEOUT_MS / 1000} s time-out, which it retries once) plus ${DRAW_SLACK_MS / 1000} s. Slow = ${SLOW_MS / 1000} s delay; wrong field types and markup change the endpoint's own normal answer; huge shown texts fill 60 % of the size the module reads (${ACTIVITY_LIMIT_BYTES / 1024 / 1024} MiB activity, ${SURVEY_LIMIT_BYTES / 1024 / 1024} MiB survey), and an answer made larger than that must fail like a 20 MB body. Pages with a huge answer close within ${CLOSE_MS} ms of the tap${options.timed ? '' : ' (measured, not bounded, at this scale)'}. Slowest case: ${(slowest / 1000).toFixed(1)} s.`,
    ...(options.quick
      ? [
          `Quick run: without ${FAULTS.filter((f) => f.long)
            .map((f) => f.name)
            .join(', ')}.`,
        ]
      : []),
    ...ENDPOINTS.map((e) => `${e.key}: ${(outcomes.get(e.key) ?? ['not run']).join('; ')}.`),
  );
  return row;
}
