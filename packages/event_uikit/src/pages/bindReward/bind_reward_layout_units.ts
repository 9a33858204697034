import { BIND_PANEL } from '../../widgets/bind_reward/bind_reward_dimens';

/** Widths the layouts hand to their item views, in design units, from the panel's fixed sizes. */
export const BIND_LAYOUT = {
  /** The landscape content side: 65 of the row's 100 shares. */
  landContentWidth: (BIND_PANEL.landWidth * 65) / 100,
  /** Portrait cards sit 7 units in from the panel's sides. */
  porCardWidth: BIND_PANEL.porWidth - 14,
} as const;
