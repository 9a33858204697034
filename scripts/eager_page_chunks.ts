import type { Plugin, Rolldown } from 'vite';

/**
 * V8's hint that every function of the script runs soon: it compiles them all while the script streams
 * in, off the main thread, instead of one by one on first call. The entry runs at once on the way to
 * ready; page chunks load when the module is idle and run as one burst when the page opens, so their
 * compiling moves out of the open.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A page's own chunk: the dynamic import of a module named "…Page". */
export const isPageChunk = (chunk: { isDynamicEntry: boolean; name: string }) =>
  chunk.isDynamicEntry && /Page$/.test(chunk.name);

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

function addHint(chunk: Rolldown.OutputChunk, bundle: Rolldown.OutputBundle): void {
  chunk.code = EAGER_COMPILE_HINT + chunk.code;
  // A line more at the top: the source map's lines move down by one.
  if (!chunk.map) return;
  chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapAsset = bundle[`${chunk.fileName}.map`];
  if (mapAsset?.type === 'asset') mapAsset.source = chunk.map.toString();
}

/**
 * Puts the eager-compile hint at the top of the entry with its static imports, of the page chunks and
 * of the chunks they import; the other chunks keep compiling lazily.
 */
export function eagerCompileHints(): Plugin {
  return {
    name: 'qelto-eager-compile-hints',
    apply: 'build',
    // After minifying, which drops comments, and after other plugins' edits: the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map<string, Rolldown.OutputChunk>();
        for (const output of Object.values(bundle))
          if (output.type === 'chunk') chunks.set(output.fileName, output);
        const all = [...chunks.values()];
        const entry = withImports(
          all.filter((c) => c.isEntry),
          chunks,
        );
        const pages = withImports(all.filter(isPageChunk), chunks);
        for (const chunk of all)
          if (entry.has(chunk.fileName) || pages.has(chunk.fileName)) addHint(chunk, bundle);
      },
    },
  };
}
