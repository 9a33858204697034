// `npm start`: build the module and the simulator, then serve both from one local origin, with the
// sandbox backend beside them.
import { spawnSync } from 'node:child_process';
import { startSandbox } from '@qelto/sandbox-backend';
import { browserOrigins, distRoot, startStaticServer } from './serve';

function portFromEnv(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv('QELTO_PORT', 5310);
  const sandboxPort = portFromEnv('QELTO_SANDBOX_PORT', 5320);
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error(`start: "npm run build" failed with exit code ${build.status ?? build.signal}`);
    process.exit(build.status ?? 1);
  }
  const server = await startStaticServer({ root: distRoot, port });
  // The module and the simulator call the sandbox from the static server's origin.
  const sandbox = await startSandbox({ port: sandboxPort, allowedOrigins: browserOrigins(server.url) }).catch(
    async (error: unknown) => {
      await server.close();
      throw error;
    },
  );
  server.attachSandbox(sandbox);
  console.log(`Qelto host simulator: ${server.url}/simulator/`);
  console.log(
    `Qelto sandbox backend: ${sandbox.url} (activity ${sandbox.activityBase}, survey ${sandbox.surveyBase})`,
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`start: ${signal}, stopping`);
    Promise.all([server.close(), sandbox.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
