/*
 * Runs the real start command as a child process and judges it from outside: by what it prints,
 * how it exits and whether its addresses answer. npmStart records each child in started, and
 * afterEach kills the process groups still there, so a failed assertion does not leave servers
 * running. One test reads the addresses from the output, because port 0 lets the system choose
 * them; the other holds a port itself and expects an early exit.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const repo = fileURLToPath(new URL('..', import.meta.url));
const started: ChildProcess[] = [];

interface Run {
  readonly npm: ChildProcess;
  readonly output: () => string;
  readonly exited: Promise<number | null>;
}

/** A real `npm start`, in a process group of its own so that a failing test can clean up after it. */
function npmStart(env: Record<string, string>): Run {
  const npm = spawn('npm', ['start'], {
    cwd: repo,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(npm);
  let out = '';
  // Both streams feed one string, so a test finds addresses (stdout) and failures (stderr) in the
  // same place. setEncoding keeps a character split between two chunks whole.
  npm.stdout!.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
  npm.stderr!.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
  // Resolves with null when a signal ended the process, so an expected 1 proves that it exited by
  // itself.
  const exited = new Promise<number | null>((done) => npm.on('exit', (code) => done(code)));
  return { npm, output: () => out, exited };
}

/**
 * Any HTTP response counts, an error status included; only a failed request gives false.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

afterEach(() => {
  for (const npm of started.splice(0)) {
    try {
      // The negative pid addresses the whole group that detached created, so servers are reached
      // even when npm itself has died.
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // The group is gone already.
    }
  }
});

describe('npm start', () => {
  it.each(['SIGINT', 'SIGKILL'] as const)(
    'stops both servers when the npm process alone gets %s',
    async (signal) => {
      // The build is skipped; the servers serve whatever dist/ holds.
      mkdirSync(`${repo}/dist`, { recursive: true });
      const run = npmStart({ QELTO_SKIP_BUILD: '1', QELTO_PORT: '0', QELTO_SANDBOX_PORT: '0' });
      await expect
        .poll(() => /Qelto sandbox backend: (\S+)/.test(run.output()), { timeout: 20_000 })
        .toBe(true);
      const page = /Qelto host simulator: (\S+)/.exec(run.output())![1]!;
      const sandbox = `${/Qelto sandbox backend: (\S+)/.exec(run.output())![1]!}/__admin/faults`;
      expect([await answers(page), await answers(sandbox)]).toEqual([true, true]);
      // Only npm's own pid gets the signal, not the group: the servers have to stop without being
      // signalled by the test.
      run.npm.kill(signal);
      await expect
        .poll(async () => [await answers(page), await answers(sandbox)], { timeout: 15_000 })
        .toEqual([false, false]);
    },
    40_000,
  );

  it.each([
    ['QELTO_PORT', 'QELTO_SANDBOX_PORT'],
    ['QELTO_SANDBOX_PORT', 'QELTO_PORT'],
  ])(
    'names the process holding %s and builds nothing',
    async (taken, free) => {
      const holder: Server = createServer();
      await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
      try {
        // The holder lives in the test process, which is why the message must name process.pid.
        const port = (holder.address() as { port: number }).port;
        // The build is not skipped: the check must come first.
        const run = npmStart({ [taken]: String(port), [free]: '0' });
        expect(await run.exited).toBe(1);
        expect(run.output()).toContain(`start: 127.0.0.1:${port} is taken by process ${process.pid} (`);
        expect(run.output()).toContain(`set ${taken} to another port`);
        expect(run.output()).not.toContain('npm run build');
      } finally {
        holder.close();
      }
    },
    40_000,
  );
});
