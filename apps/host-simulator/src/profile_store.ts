/*
 * Holds the current host profile in memory, loads it from storage once at construction and writes
 * it back after each update. The edit methods all go through `update`, which replaces the profile,
 * saves it and then notifies listeners. Storage may be missing or may throw; the store then goes
 * on with the profile in memory.
 */
import { ChangeNotifier } from '@qelto/platform';
import { defaultHostProfile, type HostProfile, normalizeHostProfile } from './host_profile';

export const PROFILE_STORAGE_KEY = 'qelto-simulator-profile';

export type ProfileStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The editable host profile; every change is saved so that it survives a reload of the simulator. */
export class ProfileStore extends ChangeNotifier {
  private current: HostProfile;
  private saveProblem: string | null = null;

  constructor(
    private readonly storage: ProfileStorage | null,
    private readonly key = PROFILE_STORAGE_KEY,
  ) {
    super();
    this.current = normalizeHostProfile(this.load());
  }

  get profile(): Readonly<HostProfile> {
    return this.current;
  }

  /** Why the last save failed (quota, private mode), or null. */
  get lastSaveProblem(): string | null {
    return this.saveProblem;
  }

  update(patch: Partial<HostProfile>): void {
    // A shallow merge into a new object: a profile handed out earlier does not change, and a
    // nested part such as `player` must be passed whole.
    this.current = { ...this.current, ...patch };
    // Saving comes first, so listeners already see the matching `lastSaveProblem`.
    this.save();
    this.notifyListeners();
  }

  updatePlayer(patch: Partial<HostProfile['player']>): void {
    this.update({ player: { ...this.current.player, ...patch } });
  }

  isAnsweredWithNothing(method: string): boolean {
    return this.current.answerNothing.includes(method);
  }

  setAnswerNothing(method: string, on: boolean): void {
    // Dropping the method first keeps it from being listed twice.
    const others = this.current.answerNothing.filter((m) => m !== method);
    this.update({ answerNothing: on ? [...others, method] : others });
  }

  reset(): void {
    try {
      this.storage?.removeItem(this.key);
    } catch {
      // Nothing to undo; the defaults are used either way.
    }
    // The defaults are not saved; with the entry removed, the next load arrives at them anyway.
    this.current = defaultHostProfile();
    this.notifyListeners();
  }

  private load(): unknown {
    try {
      const text = this.storage?.getItem(this.key);
      // A missing entry and an empty one both load as null.
      return text ? JSON.parse(text) : null;
    } catch {
      return null;
    }
  }

  private save(): void {
    try {
      this.storage?.setItem(this.key, JSON.stringify(this.current));
      this.saveProblem = null;
    } catch (error) {
      this.saveProblem = `saving the host profile under "${this.key}" failed: ${String(error)}`;
    }
  }
}
