// Before `npm start` builds anything it makes sure its ports are free, and when one is not it names the
// process that listens there, so a second start neither rebuilds dist/ under a running server nor ends
// in a bare EADDRINUSE.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';

export interface PortHolder {
  readonly pid: number;
  /** Its command line, or "" when it cannot be read. */
  readonly command: string;
}

export class PortTakenError extends Error {
  readonly code = 'port-taken';
  constructor(
    readonly host: string,
    readonly port: number,
    readonly holder: PortHolder | null,
    setting: string,
  ) {
    const who = holder
      ? `process ${holder.pid}${holder.command ? ` (${holder.command})` : ''}`
      : 'another process';
    super(`${host}:${port} is taken by ${who}: stop it, or set ${setting} to another port`);
  }
}

export class PortCheckError extends Error {
  readonly code = 'port-check';
}

/** Listening sockets' inodes on `port`, from /proc/net/tcp and tcp6 (Linux). */
function listeningInodes(port: number): Set<string> {
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      // sl local_address rem_address st tx_queue:rx_queue tr:tm->when retrnsmt uid timeout inode
      const fields = line.trim().split(/\s+/);
      const local = fields[1];
      if (fields[3] !== '0A' || !local || fields[9] === undefined) continue;
      if (Number.parseInt(local.slice(local.lastIndexOf(':') + 1), 16) === port) inodes.add(fields[9]);
    }
  }
  return inodes;
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
  } catch {
    return '';
  }
}

function holderFromProc(port: number): PortHolder | null {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return null;
  const sockets = new Set([...inodes].map((inode) => `socket:[${inode}]`));
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        if (sockets.has(readlinkSync(`/proc/${pid}/fd/${fd}`))) return { pid, command: commandOf(pid) };
      } catch {
        // Closed meanwhile.
      }
    }
  }
  return null;
}

/** `lsof`, where there is no /proc (macOS) or /proc does not show the holder (another user's). */
function holderFromLsof(port: number): PortHolder | null {
  try {
    const out = execFileSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const pid = Number(/^p(\d+)$/m.exec(out)?.[1]);
    if (!Number.isInteger(pid)) return null;
    return { pid, command: commandOf(pid) || (/^c(.+)$/m.exec(out)?.[1] ?? '') };
  } catch {
    return null;
  }
}

/** The process listening on TCP `port`, or null when none can be found. */
export function portHolder(port: number): PortHolder | null {
  if (process.platform === 'win32') return null;
  return holderFromProc(port) ?? holderFromLsof(port);
}

/** Resolves when `host:port` can be listened on; else fails with PortTakenError naming the holder. */
export async function ensurePortFree(host: string, port: number, setting: string): Promise<void> {
  if (port === 0) return;
  const server = createServer();
  await new Promise<void>((done, fail) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') fail(new PortTakenError(host, port, portHolder(port), setting));
      else fail(new PortCheckError(`cannot listen on ${host}:${port}: ${error.message}`));
    });
    server.listen(port, host, () => server.close(() => done()));
  });
}
