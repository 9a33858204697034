/*
 * Serves a fixed set of small SVG pictures under one path prefix and hands out their paths. The
 * table of drawing bodies is the single source: the list of names, the lookup and the 404 text
 * derive from it, so a new entry is served without further changes, provided its key consists of
 * lowercase letters, as the path pattern demands. A request passes the method check, then the
 * pattern, then the lookup, which wraps the stored body in an svg element.
 */
import type { EndpointRegistry, PageAnswer, PageRequest } from '../endpoint_registry';

export const ASSETS_PREFIX = '/assets';

// Reward pictures the sandbox serves itself, so that pages show real network images without an outside
// host. 48 × 48, drawn on a 12 × 12 grid.
const PICTURES: Readonly<Record<string, string>> = {
  gem:
    "<path d='M3 2h6l2 3-5 6-5-6z' fill='#3fa9f5' stroke='#1b5e9e' stroke-width='.6'/>" +
    "<path d='M1 5h10M4.5 2 6 11 7.5 2' fill='none' stroke='#1b5e9e' stroke-width='.4'/>",
  coin:
    "<circle cx='6' cy='6' r='5' fill='#f7c948' stroke='#a4740f' stroke-width='.7'/>" +
    "<circle cx='6' cy='6' r='3.2' fill='none' stroke='#a4740f' stroke-width='.5'/>",
  chest:
    "<rect x='1.5' y='4' width='9' height='6.5' rx='1' fill='#b86b2f' stroke='#5c2f0e' stroke-width='.6'/>" +
    "<path d='M1.5 6.5h9' stroke='#5c2f0e' stroke-width='.6'/>" +
    "<rect x='5' y='5.5' width='2' height='2.2' fill='#f7c948' stroke='#5c2f0e' stroke-width='.3'/>",
  potion:
    "<path d='M4.8 1.5h2.4v3l2.6 4.2a1.6 1.6 0 0 1-1.4 2.3H3.6a1.6 1.6 0 0 1-1.4-2.3L4.8 4.5z' " +
    "fill='#d24d8c' stroke='#6e1b45' stroke-width='.6'/>",
  scroll:
    "<rect x='2' y='2' width='8' height='8' rx='1.2' fill='#efe0b9' stroke='#8a6d3b' stroke-width='.6'/>" +
    "<path d='M3.8 4.5h4.4M3.8 6h4.4M3.8 7.5h3' stroke='#8a6d3b' stroke-width='.5'/>",
};

export const ASSET_NAMES: readonly string[] = Object.keys(PICTURES);

/** The picture's path on the sandbox, e.g. "/assets/gem.svg". */
export function assetPath(name: string): string {
  return `${ASSETS_PREFIX}/${name}.svg`;
}

function svg(name: string): string | null {
  // The own-property test keeps inherited names out: "constructor" fits the path pattern, and a
  // bare index would yield a function instead of undefined.
  const body = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined;
  if (body === undefined) return null;
  // The viewBox scales one grid unit to 4 pixels, so the coin's radius of 5 is drawn 20 pixels
  // wide.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 0 12 12'>${body}</svg>`;
}

function text(status: number, body: string): PageAnswer {
  return { status, contentType: 'text/plain; charset=utf-8', body };
}

function serve(request: PageRequest): PageAnswer {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return { ...text(405, `${request.method} ${ASSETS_PREFIX}: only GET`), headers: { allow: 'GET, HEAD' } };
  }
  // The path comes without the prefix: "/gem.svg" gives "gem", while "/Gem.svg" and "/a/gem.svg"
  // do not match and end in the 404.
  const match = /^\/([a-z]+)\.svg$/.exec(request.path);
  const picture = match ? svg(match[1]!) : null;
  if (picture === null) {
    return text(
      404,
      `sandbox: no picture at ${ASSETS_PREFIX}${request.path}; there are ${ASSET_NAMES.map(assetPath).join(', ')}`,
    );
  }
  return {
    status: 200,
    contentType: 'image/svg+xml',
    body: picture,
    headers: { 'cache-control': 'public, max-age=3600' },
  };
}

export function registerSandboxAssets(registry: EndpointRegistry): void {
  registry.registerPage(ASSETS_PREFIX, serve);
}
