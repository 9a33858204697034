/** One failure, with what it takes to see it again. */
export interface SoakFailure {
  kind: 'crashed' | 'hung' | 'leaked' | 'lost' | 'wrong';
  what: string;
  /** The seed and position that give the input again (`npm run soak -- --seed=…`). */
  seed: number;
  where: string;
  /** The smallest input found that still shows the failure. */
  smallest: string;
}

export class RowResult {
  tried = 0;
  readonly failures: SoakFailure[] = [];
  readonly notes: string[] = [];
  /** The row stopped before its count, its share of the time used up. */
  cutShort = false;

  constructor(
    readonly name: string,
    readonly target: number,
  ) {}

  count(kind: SoakFailure['kind']): number {
    return this.failures.filter((f) => f.kind === kind).length;
  }

  fail(failure: SoakFailure): void {
    this.failures.push(failure);
    console.log(
      `soak: ${this.name}: ${failure.kind}: ${failure.what}\n  seed ${failure.seed}, ${failure.where}\n  smallest input: ${failure.smallest}`,
    );
  }
}

export interface RunInfo {
  seed: number;
  scale: number;
  startedAt: Date;
  minutes: number;
  chromium: string;
  cores: number;
}

/** A Markdown table with padded columns, as the formatter writes it: the first column left, the rest right. */
function table(head: string[], body: string[][]): string[] {
  const widths = head.map((h, c) => Math.max(h.length, 3, ...body.map((row) => (row[c] ?? '').length)));
  const cell = (text: string, c: number) =>
    c === 0 ? text.padEnd(widths[c] ?? 0) : text.padStart(widths[c] ?? 0);
  const line = (cells: string[]) => `| ${cells.map(cell).join(' | ')} |`;
  const rule = widths.map((n, c) => (c === 0 ? '-'.repeat(n) : `${'-'.repeat(n - 1)}:`));
  return [line(head), `| ${rule.join(' | ')} |`, ...body.map(line)];
}

export function resultsMarkdown(run: RunInfo, rows: RowResult[]): string {
  const lines = [
    '# Soak results',
    '',
    `Written by \`npm run soak\` on ${run.startedAt.toISOString().slice(0, 16).replace('T', ' ')} UTC: seed ${run.seed}, scale ${run.scale}${run.scale === 1 ? ' (the full counts)' : ''}, ${run.minutes.toFixed(1)} minutes on ${run.cores} cores, ${run.chromium}.`,
    '',
    ...table(
      ['Row', 'Target', 'Tried', 'Crashed', 'Hung', 'Leaked', 'Lost', 'Wrong'],
      rows.map((r) => [
        `${r.name}${r.cutShort ? ' (cut short by its time share)' : ''}`,
        r.target.toLocaleString('en'),
        r.tried.toLocaleString('en'),
        ...(['crashed', 'hung', 'leaked', 'lost', 'wrong'] as const).map((kind) => String(r.count(kind))),
      ]),
    ),
    '',
    'Crashed: an uncaught error or a crashed page. Hung: no answer, outcome or probe reply in its time. Leaked:',
    'a bound exceeded or something let through (heap, pending calls, log rate, prototypes, DOM nodes and',
    'listeners, markup run, a page left that cannot be closed). Lost: committed data gone. Wrong: an outcome',
    'other than the one the case names.',
    '',
  ];
  for (const r of rows) {
    lines.push(`## ${r.name}`, '', ...r.notes.map((n) => `- ${n}`), '');
    for (const f of r.failures) {
      lines.push(
        `- **${f.kind}**: ${f.what} (seed ${f.seed}, ${f.where}); smallest input: \`${f.smallest.replaceAll('`', "'")}\``,
      );
    }
    if (r.failures.length > 0) lines.push('');
  }
  return lines.join('\n');
}
