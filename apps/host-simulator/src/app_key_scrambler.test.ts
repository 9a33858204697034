/*
 * Checks xorScramble against a hand-worked vector, its self-inverse property and its two refusals.
 */
import { describe, expect, it } from 'vitest';
import { ScrambleError, xorScramble } from './app_key_scrambler';

describe('xorScramble', () => {
  it('XORs each byte with the repeating key', () => {
    // 'Q' = 0x51 against q 3 l t 0 q: 0x20 0x62 0x3d 0x25 0x61 0x20.
    expect(xorScramble('QQQQQQ', 'q3lt0')).toBe(' b=%a ');
  });

  it.each(['', 'k', 'SIMULATORKEY', 'A'.repeat(23)])('round-trips %j', (key) => {
    const scrambled = xorScramble(key, 'q3lt0');
    if (key !== '') expect(scrambled).not.toBe(key);
    expect(xorScramble(scrambled, 'q3lt0')).toBe(key);
  });

  it('refuses keys whose scrambled bytes are not UTF-8, and an empty XOR key', () => {
    // 'é' encodes as C3 A9; XOR with 'q' and '3' gives B2 9A, and B2 cannot start a UTF-8
    // sequence, so strict decoding throws.
    expect(() => xorScramble('é', 'q3lt0')).toThrow(ScrambleError);
    expect(() => xorScramble('abc', '')).toThrow(/XOR key is empty/);
  });
});
