import { ChangeNotifier } from '@qelto/platform';
import type { SandboxAdmin, SandboxPlayerState } from './sandbox_admin';

/** What the sandbox keeps per player, fetched again whenever it received requests. */
export class SandboxPlayerStates extends ChangeNotifier {
  private _players: readonly SandboxPlayerState[] = [];
  private _problem: string | null = null;
  private inFlight: Promise<void> | null = null;

  constructor(private readonly admin: SandboxAdmin) {
    super();
  }

  get players(): readonly SandboxPlayerState[] {
    return this._players;
  }

  get problem(): string | null {
    return this._problem;
  }

  /** The state of `playerId`, or null while the sandbox keeps none for it. */
  of(playerId: string): SandboxPlayerState | null {
    return this._players.find((p) => p.playerId === playerId) ?? null;
  }

  refresh(): Promise<void> {
    this.inFlight ??= this.fetch().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async fetch(): Promise<void> {
    try {
      this._players = await this.admin.players();
      this._problem = null;
    } catch (error) {
      this._problem = (error as Error).message;
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
