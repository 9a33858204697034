import { build, type Plugin } from 'vite';
import { BUILD_TARGET } from './engine_floor';

/**
 * Builds `polyfills` (a module of core-js imports) on its own and has `loader` import the result, only
 * in the build. Bundled with the rest, the polyfills' CommonJS wrappers put the bundler's runtime in a
 * chunk of its own, which the shell then imports on every engine (0.2 kB of gzip more before the first
 * frame); built apart, nothing but the engines that lack a built-in ever fetches them.
 */
export function polyfillChunk(paths: { loader: string; polyfills: string }): Plugin {
  let reference = '';
  return {
    name: 'qelto-polyfill-chunk',
    apply: 'build',
    async buildStart() {
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: BUILD_TARGET,
          modulePreload: false,
          rolldownOptions: { input: paths.polyfills, output: { format: 'es' } },
        },
      });
      const output = (Array.isArray(result) ? result[0] : result) as {
        output: { type: string; code?: string }[];
      };
      const chunks = output.output.filter((file) => file.type === 'chunk');
      if (chunks.length !== 1)
        throw new Error(`qelto-polyfill-chunk: expected one chunk, got ${chunks.length}`);
      reference = this.emitFile({ type: 'asset', name: 'polyfills.js', source: chunks[0]!.code! });
    },
    load(id) {
      if (id !== paths.loader) return null;
      return `export const loadPolyfills = () => import(/* @vite-ignore */ import.meta.ROLLUP_FILE_URL_${reference});\n`;
    },
  };
}
