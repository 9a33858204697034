/** The outcome of exchanging a gift code. */
export interface CodeExchangeResult {
  /** The backend's "rtncode"; null when no answer was read. */
  readonly errorCode: string | null;
  readonly isSuccess: boolean;
  /** The backend's "rtnmsg", "params error" for a local refusal, null after a transport failure. */
  readonly toastMsg: string | null;
}
