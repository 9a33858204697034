/** A repository was used before its `init()` finished: a programming error, not a failure to show. */
export class NotInitializedError extends Error {
  readonly code = 'not-initialized';
  constructor(where: string) {
    super(`${where}: used before init() finished`);
    this.name = 'NotInitializedError';
  }
}
