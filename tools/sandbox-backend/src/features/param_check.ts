import type { SandboxAnswer } from '../envelope';
import { localize } from './localized_text';

export const PARAM_ERROR = 'PARAM_ERROR';

/** A request field that is missing or of the wrong type; answered as a PARAM_ERROR envelope. */
export class ParamError extends Error {
  override readonly name = 'ParamError';
  readonly code = PARAM_ERROR;

  constructor(
    readonly field: string,
    readonly problem: string,
  ) {
    super(`reqdata "${field}": ${problem}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? `"${value}"` : `${typeof value} ${JSON.stringify(value)}`;
}

/** Typed reads of a request's decoded "reqdata". */
export class ReqdataReader {
  constructor(private readonly reqdata: Readonly<Record<string, unknown>>) {}

  private value(field: string): unknown {
    return Object.hasOwn(this.reqdata, field) ? this.reqdata[field] : undefined;
  }

  /** A non-empty string. */
  text(field: string): string {
    const value = this.value(field);
    if (typeof value !== 'string' || value === '') {
      throw new ParamError(field, `must be a non-empty string, got ${describe(value)}`);
    }
    return value;
  }

  /** An integer sent as a JSON number (text holding digits is refused: the client sends numbers). */
  integer(field: string): number {
    const value = this.value(field);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new ParamError(field, `must be an integer JSON number, got ${describe(value)}`);
    }
    return value;
  }

  /** One of `allowed`. */
  oneOf<T extends string>(field: string, allowed: readonly T[]): T {
    const value = this.value(field);
    if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
      throw new ParamError(field, `must be one of ${allowed.join(', ')}, got ${describe(value)}`);
    }
    return value as T;
  }

  /** An array of strings, each one of `allowed`; may be empty. */
  listOf<T extends string>(field: string, allowed: readonly T[]): T[] {
    const value = this.value(field);
    if (!Array.isArray(value)) throw new ParamError(field, `must be an array, got ${describe(value)}`);
    value.forEach((element, i) => {
      if (typeof element !== 'string' || !(allowed as readonly string[]).includes(element)) {
        throw new ParamError(
          `${field}[${i}]`,
          `must be one of ${allowed.join(', ')}, got ${describe(element)}`,
        );
      }
    });
    return value as T[];
  }
}

/** Runs `answer`; a ParamError becomes the PARAM_ERROR envelope, in the request's language. */
export function answerChecked(
  lang: string | null,
  reqdata: Readonly<Record<string, unknown>>,
  answer: (read: ReqdataReader) => SandboxAnswer,
): SandboxAnswer {
  try {
    return answer(new ReqdataReader(reqdata));
  } catch (error) {
    if (!(error instanceof ParamError)) throw error;
    const prefix = localize(lang, { en: 'Invalid request', zh: '请求参数错误' });
    return { rtncode: PARAM_ERROR, rtnmsg: `${prefix}: ${error.message}` };
  }
}
