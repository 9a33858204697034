/**
 * The oldest engines the module runs on: WKWebView of iOS 14.0 (Safari 14) and Android System WebView 87
 * (Chromium 87). The builds lower their syntax to these; `engine_floor_check.ts` holds the built module to
 * them.
 */
export const ENGINE_FLOOR = { safari: '14.0', chrome: '87' } as const;

/**
 * The floor as the bundler's target: syntax and CSS are lowered to what both engines understand. For
 * Chromium it names 91: Safari 14 already has the syntax lowered that Chromium 87 lacks, but before 91
 * V8 mis-evaluated spread arguments in an optional call, for which the bundler would lower every `?.`
 * (0.3 kB more of gzip in the boot chunk, and slower). The floor check rejects that one form instead.
 */
export const BUILD_TARGET = [`safari${ENGINE_FLOOR.safari}`, 'chrome91'];

/** The floor as a browserslist query (iOS Safari is WKWebView's engine; WebView follows Chromium). */
export const FLOOR_QUERY = `ios_saf ${ENGINE_FLOOR.safari}, chrome ${ENGINE_FLOOR.chrome}`;

/**
 * How the builds lower class fields: by assignment, not Object.defineProperty. TypeScript already rejects
 * a field over an accessor, the one case where the two differ; the define helpers cost the boot chunk
 * 0.7 kB of gzip and every construction a call per field.
 */
export const LOWERING = { transform: { assumptions: { setPublicClassFields: true } } };

/** Workers' scripts (the SQLite library's, not ours to change) are lowered all the way to Chromium 87. */
export const WORKER_LOWERING = {
  transform: {
    ...LOWERING.transform,
    target: [`safari${ENGINE_FLOOR.safari}`, `chrome${ENGINE_FLOOR.chrome}`],
  },
};
