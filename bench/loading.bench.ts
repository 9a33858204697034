// Initial JS: the gzip size of the boot chunk (the scripts the module's page lists, the entry, and the
// shell the entry imports once ready is out, with what they import statically) and of what the first
// open of each page adds, against the gzip size of the npm libraries the module ships, alone (their
// code cut out of every chunk by the source maps). Built here with a manifest and source maps into a
// folder of its own, so that dist/ stays as `npm run build` made it.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ratio } from './lib/browser';
import { rowsTable, writeSection } from './lib/section';

const GOAL_KB = 35;
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = mkdtempSync(join(tmpdir(), 'qelto-loading-'));

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The parts of `code` whose mapped source is an npm library, one after the other. */
function libraryCode(code: string, map: SourceMap): string {
  const lines = code.split('\n');
  const parts: string[] = [];
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0]!;
      if (values.length > 1) source += values[1]!;
      segments.push([column, source]);
    }
    const text = lines[index] ?? '';
    segments.forEach(([start, src], i) => {
      if (!map.sources[src]?.includes('node_modules/')) return;
      parts.push(text.slice(start, segments[i + 1]?.[0] ?? text.length));
    });
  });
  return parts.join('');
}

const gz = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

await build({
  configFile: join(ROOT, 'packages/sdk_api/vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: OUT, emptyOutDir: true, manifest: true, sourcemap: 'hidden' },
});
process.on('exit', () => rmSync(OUT, { recursive: true, force: true }));
const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;
const read = (file: string) => readFileSync(join(OUT, file));

/** A chunk and what it imports statically, by manifest key. */
function closure(key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const dep of manifest[key]?.imports ?? []) closure(dep, into);
  return into;
}
const gzipOf = (keys: Iterable<string>) => [...keys].reduce((sum, k) => sum + gz(read(manifest[k]!.file)), 0);

const entry = Object.keys(manifest).find((k) => manifest[k]!.isEntry);
if (!entry) throw new Error('loading: the manifest names no entry chunk');
// The page fetches the entry and the chunks it lists as module preloads; the shell comes with them
// whether listed or imported by the entry once ready is out: all of it loads before the first frame.
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const listed = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)]
  .map((tag) => tag[0])
  .filter((tag) => tag.startsWith('<script') || /\brel="modulepreload"/.test(tag))
  .map((tag) => /\b(?:src|href)="\.\/([^"]+)"/.exec(tag)?.[1])
  .filter((file): file is string => file !== undefined);
const boot = new Set<string>();
for (const file of listed) {
  const key = Object.keys(manifest).find((k) => manifest[k]!.file === file);
  if (!key) throw new Error(`loading: the page lists ${file}, which the manifest does not name`);
  closure(key, boot);
}
if (!boot.has(entry)) throw new Error('loading: the page does not list the entry chunk');
const SHELL = 'src/shell.tsx';
if (!(SHELL in manifest)) throw new Error(`loading: the manifest names no shell chunk (${SHELL})`);
closure(SHELL, boot);
const bootBytes = gzipOf(boot);

/** Every chunk the page's own scripts can load; the survey database's worker scripts are not among them. */
function reachable(key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  const chunk = manifest[key];
  for (const dep of [...(chunk?.imports ?? []), ...(chunk?.dynamicImports ?? [])]) reachable(dep, into);
  return into;
}

// The npm library code of every such chunk, cut out and packed as one file.
let libraries = '';
let bootLibraries = '';
for (const key of reachable(entry)) {
  const chunk = manifest[key]!;
  if (!chunk.file.endsWith('.js')) continue;
  const code = read(chunk.file).toString('utf8');
  // A library's file copied as it is has no map of its own.
  const cut = existsSync(join(OUT, `${chunk.file}.map`))
    ? libraryCode(code, JSON.parse(read(`${chunk.file}.map`).toString('utf8')) as SourceMap)
    : chunk.src?.includes('node_modules/')
      ? code
      : '';
  libraries += cut;
  if (boot.has(key)) bootLibraries += cut;
}
const librariesBytes = gz(libraries);

const pages: [string, RegExp][] = [
  ['redeem', /RedeemCodePage\.tsx$/],
  ['binding', /BindRewardPage\.tsx$/],
  ['VIP', /VipRewardPage\.tsx$/],
  ['survey list', /SurveyListPage\.tsx$/],
];
const firstOpens = pages.map(([label, pattern]) => {
  const key = Object.keys(manifest).find((k) => pattern.test(k));
  if (!key) throw new Error(`loading: no chunk for the ${label} page`);
  const added = [...closure(key)].filter((k) => !boot.has(k));
  return { label, bytes: gzipOf(added), chunks: added.length };
});
const english = Object.keys(manifest).filter((k) => /app_localizations_en\.ts$/.test(k));

const rows = [
  {
    measure: 'boot chunk (gzip)',
    module: kb(bootBytes),
    reference: `${kb(librariesBytes)} (npm libraries alone)`,
    ratio: ratio(bootBytes / librariesBytes),
    goal: `<= ${GOAL_KB} kB`,
    met: bootBytes <= GOAL_KB * 1000,
  },
  {
    measure: 'of which npm libraries',
    module: kb(gz(bootLibraries)),
    reference: kb(librariesBytes),
    ratio: ratio(gz(bootLibraries) / librariesBytes),
    goal: '-',
    met: true,
  },
  {
    measure: 'texts of one language before the first frame (en)',
    module: kb(gzipOf(english.flatMap((k) => [...closure(k)].filter((c) => !boot.has(c))))),
    reference: '-',
    ratio: '-',
    goal: 'one language',
    met: true,
  },
  ...firstOpens.map((open) => ({
    measure: `first open of the ${open.label} page adds (${open.chunks} chunks)`,
    module: kb(open.bytes),
    reference: kb(librariesBytes),
    ratio: ratio(open.bytes / librariesBytes),
    goal: 'loads with the page',
    met: true,
  })),
];
const table = rowsTable(rows);
console.log(table);
writeSection(
  '10-loading',
  `## Initial JS\n\n${table}\n\nGzip (level 9) of the built chunks: the boot chunk is what the page lists (the entry script) and the shell the entry imports once ready is out, with their static imports; a page adds its chunk and the chunks it imports that the boot chunk does not hold (its backend client, database and pictures table included). The reference is the code of every npm library the module's page can load (preact, axios, drizzle, ...; the database worker's scripts are not counted), cut out of its chunks by their source maps and gzipped as one file.`,
);
if (bootBytes > GOAL_KB * 1000) process.exitCode = 1;
