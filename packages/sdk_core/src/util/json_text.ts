/** A JSON text from outside that does not parse. */
export class JsonFormatError extends Error {
  readonly code = 'format-error';
  constructor(where: string, cause: unknown) {
    super(`${where}: not valid JSON (${cause instanceof Error ? cause.message : String(cause)})`);
    this.name = 'JsonFormatError';
  }
}

export function parseJsonText(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonFormatError(where, error);
  }
}
