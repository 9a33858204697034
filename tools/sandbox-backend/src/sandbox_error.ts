export type SandboxErrorCode =
  'BAD_SCENARIO' | 'BAD_FAULT' | 'BAD_ADMIN_REQUEST' | 'BAD_OPTIONS' | 'START_FAILED';

/** A failure of the sandbox itself or of what its operator gave it (scenario, fault, options). */
export class SandboxError extends Error {
  override readonly name = 'SandboxError';

  constructor(
    readonly code: SandboxErrorCode,
    message: string,
  ) {
    super(message);
  }
}
