import { EntryLog } from './entry_log';

export interface LogLine {
  readonly level: number;
  readonly tag: string;
  readonly message: string;
}

const LEVEL_LETTERS: Readonly<Record<number, string>> = { 1: 'D', 2: 'I', 3: 'W', 4: 'E' };

/** The level of the bridge's own problems, which the simulator adds to the module's log. */
export const BRIDGE_PROBLEM_LEVEL = 3;

/**
 * A level missing from the table keeps its number: 2 gives "I", 3 gives "L3".
 */
export function levelLetter(level: number): string {
  return LEVEL_LETTERS[level] ?? `L${level}`;
}

/** Lines the module forwarded with the "log" request. */
export class ModuleLog extends EntryLog<LogLine> {}
