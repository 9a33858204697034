export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Never drawn smaller than this: below it the module cannot be read or tapped anyway. */
export const MIN_FIT_SCALE = 0.25;

/** The scale at which `content` fits into `room`: at most 100 %, never below MIN_FIT_SCALE. */
export function fitScale(content: Size, room: Size): number {
  if (content.width <= 0 || content.height <= 0) return 1;
  const scale = Math.min(1, room.width / content.width, room.height / content.height);
  return Number.isFinite(scale) ? Math.max(MIN_FIT_SCALE, scale) : 1;
}
