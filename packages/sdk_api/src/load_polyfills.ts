/** Fetches and runs polyfills.ts; the build makes it a file of its own (scripts/polyfill_chunk.ts). */
export const loadPolyfills = (): Promise<unknown> => import('./polyfills');
