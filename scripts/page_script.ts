import { build } from 'vite';

export class PageScriptError extends Error {
  readonly code = 'page-script';
}

/** A TypeScript entry bundled into one classic script, for a tool that runs it in a page ahead of the module. */
export async function bundlePageScript(
  entry: string,
  name: string,
  options: { minify: boolean },
): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: options.minify,
      lib: { entry, formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  });
  for (const output of Array.isArray(result) ? result : [result]) {
    if (!('output' in output)) continue;
    const chunk = output.output.find((o) => o.type === 'chunk');
    if (chunk && chunk.type === 'chunk') return chunk.code;
  }
  throw new PageScriptError(`bundling ${entry} as ${name} gave no script`);
}
