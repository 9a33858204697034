import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The sandbox's envelope as it goes on the wire. */
export interface WireEnvelope {
  rtncode: string;
  rtnmsg: string;
  rspdata: string | null;
  [key: string]: unknown;
}

/** Faults of the connection itself, or of the answer's content, on one path. */
export type ProxyFault =
  | { kind: 'reset' }
  | { kind: 'truncated' }
  | { kind: 'drip-body'; intervalMs: number }
  | { kind: 'drip-headers'; intervalMs: number }
  | { kind: 'rewrite'; change: (envelope: WireEnvelope) => WireEnvelope };

export class FaultProxyError extends Error {
  readonly code = 'fault-proxy';
}

const HOP_HEADERS = new Set([
  'connection',
  'content-length',
  'transfer-encoding',
  'content-encoding',
  'keep-alive',
]);

function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/** Writes `bytes` one at a time, `intervalMs` apart, until done or the peer goes. */
function drip(res: ServerResponse, bytes: Buffer, intervalMs: number, raw: boolean): void {
  const socket = res.socket;
  if (!socket) return;
  let at = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || at >= bytes.length) {
      clearInterval(timer);
      if (!socket.destroyed) (raw ? socket : res).end();
      return;
    }
    const byte = bytes.subarray(at, at + 1);
    at++;
    if (raw) socket.write(byte);
    else res.write(byte);
  }, intervalMs);
  socket.on('close', () => clearInterval(timer));
}

/**
 * A proxy in front of a sandbox backend that breaks what the sandbox cannot: the connection (reset,
 * headers or body one byte at a time) and the answer's content (cut short, huge values, huge lists).
 * Every other request goes through unchanged.
 */
export class FaultProxy {
  private readonly faults = new Map<string, ProxyFault>();
  /** Paths asked for since the last clear, whatever became of the request. */
  readonly asked = new Set<string>();
  /** Bytes of the last answer body each path was sent, changed or not. */
  readonly sentBytes = new Map<string, number>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
    private readonly upstream: string,
  ) {}

  static async start(upstream: string): Promise<FaultProxy> {
    let proxy: FaultProxy | null = null;
    const server = createServer((req, res) => {
      proxy?.handle(req, res).catch(() => res.socket?.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    proxy = new FaultProxy(server, `http://127.0.0.1:${port}`, upstream);
    return proxy;
  }

  /** `path` as the module asks for it, e.g. "/activity/bind/activity". */
  set(path: string, fault: ProxyFault): void {
    this.faults.set(path, fault);
  }

  clear(): void {
    this.faults.clear();
    this.asked.clear();
    this.sentBytes.clear();
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const fault = req.method === 'POST' ? this.faults.get(path) : undefined;
    if (req.method === 'POST') this.asked.add(path);
    if (fault?.kind === 'reset') {
      req.socket.resetAndDestroy();
      return;
    }
    const body = await readAll(req);
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (name === 'host' || HOP_HEADERS.has(name) || value === undefined) continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const answer = await fetch(`${this.upstream}${req.url ?? '/'}`, {
      method: req.method ?? 'GET',
      headers,
      body:
        req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS'
          ? undefined
          : new Uint8Array(body),
    });
    let out = Buffer.from(await answer.arrayBuffer());
    if (fault?.kind === 'rewrite')
      out = Buffer.from(JSON.stringify(fault.change(JSON.parse(out.toString('utf8')))));
    if (fault?.kind === 'truncated') out = out.subarray(0, Math.floor(out.length / 2));
    this.sentBytes.set(path, out.length);
    const responseHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      if (!HOP_HEADERS.has(name)) responseHeaders[name] = value;
    });
    responseHeaders['content-length'] = String(out.length);
    if (fault?.kind === 'drip-headers') {
      const head = [
        `HTTP/1.1 ${answer.status} OK`,
        ...Object.entries(responseHeaders).map(([k, v]) => `${k}: ${v}`),
      ];
      drip(res, Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`), out]), fault.intervalMs, true);
      return;
    }
    res.writeHead(answer.status, responseHeaders);
    if (fault?.kind === 'drip-body') {
      res.flushHeaders();
      drip(res, out, fault.intervalMs, false);
      return;
    }
    res.end(out);
  }
}

// What a rewrite does to an answer's "rspdata": decoded, changed, encoded as it came.
export function withRspdata(envelope: WireEnvelope, change: (data: unknown) => unknown): WireEnvelope {
  const text = envelope.rspdata;
  if (typeof text !== 'string') return envelope;
  let data: unknown;
  try {
    data = JSON.parse(decodeURIComponent(text.replaceAll('+', ' ')));
  } catch {
    throw new FaultProxyError(`fault proxy: rspdata is not encoded JSON: ${text.slice(0, 80)}`);
  }
  return { ...envelope, rspdata: encodeURIComponent(JSON.stringify(change(data))) };
}
