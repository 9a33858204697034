/*
 * Tests the launch chain on two levels. The first group feeds `launchChain` and `chainHolds` a
 * made-up process table through two lookup functions, so no real process is needed. The second
 * starts a real `npm run sandbox`, reads the URL from its output, sends npm a signal and waits
 * until the URL stops answering.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { chainHolds, launchChain } from './process_lifetime';

// pid → [parent, command]
type Table = Map<number, [number, string]>;
/**
 * A pid missing from the table gives null, which ends the walk in `launchChain`.
 */
const parentIn = (table: Table) => (pid: number) => table.get(pid)?.[0] ?? null;
const commandIn = (table: Table) => (pid: number) => table.get(pid)?.[1] ?? '';

function launchedByNpm(): Table {
  return new Map([
    [50, [40, 'node /repo/node_modules/tsx/dist/cli.mjs tools/sandbox-backend/src/main.ts']],
    [40, [30, 'sh -c tsx tools/sandbox-backend/src/main.ts']],
    [30, [20, 'npm run sandbox']],
    [20, [10, '-bash']],
    [10, [1, 'sshd: user@pts/0']],
  ]);
}

describe('launch chain', () => {
  it('runs up to npm, not to the shell and terminal above it', () => {
    const table = launchedByNpm();
    expect(launchChain(50, parentIn(table), commandIn(table))).toEqual([50, 40, 30]);
    table.set(30, [20, 'node /usr/lib/node_modules/npm/bin/npm-cli.js start']);
    expect(launchChain(50, parentIn(table), commandIn(table))).toEqual([50, 40, 30]);
  });

  it('is the parent alone when no npm launched the process', () => {
    const table: Table = new Map([
      [50, [40, 'node main.ts']],
      [40, [20, 'node /repo/node_modules/.bin/tsx main.ts']],
      [20, [1, '-bash']],
    ]);
    // The walk passes 50, 40 and 20 and stops at parent 1 without meeting npm, so the chain is cut
    // to its first two entries.
    expect(launchChain(50, parentIn(table), commandIn(table))).toEqual([50, 40]);
  });

  it.each([
    ['npm gone: the shell below it was handed to init', 40, 1],
    ['the shell gone, its id taken by another process', 50, 41],
  ])('breaks when %s', (_case, child, newParent) => {
    const table = launchedByNpm();
    const chain = launchChain(50, parentIn(table), commandIn(table));
    expect(chainHolds(chain, parentIn(table))).toBe(true);
    // Only the parent changes, because `chainHolds` compares parents and not commands. In the
    // first case the chain [50, 40, 30] breaks at 40, whose parent is now 1 instead of 30.
    table.set(child, [newParent, table.get(child)![1]]);
    expect(chainHolds(chain, parentIn(table))).toBe(false);
  });
});

const repo = fileURLToPath(new URL('../../..', import.meta.url));

/** `npm run sandbox` on a free port; resolves with the npm process and the sandbox URL it printed. */
function runSandbox(): Promise<{ npm: ChildProcess; url: string }> {
  const npm = spawn('npm', ['run', 'sandbox'], {
    cwd: repo,
    env: { ...process.env, QELTO_SANDBOX_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so that whatever a failing run leaves behind can be cleaned up.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    npm.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      // Output may arrive in pieces, so the pattern is tried on all text so far.
      out += chunk;
      const url = /Qelto sandbox backend: (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ npm, url });
    });
    // Once the promise has resolved this reject has no effect, so the exit that the signal causes
    // later does not fail the test.
    npm.on('exit', (code) =>
      reject(new Error(`npm run sandbox ended (${code}) before it listened:\n${out}`)),
    );
  });
}

async function listening(url: string): Promise<boolean> {
  try {
    await fetch(`${url}/__admin/faults`);
    return true;
  } catch {
    return false;
  }
}

describe('npm run sandbox', () => {
  it.each(['SIGINT', 'SIGTERM', 'SIGKILL', 'SIGHUP'] as const)(
    'stops when the npm process gets %s',
    async (signal) => {
      const { npm, url } = await runSandbox();
      try {
        expect(await listening(url)).toBe(true);
        npm.kill(signal);
        await expect.poll(() => listening(url), { timeout: 15_000, interval: 200 }).toBe(false);
      } finally {
        try {
          // A negative pid addresses the whole process group, which exists because of `detached`.
          process.kill(-npm.pid!, 'SIGKILL');
        } catch {
          // The group is gone already.
        }
      }
    },
    30_000,
  );
});
