export type Backend = 'activity' | 'survey';

export const BACKENDS: readonly Backend[] = ['activity', 'survey'];

/** "activity:/vip/status": how scenarios, faults and the registry name one endpoint. */
export type EndpointKey = `${Backend}:/${string}`;

export function isBackend(value: unknown): value is Backend {
  return value === 'activity' || value === 'survey';
}

export function endpointKey(backend: Backend, path: string): EndpointKey {
  return `${backend}:${path.startsWith('/') ? path : `/${path}`}` as EndpointKey;
}

/** Splits "survey:/getWjList"; null when it is not a well-formed key. */
export function parseEndpointKey(text: string): { backend: Backend; path: string } | null {
  const colon = text.indexOf(':');
  const backend = text.slice(0, colon);
  const path = text.slice(colon + 1);
  if (colon < 0 || !isBackend(backend) || !isEndpointPath(path)) return null;
  return { backend, path };
}

/** A path below a backend base: starts with "/", no blanks, no empty or dot segments. */
export function isEndpointPath(path: string): boolean {
  return /^(\/[^/\s?#]+)+$/.test(path) && !path.split('/').some((s) => s === '.' || s === '..');
}
