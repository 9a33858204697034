const lengths = new WeakMap<object, number>();

/** Notes the length of the text a body was decoded from, so that its log line can name it without writing it again. */
export function rememberBodyTextLength(body: unknown, length: number): void {
  if (body !== null && typeof body === 'object') lengths.set(body, length);
}

export function bodyTextLength(body: unknown): number | undefined {
  return body !== null && typeof body === 'object' ? lengths.get(body) : undefined;
}
