import { dirname, relative } from 'node:path/posix';
import type { Plugin } from 'vite';
import { isPageChunk } from './eager_page_chunks';
import { RETRY_MEMBER } from './small_preload_helper';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Routes each import of a page chunk through the preload helper's retry, so that a page that failed to
 * load or to run loads afresh on its next open instead of failing for the rest of the document's life.
 * Runs on the chunk as Vite's import analysis left it, before minifying: `helper(() => import("./X.js")`
 * becomes `helper(() => helper.retry(() => import("./X.js"), "./X.js", import.meta.url)`. The import
 * stays as it was, so that Vite still pairs it with its stylesheets; a page import in another form fails
 * the build.
 */
export function retriedPageImports(): Plugin {
  return {
    name: 'qelto-retried-page-imports',
    apply: 'build',
    renderChunk(code, chunk, _options, meta) {
      const pages = chunk.dynamicImports.filter((file) => {
        const target = meta.chunks[file];
        return target !== undefined && isPageChunk(target);
      });
      if (pages.length === 0) return null;
      const out = meta.magicString ?? code;
      let rewritten = code;
      for (const file of pages) {
        const path = relative(dirname(chunk.fileName), file);
        const specifier = JSON.stringify(path.startsWith('.') ? path : `./${path}`);
        const call = new RegExp(`([\\w$]+)\\(\\(\\) => import\\(${escapeRegExp(specifier)}\\)`, 'g');
        if (!call.test(rewritten)) {
          this.error(
            `qelto-retried-page-imports: ${chunk.fileName} imports the page chunk ${file} in a form this build does not rewrite`,
          );
        }
        const replace = (_match: string, helper: string) =>
          `${helper}(() => ${helper}.${RETRY_MEMBER}(() => import(${specifier}), ${specifier}, import.meta.url)`;
        rewritten = rewritten.replace(call, replace);
        if (typeof out !== 'string') out.replaceAll(call, replace);
      }
      return typeof out === 'string' ? rewritten : out;
    },
  };
}
