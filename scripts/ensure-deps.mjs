#!/usr/bin/env node
// Makes a fresh machine ready: npm packages always; with --browser also Chromium and the fonts
// the pages need for CJK, Arabic and Thai text, and WebKitGTK's WebDriver with the X server it draws
// into. Plain JS: it runs before anything is installed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;

/**
 * Ends the whole process when the command fails, so callers need no check. The status is null when
 * the command could not start or was killed by a signal; the exit code is then 1.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`ensure-deps: "${cmd} ${args.join(' ')}" failed with exit code ${r.status}`);
    process.exit(r.status ?? 1);
  }
}

export function ensureNodeModules() {
  const lock = join(root, 'package-lock.json');
  const marker = join(root, 'node_modules', '.package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs);
  if (stale) {
    console.log('ensure-deps: installing npm packages (npm ci)');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

/**
 * A set QELTO_CHROMIUM decides alone: if its file does not exist the result is null, with no
 * fallback to PATH. Otherwise the first PATH folder with either name wins.
 */
export function findChromium() {
  const fromSetting = process.env.QELTO_CHROMIUM;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      // An empty PATH entry would turn into a bare name looked up in the working directory, so it
      // is skipped.
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

/** The first of `names` in a directory of PATH, or null. */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

function debInstalled(pkg) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8' });
  // A package removed with its settings left behind is still known to dpkg, so the exit code alone
  // does not prove it is installed.
  return r.status === 0 && r.stdout.includes('install ok installed');
}

export function ensureBrowser() {
  const fonts = ['fonts-noto-core', 'fonts-noto-cjk'];
  const haveDpkg = spawnSync('dpkg-query', ['--version']).status === 0;
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (haveDpkg) missing.push(...fonts.filter((f) => !debInstalled(f)));
  // The WebKit subset: the driver package brings MiniBrowser with it.
  if (!onPath(['WebKitWebDriver'])) missing.push('webkit2gtk-driver');
  if (!onPath(['Xvfb'])) missing.push('xvfb');
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !haveDpkg) {
    console.error(
      `ensure-deps: missing ${missing.join(', ')}.\n` +
        `Install them (Debian: sudo apt-get install ${missing.join(' ')}); QELTO_CHROMIUM may point at a Chromium binary instead.`,
    );
    process.exit(1);
  }
  console.log(`ensure-deps: installing ${missing.join(', ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
  if (!findChromium()) {
    console.error('ensure-deps: chromium is still not on PATH after installing it');
    process.exit(1);
  }
  if (!onPath(['WebKitWebDriver']) || !onPath(['Xvfb'])) {
    console.error('ensure-deps: WebKitWebDriver or Xvfb is still not on PATH after installing them');
    process.exit(1);
  }
}

// Run as a command (`npm test`); `scripts/start.mjs` imports it instead.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureNodeModules();
  if (process.argv.includes('--browser')) ensureBrowser();
}
