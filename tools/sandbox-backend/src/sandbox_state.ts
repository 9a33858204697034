/** Request fields that name the player, in the order they are looked for. */
export const PLAYER_ID_FIELDS = ['gameUid', 'gameUserId', 'userId', 'guid'] as const;

/** The first non-empty player id field of a decoded reqdata, or null. */
export function playerIdOf(
  reqdata: Readonly<Record<string, unknown>>,
  fields: readonly string[] = PLAYER_ID_FIELDS,
): string | null {
  for (const field of fields) {
    const value = reqdata[field];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return null;
}

/**
 * Per-player state in memory. Each feature keeps its own slot per player, so features never see
 * each other's shapes; everything goes on reset.
 */
export class SandboxState {
  private readonly _players = new Map<string, Map<string, unknown>>();

  /** The state `feature` keeps for `playerId`, made by `init` on first use. */
  player<T>(feature: string, playerId: string, init: () => T): T {
    let slots = this._players.get(playerId);
    if (!slots) {
      slots = new Map();
      this._players.set(playerId, slots);
    }
    if (!slots.has(feature)) slots.set(feature, init());
    return slots.get(feature) as T;
  }

  /** The state `feature` keeps for `playerId`, if it made any. */
  peek<T>(feature: string, playerId: string): T | undefined {
    return this._players.get(playerId)?.get(feature) as T | undefined;
  }

  /** Drops what `feature` keeps for every player; the next request starts each one afresh. */
  forget(feature: string): void {
    for (const slots of this._players.values()) slots.delete(feature);
  }

  get playerIds(): readonly string[] {
    return [...this._players.keys()];
  }

  reset(): void {
    this._players.clear();
  }
}
