export const DEFAULT_MODULE_PATH = '../module/index.html';

export class ModuleLocationError extends Error {
  readonly code = 'module-location';
}

export interface ModuleLocation {
  readonly url: string;
  /** Where the module's frames must come from, and where ours go. */
  readonly origin: string;
}

/** The module URL: `?module=<url>` of the simulator page, else the module built next to the simulator. */
export function resolveModuleLocation(pageHref: string): ModuleLocation {
  const page = new URL(pageHref);
  const given = page.searchParams.get('module');
  let url: URL;
  try {
    url = new URL(given ?? DEFAULT_MODULE_PATH, page);
  } catch {
    throw new ModuleLocationError(`module URL "${given}" from ?module= is not a URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ModuleLocationError(`module URL ${url.href} must be http or https, not ${url.protocol}`);
  }
  return { url: url.href, origin: url.origin };
}

/**
 * The module accepts frames only from the parent origins it was built with (by default its own), so a
 * module on another origin stays silent unless this page's origin is on its list.
 */
export function originNotice(
  pageOrigin: string,
  moduleOrigin: string,
  allowedHostOrigins: readonly string[],
): string | null {
  if (pageOrigin === moduleOrigin) return null;
  const listed = allowedHostOrigins.includes(pageOrigin);
  return listed
    ? `The module is on ${moduleOrigin}; it must be built with VITE_QELTO_ALLOWED_HOST_ORIGINS containing ${pageOrigin}, like this simulator.`
    : `The module is on ${moduleOrigin}; it ignores this page (${pageOrigin}) unless it was built with VITE_QELTO_ALLOWED_HOST_ORIGINS containing ${pageOrigin}.`;
}
