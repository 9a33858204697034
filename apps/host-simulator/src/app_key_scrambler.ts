export class ScrambleError extends Error {
  readonly code = 'scramble-error';
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/**
 * XOR of the text's UTF-8 bytes with the repeating key, decoded back as UTF-8. The operation is its own
 * inverse, so the host scrambles with it and the module unscrambles with the same key.
 */
export function xorScramble(text: string, key: string): string {
  const keyBytes = encoder.encode(key);
  if (keyBytes.length === 0) throw new ScrambleError('app key scrambling: the XOR key is empty');
  const bytes = encoder.encode(text);
  for (let i = 0; i < bytes.length; i++) bytes[i]! ^= keyBytes[i % keyBytes.length]!;
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new ScrambleError(
      `app key scrambling: XOR of "${text}" with the ${keyBytes.length}-byte key is not valid UTF-8; use an ASCII app key`,
    );
  }
}
