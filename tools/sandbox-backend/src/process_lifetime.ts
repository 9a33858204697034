// A server started through `npm start` or `npm run sandbox` sits below npm (and tsx); the npm scripts
// exec their command, so that no shell between keeps a forwarded signal to itself. A signal npm cannot
// pass on (SIGKILL) would still leave the servers running with their ports taken, so they watch the
// processes up to npm and stop once any of them is gone.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The parent of a process, or null when it cannot be told (gone, or no way to ask on this system). */
export type ParentOf = (pid: number) => number | null;
/** The command line of a process, or "" when it cannot be told. */
export type CommandOf = (pid: number) => string;

export const ANCESTOR_POLL_MS = 500;

/** Reads /proc where there is one (Linux), else asks `ps` (macOS, BSD); null on Windows. */
export const systemParentOf: ParentOf = (pid) => {
  if (process.platform === 'win32') return null;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (command) state ppid …"; the command may itself hold spaces and parentheses.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(ppid) ? ppid : null;
  } catch {
    // No /proc: fall through to ps.
  }
  try {
    const text = execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
    const ppid = Number(text.trim());
    return text.trim() !== '' && Number.isInteger(ppid) ? ppid : null;
  } catch {
    return null;
  }
};

export const systemCommandOf: CommandOf = (pid) => {
  if (process.platform === 'win32') return '';
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
  } catch {
    // No /proc: fall through to ps.
  }
  try {
    return execFileSync('ps', ['-o', 'command=', '-p', String(pid)], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
};

/** "npm start", "node /usr/lib/node_modules/npm/bin/npm-cli.js run sandbox", … */
export function isNpmCommand(command: string): boolean {
  return /(^|[\s/\\])npm(-cli\.js)?(\s|$)/.test(command);
}

/**
 * `pid` and the processes that launched it: its ancestors up to the nearest npm, or only its parent when
 * no npm launched it. Above npm are the user's shell and terminal, which a server may outlive (nohup).
 */
export function launchChain(pid: number, parentOf: ParentOf, commandOf: CommandOf): number[] {
  const chain = [pid];
  for (let next = parentOf(pid); next !== null && next > 1 && !chain.includes(next); next = parentOf(next)) {
    chain.push(next);
    if (isNpmCommand(commandOf(next))) return chain;
  }
  return chain.slice(0, 2);
}

/**
 * True while every link of `chain` (as `launchChain` gave it) still holds. A process whose parent dies is
 * handed to another one, so a broken link means an ancestor is gone, even if its id was reused since.
 */
export function chainHolds(chain: readonly number[], parentOf: ParentOf): boolean {
  for (let i = 0; i + 1 < chain.length; i++) {
    if (parentOf(chain[i]!) !== chain[i + 1]) return false;
  }
  return true;
}

export interface LifetimeOptions {
  readonly parentOf?: ParentOf;
  readonly commandOf?: CommandOf;
  readonly pollMs?: number;
  readonly pid?: number;
}

/**
 * Calls `stop` once: on SIGINT, SIGTERM or SIGHUP, or when a process of its launch chain has gone away.
 * Returns the function that stops watching.
 */
export function stopWithParent(stop: (reason: string) => void, options: LifetimeOptions = {}): () => void {
  const parentOf = options.parentOf ?? systemParentOf;
  const chain = launchChain(options.pid ?? process.pid, parentOf, options.commandOf ?? systemCommandOf);
  let done = false;
  const finish = (reason: string) => {
    if (done) return;
    done = true;
    dispose();
    stop(reason);
  };
  const onSignal = (signal: NodeJS.Signals) => finish(signal);
  const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const signal of signals) process.on(signal, onSignal);
  const timer = setInterval(() => {
    if (!chainHolds(chain, parentOf)) finish('parent process gone');
  }, options.pollMs ?? ANCESTOR_POLL_MS);
  // The watch alone must not keep the process alive.
  timer.unref();
  function dispose(): void {
    clearInterval(timer);
    for (const signal of signals) process.off(signal, onSignal);
  }
  return dispose;
}
