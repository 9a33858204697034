/*
 * Registers the gift code exchange on the activity backend, together with the scenario section
 * that says which codes exist and in what state. A request's fields are checked first, then its
 * code is looked up in the current scenario and in the set of codes this player has redeemed. The
 * scenario is only read; a redemption is kept in the player's state, so a valid code works once
 * for each gameUid. Refusals are ordinary answers with their own rtncode and a localized text.
 */
import type { EndpointContext, EndpointRegistry } from '../endpoint_registry';
import type { SandboxAnswer } from '../envelope';
import { isPlainObject } from '../scenario';
import { localize } from './localized_text';
import { answerChecked } from './param_check';
import { checkOneOf, sectionFail } from './section_check';

export const GIFT_CODES_SECTION = 'codes';
export const EXCHANGE_PATH = '/code/game/exchange';

export const GIFT_CODE_STATES = ['valid', 'used', 'expired'] as const;
/** "valid" until a player redeems it (then used up for that player); "used" and "expired" for everyone. */
export type GiftCodeState = (typeof GIFT_CODE_STATES)[number];

/** Scenario section "codes": code → state. */
export type GiftCodes = Record<string, GiftCodeState>;

/** What the redeem page lets a player type: upper-case letters and digits, at most 20. */
const TYPEABLE_CODE = /^[A-Z0-9]{1,20}$/;

export const EXCHANGE_CODES = {
  success: 'SUCCESS',
  notFound: 'CODE_NOT_FOUND',
  used: 'CODE_USED',
  expired: 'CODE_EXPIRED',
} as const;

export function defaultGiftCodes(): GiftCodes {
  return { QELTO2026: 'valid', WELCOME88: 'valid', USEDUP01: 'used', EXPIRED2025: 'expired' };
}

export function validateGiftCodes(value: unknown, where: string): GiftCodes {
  if (!isPlainObject(value)) sectionFail(where, 'must be an object of code → "valid" | "used" | "expired"');
  const codes: GiftCodes = {};
  for (const [code, state] of Object.entries(value)) {
    if (!TYPEABLE_CODE.test(code)) {
      sectionFail(where, `code "${code}" can never be typed: use 1 to 20 upper-case letters and digits`);
    }
    codes[code] = checkOneOf(state, `${where}["${code}"]`, GIFT_CODE_STATES);
  }
  return codes;
}

const TEXTS = {
  success: {
    en: 'Redeemed! Your rewards are on their way to your mailbox.',
    zh: '兑换成功！奖励已发送至邮箱。',
  },
  notFound: { en: 'This code does not exist.', zh: '兑换码不存在。' },
  used: { en: 'This code has already been used.', zh: '兑换码已被使用。' },
  expired: { en: 'This code has expired.', zh: '兑换码已过期。' },
} as const;

function exchange(ctx: EndpointContext): SandboxAnswer {
  return answerChecked(ctx.lang, ctx.reqdata, (read) => {
    // Only gameUid is used below, but all five are required. They are checked in this order and
    // before the code, so a request lacking both channel and code names channel.
    for (const field of ['userId', 'gameUid', 'channel', 'zoneId', 'deviceId']) read.text(field);
    const gameUid = read.text('gameUid');
    const code = read.text('code');
    const codes = ctx.scenario[GIFT_CODES_SECTION] as GiftCodes;
    // Without hasOwn, an inherited name such as "constructor" would pass as a known code.
    const state = Object.hasOwn(codes, code) ? codes[code] : undefined;
    const redeemed = ctx.state.player(GIFT_CODES_SECTION, gameUid, () => new Set<string>());
    const refuse = (key: 'notFound' | 'used' | 'expired') => ({
      rtncode: EXCHANGE_CODES[key],
      rtnmsg: localize(ctx.lang, TEXTS[key]),
    });
    if (state === undefined) return refuse('notFound');
    if (state === 'expired') return refuse('expired');
    // A scenario state of "used" refuses every player, the set only the one who redeemed the code.
    if (state === 'used' || redeemed.has(code)) return refuse('used');
    redeemed.add(code);
    return { rtncode: EXCHANGE_CODES.success, rtnmsg: localize(ctx.lang, TEXTS.success) };
  });
}

export function registerGiftCodes(registry: EndpointRegistry): void {
  registry.registerSection(GIFT_CODES_SECTION, {
    defaultValue: defaultGiftCodes,
    validate: validateGiftCodes,
  });
  registry.register('activity', EXCHANGE_PATH, exchange);
}
