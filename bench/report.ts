// Gathers the sections the benchmarks wrote into bench/RESULTS.md: a title, the machine, the date, then
// the sections in the order of their keys. `npm run bench` runs it last; it also runs on its own.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, platform, release, totalmem } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { findSystemChromium } from '../e2e/system_chromium';
import { readSections } from './lib/section';

export const RESULTS_PATH = join(import.meta.dirname, 'RESULTS.md');

function chromiumVersion(): string {
  try {
    return execFileSync(findSystemChromium(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch (error) {
    return `Chromium (version unknown: ${error instanceof Error ? error.message : String(error)})`;
  }
}

function osName(): string {
  try {
    const text = execFileSync('sh', ['-c', '. /etc/os-release && echo "$PRETTY_NAME"'], { encoding: 'utf8' });
    if (text.trim()) return `${text.trim()} (${platform()} ${release()})`;
  } catch {
    // Not every system has /etc/os-release.
  }
  return `${platform()} ${release()}`;
}

export function machineLine(): string {
  const cpu = cpus();
  const memory = `${(totalmem() / 1024 ** 3).toFixed(1)} GiB`;
  return `${cpu[0]?.model.trim() ?? 'unknown CPU'}, ${cpu.length} cores, ${memory}, ${osName()}, Node ${process.version}, ${chromiumVersion()}`;
}

/** Writes RESULTS.md; `failed` names the benchmarks whose run did not end well. */
export function writeReport(failed: readonly string[] = []): string {
  const parts = [
    '# Benchmark results',
    `Machine: ${machineLine()}`,
    `Date: ${new Date().toISOString().replace(/\.\d+Z$/, 'Z')}`,
    'Written by `npm run bench`; each section by its benchmark (bench/*.bench.ts).',
  ];
  if (failed.length > 0) {
    parts.push(`Benchmarks that ended with an error or an unmet goal: ${failed.join(', ')}.`);
  }
  parts.push(...readSections());
  const text = `${parts.map((p) => p.trim()).join('\n\n')}\n`;
  writeFileSync(RESULTS_PATH, text);
  return text;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeReport();
  console.log(`bench: wrote ${RESULTS_PATH}`);
}
