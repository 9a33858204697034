import { allocateBytes } from './shared_bytes';

const utf8Encoder = new TextEncoder();

// Typed arrays above 64 bytes live outside the JS heap and cost far more to allocate than to fill,
// so the bytes of the last finished writer serve the next one; each message is copied out once.
const INITIAL_CAPACITY = 1024;
// Up to this length a loop writes ASCII faster than the encoder, whose call costs more than the copy.
const ASCII_LOOP_MAX = 24;
const EXACT_UTF8_FROM = 64 * 1024;
const MAX_SPARE_CAPACITY = 64 * 1024;
const FINISHED = new Uint8Array(0);
let spare: { bytes: Uint8Array; view: DataView } | null = null;

/** Growable little-endian byte writer; offsets count from the start of the message. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor() {
    if (spare === null) {
      this.bytes = new Uint8Array(INITIAL_CAPACITY);
      this.view = new DataView(this.bytes.buffer);
    } else {
      this.bytes = spare.bytes;
      this.view = spare.view;
      spare = null;
    }
  }

  get offset(): number {
    return this.length;
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = value;
    bytes[at + 1] = value >>> 8;
    this.length = at + 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.putInt32Bytes(value);
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.putInt32Bytes(value);
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    // In halves: DataView's setBigInt64 came to Safari only with 15.
    this.putInt32Bytes(Number(BigInt.asUintN(32, value)));
    this.putInt32Bytes(Number(BigInt.asIntN(32, value >> 32n)));
  }

  /** A safe integer as an int64, without a BigInt. */
  putSafeInt64(value: number): void {
    this.reserve(8);
    // ToUint32 takes the value modulo 2^32; the division by 2^32 is exact for safe integers.
    this.putInt32Bytes(value >>> 0);
    this.putInt32Bytes(Math.floor(value / 0x1_0000_0000));
  }

  putFloat32(value: number): void {
    this.reserve(4);
    this.view.setFloat32(this.length, value, true);
    this.length += 4;
  }

  putFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /**
   * A size: one byte below 254, else 254 and a uint16, or 255 and a uint32. The caller checks that
   * it fits in 32 bits.
   */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.putUint8(254);
      this.putUint16(size);
    } else {
      this.putUint8(255);
      this.putUint32(size);
    }
  }

  /** The UTF-8 of `text` after its length in bytes as a size. Lone surrogates become U+FFFD. */
  putSizedUtf8(text: string): void {
    const units = text.length;
    if (units > EXACT_UTF8_FROM) {
      // Room for three bytes a unit would be far more than a long text needs.
      const utf8 = utf8Encoder.encode(text);
      this.putSize(utf8.length);
      this.putBytes(utf8);
      return;
    }
    // Each UTF-16 unit takes at most 3 bytes; a string is far below 2^32 units.
    this.reserve(5 + 3 * units);
    const bytes = this.bytes;
    const at = this.length;
    if (units <= ASCII_LOOP_MAX) {
      let i = 0;
      for (; i < units; i++) {
        const unit = text.charCodeAt(i);
        if (unit >= 0x80) break;
        bytes[at + 1 + i] = unit;
      }
      if (i === units) {
        bytes[at] = units;
        this.length = at + 1 + units;
        return;
      }
    }
    // Written after the narrowest size the text can have, then moved if its size needs more room.
    const guess = sizeWidth(units);
    const written = utf8Encoder.encodeInto(text, bytes.subarray(at + guess, at + guess + 3 * units)).written;
    const width = sizeWidth(written);
    if (width > guess) bytes.copyWithin(at + width, at + guess, at + guess + written);
    this.length = at;
    this.putSize(written);
    this.length += written;
  }

  /** Zero bytes up to the next multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod !== 0) {
      const pad = alignment - mod;
      this.reserve(pad);
      this.bytes.fill(0, this.length, this.length + pad);
      this.length += pad;
    }
  }

  /** The message written, as bytes of its own (see `allocateBytes`); the writer takes nothing more. */
  done(): Uint8Array {
    const bytes = this.bytes;
    if (bytes === FINISHED) throw new Error('WriteBuffer: done() called twice');
    const out = allocateBytes(this.length);
    out.set(bytes.subarray(0, this.length));
    this.bytes = FINISHED;
    if (spare === null && bytes.length <= MAX_SPARE_CAPACITY) spare = { bytes, view: this.view };
    return out;
  }

  private putInt32Bytes(value: number): void {
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = value;
    bytes[at + 1] = value >> 8;
    bytes[at + 2] = value >> 16;
    bytes[at + 3] = value >> 24;
    this.length = at + 4;
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    if (this.bytes === FINISHED) throw new Error('WriteBuffer: written to after done()');
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

function sizeWidth(size: number): number {
  return size < 254 ? 1 : size <= 0xffff ? 3 : 5;
}
