/** Bytes that do not follow the codec's format. */
export class FormatError extends Error {
  readonly code = 'format-error';
  /** Offset from the start of the message where the problem was found. */
  readonly offset: number;

  constructor(problem: string, offset: number) {
    super(`${problem} at byte ${offset}`);
    this.name = 'FormatError';
    this.offset = offset;
  }
}
