import { FormatError } from './format_error';

/** Bounds-checked little-endian reader; every overrun is a FormatError naming the offset. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    if (!(bytes instanceof Uint8Array)) throw new FormatError('input is not a byte array', 0);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get offset(): number {
    return this.position;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  getUint8(what: string): number {
    this.need(1, what);
    return this.bytes[this.position++]!;
  }

  getUint16(what: string): number {
    this.need(2, what);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  getUint32(what: string): number {
    this.need(4, what);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt32(what: string): number {
    this.need(4, what);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt64(what: string): bigint {
    this.need(8, what);
    const value = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return value;
  }

  getFloat32(what: string): number {
    this.need(4, what);
    const value = this.view.getFloat32(this.position, true);
    this.position += 4;
    return value;
  }

  getFloat64(what: string): number {
    this.need(8, what);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** A view of the next `length` bytes (not a copy). */
  getBytes(length: number, what: string): Uint8Array {
    this.need(length, what);
    const slice = this.bytes.subarray(this.position, this.position + length);
    this.position += length;
    return slice;
  }

  /** Skips the padding before an element of size `alignment`. */
  alignTo(alignment: number, what: string): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.getBytes(alignment - mod, `padding before ${what}`);
  }

  private need(length: number, what: string): void {
    if (length > this.bytes.length - this.position) {
      throw new FormatError(
        `truncated input: ${what} needs ${length} bytes, ${this.bytes.length - this.position} left`,
        this.position,
      );
    }
  }
}
