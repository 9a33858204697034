import type { ActivityItems } from './activity_items';

/** The answer of the VIP activity request; a failed request carries no data. */
export class ActivityResponse {
  constructor(
    readonly isSuccess: boolean,
    readonly minLevel: number | null = null,
    readonly maxLevel: number | null = null,
    readonly status: string | null = null,
    readonly items: ActivityItems | null = null,
  ) {}

  static failed(): ActivityResponse {
    return new ActivityResponse(false);
  }
}
