// What the sandbox sends in the locale-fit check: for every text a backend fills in, a long and a
// short one, and the quantities games really hand out.

const icon = (sandboxUrl: string, picture: string) => `${sandboxUrl}/assets/${picture}.svg`;

function item(sandboxUrl: string, picture: string, quantity: string) {
  return {
    quantity,
    name: `Reward ${quantity}`,
    desc: `What ${quantity} buys`,
    icon: icon(sandboxUrl, picture),
  };
}

/** Binding gears: the common one claimable, the advanced one still to bind; long and short quantities. */
export function bindGears(sandboxUrl: string) {
  return [
    {
      gear: 'common',
      channels: 'any',
      status: '1',
      items: [
        item(sandboxUrl, 'coin', 'x1,000,000,000'),
        item(sandboxUrl, 'gem', 'x5'),
        item(sandboxUrl, 'chest', 'x1500000'),
        item(sandboxUrl, 'potion', 'x99'),
        item(sandboxUrl, 'scroll', 'x12,500'),
        item(sandboxUrl, 'gem', 'x300'),
      ],
    },
    {
      gear: 'advanced',
      channels: ['mobile'],
      status: '0',
      items: [
        item(sandboxUrl, 'gem', 'x2500000'),
        item(sandboxUrl, 'chest', 'x1'),
        item(sandboxUrl, 'coin', 'x999,999'),
      ],
    },
  ];
}

/** A VIP activity whose levels run from `min` to `max`, each with three gifts. */
export function vipActivity(sandboxUrl: string, min: number, max: number) {
  const levels: Record<string, unknown[]> = {};
  for (let level = min; level <= max; level++) {
    levels[String(level)] = [
      item(sandboxUrl, 'gem', `x${level}`),
      item(sandboxUrl, 'coin', 'x1,500,000'),
      item(sandboxUrl, 'chest', 'x1'),
    ];
  }
  return {
    minLevel: min,
    maxLevel: max,
    status: '0',
    pageSize: 2,
    task: [item(sandboxUrl, 'coin', 'x10000000'), item(sandboxUrl, 'potion', 'x3')],
    levels,
  };
}

/** Three surveys: long texts, short texts, and one whose time is up. */
export function surveys() {
  const reward = (id: string, num: string, picture: string) => ({
    id,
    num,
    icon: `/assets/${picture}.svg`,
    name: `Reward ${num}`,
    desc: `A reward of ${num}`,
  });
  return [
    {
      id: 'fit-long',
      name: 'How are your battles going this season, and what should we change next?',
      desc:
        'Ten questions about fights, heroes, guild wars, the new frozen map and the balance of every class. ' +
        'It takes about five minutes; your answers shape the next update.',
      rewards: [
        reward('l1', '1500000000', 'gem'),
        reward('l2', '1234', 'coin'),
        reward('l3', '999', 'chest'),
        reward('l4', '5000', 'potion'),
        reward('l5', '2500000', 'scroll'),
      ],
      countDown: 867_661,
      readState: 0,
    },
    {
      id: 'fit-short',
      name: 'Maps',
      desc: 'Quick.',
      rewards: [reward('s1', '1', 'gem')],
      // Long enough to stay open until the walk answers it, on the slowest machine.
      countDown: 3_599,
      readState: 0,
    },
    { id: 'fit-ended', name: 'Guild events', desc: 'Plan the next season.', rewards: [], countDown: 0 },
  ];
}

/** Toast texts a backend may answer an exchange with. */
export const TOAST_TEXTS = {
  short: 'Done!',
  long:
    'This gift code belongs to another server. Switch to the server named on the code, then redeem it again ' +
    'before the end of the event.',
} as const;

/** A code of the full 20 characters, of the wide letters and digits codes are made of. */
export const LONG_CODE = 'QELTO2026WMWMWM8888X';
