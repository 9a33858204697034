import { type Clock, systemClock } from '@qelto/platform';
import { describeError } from '../util/describe_error';
import { Log } from '../util/log';

const TAG = 'SignalPrefetch';

/** Something that loads once: a page with its pictures, a backend client, the survey database. */
export interface Prefetchable {
  /** Names it in the log ("the survey database", "page \"/event/vip\""). */
  readonly name: string;
  readonly isLoaded: boolean;
  load(): Promise<unknown>;
}

/**
 * What each feature loads ahead of its first use, fetched only once a signal says the feature will be
 * used: the host asking for its status (it then draws the feature's entry point) or its first open. With
 * no signal nothing is fetched, so that the game under the module keeps its data, memory and CPU.
 */
export class SignalPrefetch {
  private readonly wanted = new Map<string, Set<Prefetchable>>();
  private readonly inFlight = new Map<string, Promise<void>>();

  constructor(private readonly clock: Clock = systemClock) {}

  /** `item` is fetched on the first signal for `feature` (several features may share one item). */
  add(feature: string, item: Prefetchable): void {
    let items = this.wanted.get(feature);
    if (!items) {
      items = new Set();
      this.wanted.set(feature, items);
    }
    items.add(item);
  }

  /**
   * Loads what `feature` wants and has not loaded yet, in a task of its own after the signal's, so that
   * the host call the signal came with is not held up by it. Signals that come while one is under way
   * share it. One that fails is only noted: the next signal tries again, and the feature's first use
   * loads it itself and reports its failure.
   */
  signal(feature: string): Promise<void> {
    const under = this.inFlight.get(feature);
    if (under) return under;
    if (![...(this.wanted.get(feature) ?? [])].some((item) => !item.isLoaded)) return Promise.resolve();
    const done = new Promise<void>((resolve) => {
      this.clock.setTimeout(() => resolve(this.load(feature)), 0);
    }).finally(() => this.inFlight.delete(feature));
    this.inFlight.set(feature, done);
    return done;
  }

  private async load(feature: string): Promise<void> {
    const items = [...(this.wanted.get(feature) ?? [])].filter((item) => !item.isLoaded);
    await Promise.all(
      items.map((item) =>
        item.load().then(
          () => undefined,
          (error: unknown) =>
            Log.i(TAG, `prefetch of ${item.name} for ${feature} failed: ${describeError(error)}`),
        ),
      ),
    );
  }
}

/** The module's one registry: the services signal it, the features' modules fill it. */
export const signalPrefetch = new SignalPrefetch();
