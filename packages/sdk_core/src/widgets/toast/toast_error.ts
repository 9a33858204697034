export type ToastErrorCode = 'toast-no-context' | 'toast-no-overlay' | 'toast-gradient-colours';

/** A toast could not be shown; every toast still waiting was dropped with it. */
export class ToastError extends Error {
  readonly code: ToastErrorCode;

  constructor(code: ToastErrorCode, message: string) {
    super(message);
    this.name = 'ToastError';
    this.code = code;
  }
}
