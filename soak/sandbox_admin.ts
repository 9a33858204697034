import type { SandboxHandle } from '@qelto/sandbox-backend';

export class SandboxAdminError extends Error {
  readonly code = 'sandbox-admin';
}

/** One call of the sandbox's admin API; throws with what was asked and what came back. */
export async function admin(
  sandbox: SandboxHandle,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${sandbox.url}/__admin${path}`, {
    method,
    // Every admin write is JSON, even one without a body.
    headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const text = await res.text();
  if (!res.ok) throw new SandboxAdminError(`sandbox admin: ${method} ${path} gave ${res.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

export interface LoggedRequest {
  seq: number;
  backend: string;
  path: string;
  reqdata: unknown;
  fault: string | null;
  answer: { status: number; body: unknown } | null;
}

export async function requests(sandbox: SandboxHandle, since = 0): Promise<LoggedRequest[]> {
  const answer = (await admin(sandbox, 'GET', `/requests?since=${since}`)) as { requests: LoggedRequest[] };
  return answer.requests;
}
