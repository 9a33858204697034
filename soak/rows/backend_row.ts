import type { Budget, Harness } from '../harness';
import { RowResult } from '../results';

export async function backendRow(_h: Harness, _seed: number, _budget: Budget): Promise<RowResult> {
  return new RowResult('backend', 0);
}
