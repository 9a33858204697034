/** Codes with which the sandbox refuses a backend request; each names the check that failed. */
export type RefusalCode =
  | 'BAD_BODY'
  | 'BAD_SECUREMODE'
  | 'UNKNOWN_APP'
  | 'STALE_TIMESTAMP'
  | 'BAD_SIGN'
  | 'NOT_FOUND'
  | 'METHOD_NOT_ALLOWED'
  | 'BODY_TOO_LARGE';

/** A backend request that failed a check; turned into a refusal envelope, never a crash. */
export class RefusalError extends Error {
  override readonly name = 'RefusalError';

  constructor(
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
  }
}
