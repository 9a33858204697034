import type { Plugin, Rolldown } from 'vite';

/**
 * V8's hint that every function of the script runs soon: it compiles them all when the script loads
 * instead of on first call. Page chunks load when the module is idle and run as one burst when the
 * page opens, so their compiling moves out of the open.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A page's own chunk: the dynamic import of a module named "…Page". */
const isPageChunk = (chunk: Rolldown.OutputChunk) => chunk.isDynamicEntry && /Page$/.test(chunk.name);

/** `roots` and every chunk they import, by file name. */
function withImports(roots: Rolldown.OutputChunk[], chunks: Map<string, Rolldown.OutputChunk>): Set<string> {
  const seen = new Set<string>();
  const stack = roots.map((c) => c.fileName);
  for (let name = stack.pop(); name !== undefined; name = stack.pop()) {
    if (seen.has(name)) continue;
    seen.add(name);
    stack.push(...(chunks.get(name)?.imports ?? []));
  }
  return seen;
}

/**
 * Puts the eager-compile hint at the top of the page chunks and of the chunks only pages import
 * (what boot loads keeps compiling lazily), after minifying, which drops comments.
 */
export function eagerPageChunks(): Plugin {
  return {
    name: 'qelto-eager-page-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const output of Object.values(bundle))
        if (output.type === 'chunk') chunks.set(output.fileName, output);
      const all = [...chunks.values()];
      const boot = withImports(
        all.filter((c) => c.isEntry),
        chunks,
      );
      for (const name of withImports(all.filter(isPageChunk), chunks)) {
        const chunk = chunks.get(name);
        if (chunk && !boot.has(name)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
      }
    },
  };
}
