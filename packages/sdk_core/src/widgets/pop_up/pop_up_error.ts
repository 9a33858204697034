/** A bubble was asked for where there is no overlay to put it in. */
export class PopUpError extends Error {
  readonly code = 'pop-up-no-overlay';

  constructor(where: string) {
    super(`${where}: the build context has no overlay; use a context below the application root`);
    this.name = 'PopUpError';
  }
}
