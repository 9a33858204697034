import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { eagerCompileHints } from '../../scripts/eager_page_chunks';

const here = fileURLToPath(new URL('.', import.meta.url));

// The module must load from any origin or path the host serves it from.
// The entry runs as soon as it is loaded: a deferred module script would wait for the end of parsing,
// the stylesheet and the first frame before the module could post ready.
const asyncEntry: Plugin = {
  name: 'qelto-async-entry',
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html.replace('<script type="module" crossorigin', '<script type="module" async crossorigin'),
  },
};

// Ready needs only the entry (the bridge and the host-call handler); the shell, a chunk of its own, is
// listed in the page so that its fetch runs alongside the entry's. Its stylesheets are fetched ahead
// too, but as preloads: a stylesheet link would hold the page's first frame until it loaded, and that
// frame would then fall on the entry's way to ready. They apply once the shell is imported.
const shellAhead: Plugin = {
  name: 'qelto-shell-ahead',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return html;
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const shell = chunks.find((c) => c.facadeModuleId?.endsWith('/src/shell.tsx'));
      if (!shell) throw new Error('qelto-shell-ahead: the build has no shell chunk');
      const scripts = new Set<string>();
      const styles = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = chunks.find((c) => c.fileName === fileName);
        if (!chunk || chunk.isEntry || scripts.has(fileName)) return;
        scripts.add(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
        for (const dep of chunk.imports) visit(dep);
      };
      visit(shell.fileName);
      const tags = [
        ...[...scripts].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
        })),
        ...[...styles].map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` },
        })),
      ];
      return { html, tags: tags.map((t) => ({ ...t, injectTo: 'head' as const })) };
    },
  },
};

// Vite's helper for dynamic imports, cut to what this build uses: before a chunk loads, its stylesheets
// are added (unless the page has them) and waited for. The full helper also preloads JS (never done
// here: modulePreload is off), fires an event on failure and reads a CSP nonce; it cost the boot
// chunk 0.45 kB of gzip, and at load it created a link element, before ready.
const PRELOAD_HELPER = `const pending = {};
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
  return Promise.all(sheets).then(() => load());
};
`;
const smallPreloadHelper: Plugin = {
  name: 'qelto-small-preload-helper',
  transform(code, id) {
    if (id !== '\0vite/preload-helper.js') return null;
    if (!code.includes('export const __vitePreload = function preload(baseModule, deps, importerUrl)'))
      throw new Error('qelto-small-preload-helper: the preload helper is not the one this build replaces');
    return { code: PRELOAD_HELPER, map: null };
  },
};

export default defineConfig({
  root: here,
  plugins: [asyncEntry, shellAhead, smallPreloadHelper, eagerCompileHints()],
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../../dist/module', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // Pictures stay files: inlined, they would grow the boot chunk and be decoded again for every use.
    assetsInlineLimit: 0,
    // No preload lists of JS chunks: they sat in the boot chunk (every file name of every page's
    // imports). Pages and their imports are fetched ahead once the module is idle, so a first open
    // rarely waits on them; a page's stylesheets are still loaded with its chunk.
    modulePreload: false,
  },
});
