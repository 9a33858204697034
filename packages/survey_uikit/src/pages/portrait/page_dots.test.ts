import { describe, expect, it } from 'vitest';
import { DOT_PX, dotCapacity, dotWindow } from './page_dots';
import { unreadBadgeInset } from './unread_badge';

// A small phone, a typical one, a wide one and a tablet's card (0.64 of 1024).
const CARDS = [320, 390, 430, 1024 * 0.64];
const unitOf = (cardWidth: number) => (x: number) => (x * cardWidth) / 375;

describe('the page dots', () => {
  it.each(CARDS)(
    'on a %d px card: the row of the most dots and the badge after it stay on the card',
    (card) => {
      const unit = unitOf(card);
      const k = dotCapacity(card, unit);
      expect(k % 2).toBe(1);
      const row = k * DOT_PX + (k - 1) * unit(7);
      expect((card - row) / 2).toBeGreaterThan(0);
      const badgeEnd = unreadBadgeInset(card, k, unit) + unit(24);
      expect(badgeEnd).toBeLessThanOrEqual(card);
      // Not needlessly few: twenty-odd surveys overflowed a 390 px card.
      expect(k).toBeGreaterThanOrEqual(15);
    },
  );

  it.each([
    // total, current, capacity → first, count, more before, more after
    [3, 2, 17, 0, 3, false, false],
    [17, 16, 17, 0, 17, false, false],
    [18, 0, 17, 0, 7, false, true],
    [200, 3, 17, 0, 7, false, true],
    [200, 4, 17, 1, 7, true, true],
    [200, 100, 17, 97, 7, true, true],
    [200, 199, 17, 193, 7, true, false],
    [10_000, 9_998, 17, 9_993, 7, true, false],
    // A card with room for fewer dots than the window.
    [10, 5, 5, 3, 5, true, true],
  ])(
    '%i pages on page %i with room for %i: dots from %i, %i of them',
    (total, current, cap, first, count, before, after) => {
      const shown = dotWindow(total, current, cap);
      expect(shown).toEqual({ first, count, moreBefore: before, moreAfter: after });
      // The lit dot is one of them, and never a small end dot.
      expect(current).toBeGreaterThanOrEqual(shown.first);
      expect(current).toBeLessThan(shown.first + shown.count);
      if (shown.moreBefore) expect(current).not.toBe(shown.first);
      if (shown.moreAfter) expect(current).not.toBe(shown.first + shown.count - 1);
    },
  );
});
