import type { Size } from '@qelto/sdk_core';

export interface LandToastInput {
  screen: Size;
  /** The landscape panel's width, in screen pixels. */
  panelWidth: number;
  /** The toast box. */
  content: Size;
  /** The never-show strip under the panel's row is shown. */
  stripShown: boolean;
  isArabic: boolean;
}

/** From the right screen edge, or from the left one in Arabic. */
export interface LandToastPlacement {
  side: 'left' | 'right';
  offset: number;
  top: number;
}

/** 28.5 screen points, not design units: the strip's share of the vertical shift. */
const STRIP = 28.5;

/**
 * Centres the toast on the content part of the landscape panel, whose centre lies 181 of the panel's 559
 * units from its trailing edge, and lifts it by half the never-show strip when that is shown.
 */
export function landRightCenterToastPlacement(input: LandToastInput): LandToastPlacement {
  const { screen, panelWidth: W, content, stripShown, isArabic } = input;
  const s = stripShown ? STRIP : 0;
  return {
    side: isArabic ? 'left' : 'right',
    offset: (screen.width - W) / 2 + (W * 181) / 559 - content.width / 2,
    top: screen.height / 2 - s / 2 - content.height / 2,
  };
}
