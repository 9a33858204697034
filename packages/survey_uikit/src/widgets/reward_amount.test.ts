/*
 * Checks the amount labels around the unit borders, where decimals must be cut and not rounded,
 * and with text that is no integer.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatWithoutRounding } from './reward_amount';

describe('formatNumber', () => {
  // 1000 divides evenly and gets no decimal, while 1001 becomes 1.001 and is cut to "1.0k".
  it.each([
    ['999', '999'],
    ['1000', '1k'],
    ['1001', '1.0k'],
    ['1050', '1.0k'],
    ['1234', '1.2k'],
    ['1999', '1.9k'],
    ['5000', '5k'],
    ['999999', '999.9k'],
    ['1000000', '1M'],
    ['2500000', '2.5M'],
    ['999999999', '999.9M'],
    ['1000000000', '999M+'],
    // Not a decimal integer: shown as sent.
    ['12.5', '12.5'],
    ['lots', 'lots'],
    ['', ''],
  ])('labels %s as %s', (text, label) => {
    expect(formatNumber(text)).toBe(label);
  });
});

describe('formatWithoutRounding', () => {
  it.each([
    [1.999, '1.9'],
    [2, '2'],
    [0.05, '0.0'],
    [999.999, '999.9'],
  ])('%d gives %s', (value, text) => {
    expect(formatWithoutRounding(value)).toBe(text);
  });
});
