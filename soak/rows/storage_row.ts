import type { Budget, Harness } from '../harness';
import { RowResult } from '../results';

export async function storageRow(
  _h: Harness,
  _seed: number,
  _scale: number,
  _budget: Budget,
): Promise<RowResult> {
  return new RowResult('storage', 0);
}
