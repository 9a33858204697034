/** Where the sandbox backend runs; what the static server publishes as `/sandbox.json`. */
export interface SandboxInfo {
  readonly url: string;
  readonly activityBase: string;
  readonly surveyBase: string;
}

export const SANDBOX_INFO_PATH = '/sandbox.json';

export class SandboxInfoError extends Error {
  readonly code = 'sandbox-info';
}

function httpUrl(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new SandboxInfoError(`${where}: must be a URL string`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SandboxInfoError(`${where}: "${value}" is not a URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SandboxInfoError(`${where}: "${value}" must be http or https`);
  }
  // Bases are joined with endpoint paths; a trailing slash would double them.
  return value.replace(/\/+$/, '');
}

export function parseSandboxInfo(value: unknown, where: string): SandboxInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SandboxInfoError(`${where}: must be a JSON object { url, activityBase, surveyBase }`);
  }
  const info = value as Record<string, unknown>;
  return {
    url: httpUrl(info.url, `${where} "url"`),
    activityBase: httpUrl(info.activityBase, `${where} "activityBase"`),
    surveyBase: httpUrl(info.surveyBase, `${where} "surveyBase"`),
  };
}

/** "127.0.0.1:5320" and "localhost:5320/" as typed into ?sandbox= mean http; a scheme given stays. */
export function withScheme(text: string): string {
  const trimmed = text.trim();
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `http://${trimmed}`;
}

export interface SandboxLookup {
  readonly info: SandboxInfo | null;
  /** Why no sandbox was found, when it was not simply absent. */
  readonly problem: string | null;
}

type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * The sandbox of this page: `?sandbox=<url>` (a sandbox started on its own), else the one the page's
 * server publishes. No sandbox at all is normal: the simulator then works without one.
 */
export async function lookUpSandbox(pageHref: string, fetchFn: FetchFn): Promise<SandboxLookup> {
  const page = new URL(pageHref);
  const given = page.searchParams.get('sandbox');
  try {
    if (given !== null) {
      const url = httpUrl(withScheme(given), '?sandbox=');
      return { info: { url, activityBase: `${url}/activity`, surveyBase: `${url}/survey` }, problem: null };
    }
    const where = `${page.origin}${SANDBOX_INFO_PATH}`;
    let res: Response;
    try {
      res = await fetchFn(where, { cache: 'no-store' });
    } catch (error) {
      return { info: null, problem: `${where}: not reachable (${String(error)})` };
    }
    if (res.status === 404) return { info: null, problem: null };
    if (!res.ok) return { info: null, problem: `${where}: HTTP ${res.status}` };
    let body: unknown;
    try {
      body = await res.json();
    } catch {
      return { info: null, problem: `${where}: not JSON` };
    }
    return { info: parseSandboxInfo(body, where), problem: null };
  } catch (error) {
    if (error instanceof SandboxInfoError) return { info: null, problem: error.message };
    throw error;
  }
}

/**
 * The "hosts" of the SDK configuration that point both backends at the sandbox in every environment, and
 * the activity backend under review too.
 */
export function sandboxHosts(info: SandboxInfo): Record<string, Record<string, string>> {
  const all = (base: string) => ({ debugUrl: base, betaUrl: base, url: base });
  return { event: { ...all(info.activityBase), reviewUrl: info.activityBase }, webApi: all(info.surveyBase) };
}
