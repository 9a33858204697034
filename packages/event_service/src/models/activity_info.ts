/** The cached facts of the last VIP activity fetched; each may be missing. */
export class ActivityInfo {
  constructor(
    readonly minLevel: number | null,
    readonly maxLevel: number | null,
    /** "1" means the task reward has been received. */
    readonly status: string | null,
  ) {}
}
