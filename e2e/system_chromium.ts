/*
 * Picks the browser binary from an explicit setting or the PATH, and throws a typed error when
 * neither yields an existing file.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export class SystemChromiumError extends Error {
  readonly code = 'no-system-chromium';
}

/** The system Chromium: QELTO_CHROMIUM, else `chromium` / `chromium-browser` on PATH. Never a download. */
export function findSystemChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromSetting = env.QELTO_CHROMIUM;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    // A wrong setting fails here; PATH is not tried.
    throw new SystemChromiumError(`QELTO_CHROMIUM points at ${fromSetting}, which does not exist`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // An empty entry would join to a bare `chromium`, looked up in the working directory.
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      if (existsSync(path)) return path;
    }
  }
  throw new SystemChromiumError(
    'no chromium or chromium-browser on PATH; install it (Debian: apt-get install chromium) or set QELTO_CHROMIUM',
  );
}
