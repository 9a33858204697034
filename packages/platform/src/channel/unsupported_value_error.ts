/** A value the codec has no encoding for (function, symbol, class instance, cycle, …). */
export class UnsupportedValueError extends Error {
  readonly code = 'unsupported-value';
  /** Where the value sits inside the encoded message, e.g. `value.items[2]`. */
  readonly path: string;

  constructor(problem: string, path: string) {
    super(`cannot encode ${problem} at ${path}`);
    this.name = 'UnsupportedValueError';
    this.path = path;
  }
}
