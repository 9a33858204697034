import { spawn } from 'node:child_process';
import serveDistAndSandbox from '../global_setup';

/**
 * Serves dist/ and the sandbox as the Chromium suite does, and starts an X server of its own for
 * MiniBrowser's windows: nothing shows on a desktop, and a machine without one needs none.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1280x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let stderr = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString('utf8');
    });
    // Xvfb writes the display number it took once it accepts connections.
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => resolve(`:${chunk.toString('utf8').trim()}`));
    xvfb.once('error', (error) => reject(new Error(`cannot start Xvfb (install xvfb): ${error.message}`)));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}: ${stderr.trim()}`)));
  });
  process.env.DISPLAY = display;
  const stopServers = await serveDistAndSandbox().catch((error: unknown) => {
    xvfb.kill();
    throw error;
  });
  return async () => {
    await stopServers();
    if (xvfb.exitCode === null) {
      const exited = new Promise((resolve) => xvfb.once('exit', resolve));
      xvfb.kill();
      await exited;
    }
  };
}
