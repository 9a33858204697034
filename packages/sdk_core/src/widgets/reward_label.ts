/**
 * The accessible name of a reward tile: its name, then the amount printed on it. Assistive technology
 * expects a control's visible text inside its name, and a reward without a name still has its amount.
 */
export function rewardLabel(name: unknown, amount: unknown): string | undefined {
  const parts = [name, amount].filter((p): p is string => typeof p === 'string' && p.trim() !== '');
  return parts.length === 0 ? undefined : parts.join(' ');
}
