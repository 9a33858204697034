import type { Plugin } from 'vite';

/**
 * V8's hint that every function of the script runs soon: it compiles them all when the script loads
 * instead of on first call. Page chunks load when the module is idle and run as one burst when the
 * page opens, so their compiling moves out of the open.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A page's own chunk: the dynamic import of a module named "…Page". */
const isPageChunk = (chunk: { isDynamicEntry: boolean; name: string }) =>
  chunk.isDynamicEntry && /Page$/.test(chunk.name);

/** Puts the eager-compile hint at the top of every page chunk, after minifying (which drops comments). */
export function eagerPageChunks(): Plugin {
  return {
    name: 'qelto-eager-page-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && isPageChunk(output)) output.code = EAGER_COMPILE_HINT + output.code;
      }
    },
  };
}
