export class FreeCallError extends Error {
  readonly code = 'free-call';
}

export interface FreeCall {
  readonly method: string;
  readonly args: unknown;
}

/**
 * A call typed by hand. A JSON object gets "serviceName" set (unless that field is blank); any other
 * JSON value is sent as it is, so calls without an argument map can be tried too.
 */
export function buildFreeCall(serviceName: string, method: string, argsText: string): FreeCall {
  if (method.trim() === '') throw new FreeCallError('free-form call: the method is empty');
  let args: unknown = {};
  if (argsText.trim() !== '') {
    try {
      args = JSON.parse(argsText);
    } catch (error) {
      throw new FreeCallError(`free-form call: the arguments are not JSON (${(error as Error).message})`);
    }
  }
  if (typeof args === 'object' && args !== null && !Array.isArray(args) && serviceName !== '') {
    args = { ...args, serviceName };
  }
  return { method, args };
}
