// What any code can know of a route: its name and arguments, its result, its transition's state.

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

export type RouteAnimationStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

export interface RouteAnimation {
  readonly status: RouteAnimationStatus;
  /** Length of the run in progress: the forward duration, or the reverse one while reversing. */
  readonly durationMs: number;
}

/** The view of a route that code below it gets through its build context. */
export interface Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  readonly isActive: boolean;
}
