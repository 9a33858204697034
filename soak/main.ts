/*
 * Runs the soak from the command line: options are parsed and checked as the module loads, then
 * main starts one Harness and passes it to the chosen rows in turn. Rows run one after another
 * because they share that harness and divide one deadline. Each returns a RowResult, and these are
 * gathered into a Markdown report that is printed and, when there is an output path, saved. The
 * exit code carries the verdict: 0 for no failures, 1 for failures found, 2 for a run that threw.
 */
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Budget, Harness } from './harness';
import { type RowResult, resultsMarkdown } from './results';
import { backendRow } from './rows/backend_row';
import { callsRow } from './rows/calls_row';
import { framesRow } from './rows/frames_row';
import { storageRow } from './rows/storage_row';

// npm run soak [-- --seed=N --scale=0.01 --quick --rows=frames,calls,backend,storage --minutes=45 --out=FILE]
// --quick leaves out the backend faults that wait for the client's time-out and tries each cache key
// with one garbage text: the small run of npm test.
const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: '20261221' },
    scale: { type: 'string', default: '1' },
    rows: { type: 'string', default: 'frames,calls,backend,storage' },
    minutes: { type: 'string', default: '45' },
    out: { type: 'string' },
    quick: { type: 'boolean', default: false },
  },
});

class SoakOptionError extends Error {
  readonly code = 'soak-option';
}

/**
 * An undefined text becomes NaN and an empty one 0, so both are refused along with negatives and
 * Infinity.
 */
function number(name: string, text: string | undefined): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new SoakOptionError(`soak: --${name} must be a positive number, got "${text}"`);
  return value;
}

const seed = Math.floor(number('seed', values.seed));
const scale = number('scale', values.scale);
const minutes = number('minutes', values.minutes);
const rows = (values.rows ?? '').split(',').filter(Boolean);
const quick = values.quick ?? false;
/**
 * Without --out, just a full-scale run writes RESULTS.md; a run at 0.01 prints its report and
 * leaves the file alone.
 */
const out = values.out ?? (scale === 1 ? fileURLToPath(new URL('./RESULTS.md', import.meta.url)) : null);

// Each row's share of the time left when it starts (what an earlier row did not use goes on); a row that
// uses its share up stops and says so.
const SHARES: Record<string, number> = { frames: 0.4, calls: 0.3, backend: 0.2, storage: 0.1 };

async function main(): Promise<void> {
  const started = new Date();
  console.log(
    `soak: seed ${seed}, scale ${scale}${quick ? ', quick' : ''}, rows ${rows.join(', ')}, at most ${minutes} minutes (again: npm run soak -- --seed=${seed} --scale=${scale}${quick ? ' --quick' : ''})`,
  );
  const harness = await Harness.start();
  const chromium = `Chromium ${harness.browser.version()}`;
  const results: RowResult[] = [];
  try {
    // Checks the names before the first row starts, so a typo in the last one does not cost the
    // time of those before it. The row choice below also relies on this, since its final branch
    // takes whatever is left as storage.
    for (const name of rows) {
      if (SHARES[name] === undefined)
        throw new SoakOptionError(`soak: no row "${name}" (rows: ${Object.keys(SHARES).join(', ')})`);
    }
    // Counted from before the harness started, so setup time comes out of the rows' minutes.
    const end = started.getTime() + minutes * 60_000;
    for (const [i, name] of rows.entries()) {
      const share = SHARES[name] ?? 0;
      // With 45 minutes left and all four rows, frames gets 45 x 0.4 / 1.0 = 18. If it takes 10,
      // calls gets 35 x 0.3 / 0.6 = 17.5. The last row gets all that remains.
      const sharesLeft = rows.slice(i).reduce((sum, r) => sum + (SHARES[r] ?? 0), 0);
      const budget = new Budget(((end - Date.now()) * share) / sharesLeft);
      const rowStarted = Date.now();
      const row =
        name === 'frames'
          ? await framesRow(harness, seed, Math.round(1_000_000 * scale), budget)
          : name === 'calls'
            ? await callsRow(harness, seed, Math.round(100_000 * scale), budget)
            : name === 'backend'
              ? await backendRow(harness, seed, budget, { timed: scale === 1, quick })
              : await storageRow(harness, seed, quick, budget);
      row.notes.push(`Took ${((Date.now() - rowStarted) / 60_000).toFixed(1)} minutes.`);
      results.push(row);
      console.log(
        `soak: ${row.name}: tried ${row.tried}, crashed ${row.count('crashed')}, hung ${row.count('hung')}, leaked ${row.count('leaked')}, lost ${row.count('lost')}, wrong ${row.count('wrong')}${row.cutShort ? ' (cut short)' : ''}`,
      );
    }
  } finally {
    await harness.close();
  }
  const took = (Date.now() - started.getTime()) / 60_000;
  const markdown = resultsMarkdown(
    { seed, scale, startedAt: started, minutes: took, chromium, cores: cpus().length },
    results,
  );
  if (out) writeFileSync(out, markdown);
  console.log(markdown);
  if (out) console.log(`soak: results written to ${out}`);
  const failed = results.some((r) => r.failures.length > 0);
  // A row cut short does not fail the run by itself.
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
