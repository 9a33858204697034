/** An optional column value of a partial row: present with a value, or absent. */
export class Value<T> {
  private static readonly _absent = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly _value: T,
  ) {}

  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  static absent<T>(): Value<T> {
    return Value._absent as Value<T>;
  }

  /** The value; asking an absent one is a programming error. */
  get value(): T {
    if (!this.present) throw new Error('Value.value: the value is absent');
    return this._value;
  }

  toString(): string {
    return this.present ? `Value(${String(this._value)})` : 'Value.absent()';
  }
}
