import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Each benchmark writes its own section; one run of `npm run bench` gathers them into bench/RESULTS.md.
export const SECTIONS_DIR = join(import.meta.dirname, '..', 'out');

/** One row of a results table: the module's figure beside its reference in the same run. */
export interface BenchRow {
  measure: string;
  module: string;
  reference: string;
  ratio: string;
  goal: string;
  met: boolean;
}

export function rowsTable(rows: readonly BenchRow[]): string {
  const lines = ['| Measure | Module | Reference | Ratio | Goal | Met |', '|---|---|---|---|---|---|'];
  for (const r of rows) {
    lines.push(
      `| ${r.measure} | ${r.module} | ${r.reference} | ${r.ratio} | ${r.goal} | ${r.met ? 'yes' : 'NO'} |`,
    );
  }
  return lines.join('\n');
}

/**
 * Writes a section (markdown, starting with a `## ` heading) under a sort key such as "40-codec":
 * sections appear in RESULTS.md in the order of their keys.
 */
export function writeSection(key: string, markdown: string): void {
  mkdirSync(SECTIONS_DIR, { recursive: true });
  writeFileSync(join(SECTIONS_DIR, `${key}.md`), `${markdown.trim()}\n`);
}

/** The sections written so far, in the order of their keys. */
export function readSections(): string[] {
  let names: string[];
  try {
    names = readdirSync(SECTIONS_DIR).filter((n) => n.endsWith('.md'));
  } catch {
    return [];
  }
  return names.sort().map((n) => readFileSync(join(SECTIONS_DIR, n), 'utf8'));
}
