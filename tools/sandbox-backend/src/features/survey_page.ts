/*
 * Renders a survey as an HTML questionnaire and records its submission. A request is resolved in a
 * fixed order: survey, player, method, then answered and closed state; the first check that fails
 * decides the note shown. A valid submit stores a mark in the sandbox state and redirects to the
 * page, which reads that mark and shows the thanks instead of the form. The submitted field values
 * are not read; the POST itself is what counts.
 */
import type { EndpointRegistry, PageAnswer, PageRequest } from '../endpoint_registry';
import { localize, type SandboxLanguage, sandboxLanguage } from './localized_text';
import {
  findSurvey,
  hasAnswered,
  markAnswered,
  type SandboxSurvey,
  SURVEY_PAGE_PREFIX,
  secondsLeft,
  surveyPageUrl,
} from './surveys';

// The web page a survey's redirect URL opens: a short fake questionnaire whose "Submit" marks the survey
// answered for the player named in the address.

type Texts = Readonly<Record<SandboxLanguage, string>>;

/**
 * `modes` packs its choices into one string split at "|". A choice's value is its position, so
 * both languages must list the same choices in the same order.
 */
const TEXTS = {
  title: { en: 'Survey', zh: '问卷' },
  q1: { en: 'How much do you enjoy the game?', zh: '您有多喜欢这款游戏？' },
  q2: { en: 'What do you play most?', zh: '您最常玩什么？' },
  modes: { en: 'Battles|Building|Guild events', zh: '战斗|建造|公会活动' },
  q3: { en: 'Anything else you want to tell us?', zh: '还有什么想告诉我们的吗？' },
  submit: { en: 'Submit', zh: '提交' },
  answered: {
    en: 'Thank you! Your answers are in; the rewards come by in-game mail.',
    zh: '感谢参与！奖励将通过游戏内邮件发放。',
  },
  closed: { en: 'This survey has closed.', zh: '该问卷已结束。' },
  noPlayer: { en: 'This address names no player ("player" is missing).', zh: '地址中缺少玩家（"player"）。' },
  notFound: { en: 'There is no such survey in the sandbox scenario.', zh: '沙盒场景中没有该问卷。' },
} as const satisfies Record<string, Texts>;

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Scenario texts go into the page as text, never as markup. */
export function escapeHtml(text: string): string {
  // One pass over the text means replacements are not escaped again: "<" becomes "&lt;", not
  // "&amp;lt;". Quotes are covered because the result also goes into attribute values, such as the
  // form's action.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

const STYLE = `
body{margin:0;font:15px/1.4 system-ui,sans-serif;background:#f4f6fb;color:#1c2540}
main{max-width:480px;margin:0 auto;padding:20px 16px 32px}
h1{font-size:20px;margin:0 0 6px}
.desc{color:#55607a;margin:0 0 18px}
fieldset{border:0;background:#fff;border-radius:10px;padding:12px 14px;margin:0 0 12px;box-shadow:0 1px 2px #0002}
legend{font-weight:600;padding:0;margin-bottom:6px;float:left;width:100%}
label{display:inline-block;margin:4px 12px 4px 0}
textarea{box-sizing:border-box;width:100%;min-height:64px;font:inherit}
button{width:100%;padding:12px;border:0;border-radius:22px;background:#2f63e0;color:#fff;font:600 16px system-ui,sans-serif}
.note{background:#fff;border-radius:10px;padding:16px;box-shadow:0 1px 2px #0002}`;

/**
 * The title is escaped here, but `content` is inserted as it stands, so callers must escape the
 * texts they build it from.
 */
function page(status: number, lang: string | null, title: string, content: string): PageAnswer {
  const html =
    `<!doctype html><html lang="${sandboxLanguage(lang)}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><main>${content}</main></body></html>`;
  return { status, contentType: 'text/html; charset=utf-8', body: html };
}

function note(status: number, lang: string | null, title: string, text: Texts, testId: string): PageAnswer {
  const content = `<h1>${escapeHtml(title)}</h1><p class="note" data-testid="${testId}">${escapeHtml(localize(lang, text))}</p>`;
  return page(status, lang, title, content);
}

function form(survey: SandboxSurvey, player: string, lang: string | null): string {
  const t = (text: Texts) => escapeHtml(localize(lang, text));
  // URLSearchParams and encodeURIComponent encode for the address; the escapeHtml around the
  // action then encodes for the attribute. With a language set, the "&" before "lang" is written
  // as "&amp;" and the browser turns it back.
  const query = new URLSearchParams({ player });
  if (lang) query.set('lang', lang);
  const action = `${SURVEY_PAGE_PREFIX}/${encodeURIComponent(survey.id)}/submit?${query}`;
  const stars = [1, 2, 3, 4, 5]
    .map(
      (n) => `<label><input type="radio" name="enjoy" value="${n}"${n === 4 ? ' checked' : ''}> ${n}</label>`,
    )
    .join('');
  const modes = localize(lang, TEXTS.modes)
    .split('|')
    .map((m, i) => `<label><input type="radio" name="mode" value="${i + 1}"> ${escapeHtml(m)}</label>`)
    .join('');
  return (
    `<form method="post" action="${escapeHtml(action)}" data-testid="survey-form">` +
    `<fieldset><legend>1. ${t(TEXTS.q1)}</legend>${stars}</fieldset>` +
    `<fieldset><legend>2. ${t(TEXTS.q2)}</legend>${modes}</fieldset>` +
    `<fieldset><legend>3. ${t(TEXTS.q3)}</legend><textarea name="comment"></textarea></fieldset>` +
    `<button type="submit" data-testid="survey-submit">${t(TEXTS.submit)}</button></form>`
  );
}

function serve(request: PageRequest): PageAnswer {
  const lang = request.query.get('lang');
  // "/wj-1001/submit" gives "wj-1001" and "/submit". Decoding follows the match, so an id with an
  // encoded slash ("%2F") still counts as one segment.
  const match = /^\/([^/]+)(\/submit)?$/.exec(request.path);
  let id: string | null = null;
  try {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the id then stays null and
    // leads to the 404.
    id = match ? decodeURIComponent(match[1]!) : null;
  } catch {
    // Reported as not found.
  }
  const survey = id === null ? undefined : findSurvey(request.scenario, id);
  // Worked out before the survey is known to exist, because the 404 note needs a heading too. A
  // survey without a name gets the same general title.
  const title = survey?.name ?? localize(lang, TEXTS.title);
  if (!survey) return note(404, lang, title, TEXTS.notFound, 'survey-not-found');
  const player = request.query.get('player') ?? '';
  if (player === '') return note(400, lang, title, TEXTS.noPlayer, 'survey-no-player');

  const submit = match?.[2] !== undefined;
  // The first test ties POST to the submit path and other methods to the page. The second is still
  // needed: a PUT on the page passes the first, since neither side of the comparison is true.
  if (submit !== (request.method === 'POST') || !['GET', 'HEAD', 'POST'].includes(request.method)) {
    return {
      ...note(405, lang, title, { en: 'Not allowed here.', zh: '不允许的请求。' }, 'survey-not-allowed'),
      headers: { allow: submit ? 'POST' : 'GET, HEAD' },
    };
  }
  const answered = hasAnswered(request.state, player, survey.id);
  const open = (secondsLeft(survey, request.now) ?? 0) > 0;
  if (submit) {
    // A player who has already answered is not refused after closing: the repeated submit gets the
    // same redirect, and markAnswered keeps the first time.
    if (!answered && !open) return note(409, lang, title, TEXTS.closed, 'survey-closed');
    markAnswered(request.state, player, survey.id, request.now);
    // Back to the page, which now thanks the player; a reload does not send the form again.
    return {
      status: 303,
      contentType: 'text/plain; charset=utf-8',
      body: 'answered',
      headers: { location: surveyPageUrl('', survey.id, player, lang) },
    };
  }
  // Tested before the closing, so a player who answered still sees the thanks once the survey has
  // closed.
  if (answered) return note(200, lang, title, TEXTS.answered, 'survey-answered');
  if (!open) return note(200, lang, title, TEXTS.closed, 'survey-closed');
  const desc = survey.desc ? `<p class="desc">${escapeHtml(survey.desc)}</p>` : '';
  return page(
    200,
    lang,
    title,
    `<h1 data-testid="survey-name">${escapeHtml(title)}</h1>${desc}${form(survey, player, lang)}`,
  );
}

export function registerSurveyPage(registry: EndpointRegistry): void {
  registry.registerPage(SURVEY_PAGE_PREFIX, serve);
}
