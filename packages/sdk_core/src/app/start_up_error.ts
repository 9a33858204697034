import { PlatformException } from '@qelto/platform';

export type StartUpErrorCode = 'module-starting' | 'start-up-failed';

/**
 * A host call refused because start-up has not finished. A platform exception, so that the host gets
 * this code in the error envelope and can tell "try again soon" from "reload".
 */
export class StartUpError extends PlatformException {
  declare readonly code: StartUpErrorCode;

  constructor(code: StartUpErrorCode, message: string) {
    super({ code, message });
    this.name = 'StartUpError';
  }
}
