// `npm run bench`: builds, runs every bench/*.bench.ts in name order, each as a child process of its own
// (one that fails is reported and the others still run), then writes bench/RESULTS.md.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { SECTIONS_DIR } from './lib/section';
import { RESULTS_PATH, writeReport } from './report';

const ROOT = join(import.meta.dirname, '..');

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.error)
    console.error(`bench: ${command} ${args.join(' ')} could not start: ${result.error.message}`);
  return result.status ?? 1;
}

// Sections of an earlier run would stand in for a benchmark that fails this time.
rmSync(SECTIONS_DIR, { recursive: true, force: true });
if (run('npm', ['run', 'build']) !== 0) {
  console.error('bench: the build failed; nothing measured');
  process.exit(1);
}
const benches = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
const failed: string[] = [];
for (const name of benches) {
  console.log(`\nbench: ${name}`);
  const status = run('npx', ['tsx', '--import', './bench/lib/ignore_css.mjs', join('bench', name)]);
  if (status !== 0) {
    console.error(`bench: ${name} ended with exit code ${status}`);
    failed.push(name);
  }
}
writeReport(failed);
console.log(`\nbench: wrote ${RESULTS_PATH}`);
if (failed.length > 0) {
  console.error(
    `bench: ${failed.length} of ${benches.length} benchmarks ended with an error or an unmet goal: ${failed.join(', ')}`,
  );
  process.exitCode = 1;
}
