/** One-line text of an error for log lines: typed errors show their code. */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string'
      ? `${error.name}(${code}): ${error.message}`
      : `${error.name}: ${error.message}`;
  }
  return String(error);
}
