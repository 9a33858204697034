/*
 * Checks the toast's position by working back from the returned offsets to its centre, with and
 * without the strip and in Arabic.
 */
import { describe, expect, it } from 'vitest';
import { landRightCenterToastPlacement } from './land_right_center_toast_placement';

const screen = { width: 844, height: 390 };
/**
 * The landscape width `BindRewardDimens` gives for this screen, about 568.5.
 */
const panelWidth = (390 * 0.82 * 16) / 9;
const content = { width: 220, height: 33.5 };

describe('landRightCenterToastPlacement', () => {
  it.each([
    ['without the strip', false, false, 'right', 0],
    ['with the strip', true, false, 'right', 14.25],
    ['in Arabic', true, true, 'left', 14.25],
  ] as const)('%s', (_label, stripShown, isArabic, side, lift) => {
    const placed = landRightCenterToastPlacement({ screen, panelWidth, content, stripShown, isArabic });
    expect(placed.side).toBe(side);
    // The toast's centre: 181 of the panel's 559 units in from the panel's trailing edge, over the content.
    const panelEnd = (screen.width + panelWidth) / 2;
    // Offset 211.8 plus half the toast, 110, puts the centre at about 522.2. In Arabic the offset
    // counts from the left, so the same sum checks the mirrored position.
    expect(screen.width - placed.offset - content.width / 2).toBeCloseTo(
      panelEnd - (panelWidth * 181) / 559,
      9,
    );
    expect(screen.height / 2 - (placed.top + content.height / 2)).toBeCloseTo(lift, 9);
  });
});
