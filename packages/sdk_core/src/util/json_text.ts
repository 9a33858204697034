/** A JSON text from outside that does not parse; the message gives the reason but no piece of the text. */
export class JsonFormatError extends Error {
  readonly code = 'format-error';
  constructor(where: string, cause: unknown) {
    super(`${where}: not valid JSON (${reasonOf(cause)})`);
    this.name = 'JsonFormatError';
  }
}

/** The parser's reason without the piece of the text it quotes (`Unexpected token 'x', "…" is not…`). */
function reasonOf(cause: unknown): string {
  const message = cause instanceof Error ? cause.message : String(cause);
  const quote = message.indexOf('"');
  const reason = (quote < 0 ? message : message.slice(0, quote)).replace(/[\s,:]+$/, '');
  return reason === '' ? 'unexpected text' : reason;
}

export function parseJsonText(text: string, where: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonFormatError(where, error);
  }
}
