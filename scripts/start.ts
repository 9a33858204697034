// `npm start`: build the module and the simulator, then serve both from one local origin.
import { spawnSync } from 'node:child_process';
import { distRoot, startStaticServer } from './serve';

function portFromEnv(value: string | undefined, fallback = 5310): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`QELTO_PORT must be a port number (0-65535), got "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.QELTO_PORT);
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) {
    console.error(`start: "npm run build" failed with exit code ${build.status ?? build.signal}`);
    process.exit(build.status ?? 1);
  }
  const server = await startStaticServer({ root: distRoot, port });
  console.log(`Qelto host simulator: ${server.url}/simulator/`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`start: ${signal}, stopping`);
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
