#!/usr/bin/env node
// `npm start`. The npm script runs this with `exec`, so no shell stands between npm and this process: a
// shell that gets SIGINT waits for its child, which never hears of it, and nothing would stop. Plain JS
// first, because tsx may not be installed yet; then start.ts in this same process.
import { ensureNodeModules } from './ensure-deps.mjs';

ensureNodeModules();
const { register } = await import('tsx/esm/api');
register();
await import('./start.ts');
