import { describe, expect, it } from 'vitest';
import { rewardLabel } from './reward_label';

describe('rewardLabel', () => {
  it.each([
    ['Gems', '100', 'Gems 100'],
    ['Gems', null, 'Gems'],
    [null, '5k', '5k'],
    ['', ' ', undefined],
    [null, undefined, undefined],
    // Whatever the backend sent that is not text names nothing.
    [42, '100', '100'],
  ])('name %j and amount %j give %j', (name, amount, label) => {
    expect(rewardLabel(name, amount)).toBe(label);
  });
});
