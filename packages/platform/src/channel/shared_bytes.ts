// A typed array of its own above 64 bytes lives outside the JS heap and costs more to allocate than
// a message takes to fill, so messages of up to SHARE_MAX bytes are cut from a shared block instead.
// The bytes given out may then be a view at an offset of a larger buffer: read them through the view,
// and copy them before transferring their buffer. A piece kept alive keeps its block alive.
const ON_HEAP_MAX = 64;
const BLOCK_SIZE = 8 * 1024;
const SHARE_MAX = 1024;
let block = new Uint8Array(0);
let blockUsed = 0;

/** `length` zeroed bytes of their own, though perhaps not a buffer of their own. */
export function allocateBytes(length: number): Uint8Array {
  if (length <= ON_HEAP_MAX || length > SHARE_MAX) return new Uint8Array(length);
  if (blockUsed + length > block.length) {
    block = new Uint8Array(BLOCK_SIZE);
    blockUsed = 0;
  }
  // The constructor, not subarray: it skips the species lookup, which costs more than the bytes.
  const out = new Uint8Array(block.buffer, blockUsed, length);
  // Each piece starts at a multiple of 8, as a buffer of its own would.
  blockUsed += (length + 7) & ~7;
  return out;
}
