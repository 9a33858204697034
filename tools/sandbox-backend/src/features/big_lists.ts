import type { PresetHost, SandboxPreset } from '../sandbox_preset';
import { item, type RewardItem } from './reward_items';
import { type SandboxSurvey, SURVEYS_SECTION, type SurveysScenario } from './surveys';
import { defaultVipScenario, VIP_SECTION, type VipScenario } from './vip_activity';

// Lists long enough to show whether a page builds only what is on screen.

/**
 * `count` open surveys, none read, each with one reward: short records, so that 10,000 of them stay
 * well within the size of answer the module takes.
 */
export function manySurveys(count: number): SurveysScenario {
  const list: SandboxSurvey[] = [];
  for (let i = 1; i <= count; i++) {
    list.push({
      id: `big-${i}`,
      name: `Survey ${i}`,
      rewards: [{ num: String(i), icon: '/assets/gem.svg', name: 'Gems' }],
      countDown: 86_400 + i,
      readState: 0,
    });
  }
  return { list, keepAnswered: false };
}

function birthdayGifts(level: number, count: number): RewardItem[] {
  const kinds = [
    ['gem', 'Gems'],
    ['coin', 'Gold'],
    ['chest', 'Royal chest'],
  ] as const;
  return Array.from({ length: count }, (_, k) => {
    const [icon, name] = kinds[k % kinds.length]!;
    return item(icon, name, `x${level * (k + 1)}`, `${name} for VIP ${level}`);
  });
}

/**
 * Levels 1..`maxLevel`, the first `gifted` of them with `perLevel` gifts each; one answer sends up to
 * `pageSize` levels on each side of the asked one.
 */
export function manyVipLevels(
  maxLevel: number,
  gifted: number,
  perLevel: number,
  pageSize: number,
): VipScenario {
  const levels: Record<string, RewardItem[]> = {};
  for (let level = 1; level <= Math.min(gifted, maxLevel); level++) {
    levels[String(level)] = birthdayGifts(level, perLevel);
  }
  return { ...defaultVipScenario(), minLevel: 1, maxLevel, pageSize, levels };
}

const CLAIMABLE: PresetHost = {
  userInfo: { fbname: 'Qelto Player' },
  personalInfo: { birthday: '1996-06-15', phone: '', whatsapp: '', line: 'qelto-line', discord: '' },
};

function surveysPreset(count: number): SandboxPreset {
  return {
    name: `surveys-${count}`,
    feature: SURVEYS_SECTION,
    shows: `${count.toLocaleString('en-US')} unread surveys, open for a day or more${count > 17 ? ': the dots show a window around the lit one' : ''}.`,
    // The survey status is a map, not a number; the host sees it unread.
    hostStatus: 1,
    section: manySurveys(count),
    faults: {},
    host: {},
  };
}

export const BIG_LIST_PRESETS: readonly SandboxPreset[] = [
  // The same records in a short list, to set the long ones beside.
  surveysPreset(3),
  surveysPreset(200),
  surveysPreset(10_000),
  {
    name: 'vip-three-levels',
    feature: VIP_SECTION,
    shows: 'VIP 2 of 1–3, three gifts on every level: the short strip to set the long ones beside.',
    hostStatus: 1,
    section: manyVipLevels(3, 3, 3, 999),
    faults: {},
    host: { ...CLAIMABLE, vipLevel: '2' },
  },
  {
    name: 'vip-thousand-levels',
    feature: VIP_SECTION,
    shows:
      'VIP 500 of 1–1,000, three gifts on every level, all sent with the first load: the strip pages through a thousand levels.',
    hostStatus: 1,
    section: manyVipLevels(1000, 1000, 3, 999),
    faults: {},
    host: { ...CLAIMABLE, vipLevel: '500' },
  },
  {
    name: 'vip-level-range-200000',
    feature: VIP_SECTION,
    shows: 'VIP 5 of 1–200,000, gifts on levels 1–10 only: 200,000 level pages, nearly all of them empty.',
    hostStatus: 1,
    section: manyVipLevels(200_000, 10, 2, 2),
    faults: {},
    host: { ...CLAIMABLE, vipLevel: '5' },
  },
];
