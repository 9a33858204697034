import type { Plugin } from 'vite';

/** The helper's member that imports a chunk, and after a failure imports it afresh (see retriedPageImports). */
export const RETRY_MEMBER = 'retry';

// Vite's helper for dynamic imports, cut to what this build uses: a chunk's stylesheets are added
// (unless the page has them) and the chunk is handed out once they and its code are in. Its code is
// fetched alongside them, not after: the shell, imported once ready is out, would wait a round trip
// more. The full helper also preloads JS (never done here: modulePreload is off), fires an event on
// failure and reads a CSP nonce; it cost the boot chunk 0.45 kB of gzip, and at load it created a link
// element, before ready.
// Its retry imports a chunk whose import failed at a fresh address: the document's module map keeps a
// module that threw or did not parse for good, so the same address fails again without a fetch.
export const PRELOAD_HELPER = `const pending = {};
export const __vitePreload = (load, deps, importerUrl) => {
  if (!deps || deps.length === 0) return load();
  const present = new Set();
  for (const link of document.querySelectorAll('link[rel="stylesheet"]')) present.add(link.href);
  const sheets = deps.map((dep) => {
    const href = new URL(dep, importerUrl).href;
    if (present.has(href)) return undefined;
    pending[href] ??= new Promise((resolve, reject) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.crossOrigin = '';
      link.href = href;
      link.onload = resolve;
      link.onerror = () => {
        delete pending[href];
        link.remove();
        reject(new Error('Unable to preload CSS for ' + href));
      };
      document.head.appendChild(link);
    });
    return pending[href];
  });
  return Promise.all([load(), ...sheets]).then(([chunk]) => chunk);
};
const retries = {};
__vitePreload.${RETRY_MEMBER} = (load, specifier, importerUrl) => {
  const href = new URL(specifier, importerUrl).href;
  const tries = retries[href];
  return (tries ? import(/* @vite-ignore */ href + '?retry=' + tries) : load()).catch((error) => {
    retries[href] = (tries || 0) + 1;
    throw error;
  });
};
`;

/** Swaps Vite's preload helper for PRELOAD_HELPER; fails the build if Vite's helper is not the expected one. */
export function smallPreloadHelper(): Plugin {
  return {
    name: 'qelto-small-preload-helper',
    transform(code, id) {
      if (id !== '\0vite/preload-helper.js') return null;
      if (!code.includes('export const __vitePreload = function preload(baseModule, deps, importerUrl)'))
        throw new Error('qelto-small-preload-helper: the preload helper is not the one this build replaces');
      return { code: PRELOAD_HELPER, map: null };
    },
  };
}
