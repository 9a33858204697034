/** A frame text that is not one of the bridge's frame shapes. */
export class FrameError extends Error {
  readonly code = 'bad-frame';
  /** What was wrong, without the "bad frame" prefix. */
  readonly problem: string;

  constructor(problem: string) {
    super(`bad frame: ${problem}`);
    this.name = 'FrameError';
    this.problem = problem;
  }
}
