/** A value from outside (a host reply or call, a stored entry) does not have the type the code needs. */
export class TypeMismatchError extends TypeError {
  readonly code = 'type-mismatch';
  constructor(where: string, expected: string, actual: unknown) {
    super(`${where}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'TypeMismatchError';
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  const t = typeof value;
  if (t === 'string') return `the string ${JSON.stringify(value)}`;
  if (t === 'object') return 'an object';
  return `${t} ${String(value)}`;
}
