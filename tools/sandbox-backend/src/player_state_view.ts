// What the sandbox answers each player from, for `GET /__admin/players`: the codes a player redeemed,
// the binding gears and VIP task it took, the surveys it answered. Read-only; the admin API's Host
// check covers it like every other admin route.
import { BIND_SECTION } from './features/bind_activity';
import { GIFT_CODES_SECTION } from './features/gift_codes';
import { SURVEYS_SECTION } from './features/surveys';
import { VIP_SECTION } from './features/vip_activity';
import type { SandboxState } from './sandbox_state';

/** The per-player sections, as the admin API names them. */
const SECTIONS: readonly (readonly [string, string])[] = [
  ['redeemedCodes', GIFT_CODES_SECTION],
  ['bindGears', BIND_SECTION],
  ['vip', VIP_SECTION],
  ['answeredSurveys', SURVEYS_SECTION],
];

/** Sets as lists, maps with string keys as objects: the sections' in-memory shapes as JSON. */
function plain(value: unknown): unknown {
  if (value instanceof Set) return [...value].map(plain);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of value) {
      Object.defineProperty(out, String(key), {
        value: plain(item),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

export interface PlayerStateView {
  readonly playerId: string;
  /** Only the sections the player has used. */
  readonly state: Readonly<Record<string, unknown>>;
}

export function playerStates(state: SandboxState): PlayerStateView[] {
  return state.playerIds.map((playerId) => {
    const sections: Record<string, unknown> = {};
    for (const [name, section] of SECTIONS) {
      const slot = state.peek(section, playerId);
      if (slot !== undefined) sections[name] = plain(slot);
    }
    return { playerId, state: sections };
  });
}
