// `npm start` (through scripts/start.mjs): build the module and the simulator, then serve both from one
// local origin, with the sandbox backend beside them.
import { spawn } from 'node:child_process';
import { startSandbox, stopWithParent } from '@qelto/sandbox-backend';
import { ensurePortFree } from './port_holder';
import { distRoot, startStaticServer } from './serve';

const HOST = '127.0.0.1';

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
  // Before the build, which would otherwise rewrite dist/ under a server already running there.
  await ensurePortFree(HOST, port, 'QELTO_PORT');
  await ensurePortFree(HOST, sandboxPort, 'QELTO_SANDBOX_PORT');
  let stopServers: () => Promise<unknown> = async () => {};
  let stopping = false;
  // In a process group of its own, so that stopping reaches the build tools below npm and its shell.
  const build =
    process.env.QELTO_SKIP_BUILD === '1'
      ? null
      : spawn('npm', ['run', 'build'], { stdio: 'inherit', detached: true });
  // Watched from the start: the build too ends with the process that launched it.
  stopWithParent((reason) => {
    if (stopping) return;
    stopping = true;
    console.log(`start: ${reason}, stopping`);
    if (build?.pid !== undefined && build.exitCode === null) {
      try {
        process.kill(-build.pid, 'SIGTERM');
      } catch {
        // The build's group is gone already.
      }
    }
    stopServers().then(() => process.exit(0));
  });
  if (build) {
    const [code, signal] = await new Promise<[number | null, NodeJS.Signals | null]>((done) =>
      build.on('exit', (exitCode, exitSignal) => done([exitCode, exitSignal])),
    );
    if (stopping) return;
    if (code !== 0) {
      console.error(`start: "npm run build" failed with exit code ${code ?? signal}`);
      process.exit(code ?? 1);
    }
  }
  const server = await startStaticServer({ root: distRoot, port, host: HOST });
  // The sandbox answers pages on any loopback origin, so the simulator's own origin needs no listing.
  const sandbox = await startSandbox({ host: HOST, port: sandboxPort }).catch(async (error: unknown) => {
    await server.close();
    throw error;
  });
  stopServers = () => Promise.all([server.close(), sandbox.close()]);
  if (stopping) {
    await stopServers();
    process.exit(0);
  }
  server.attachSandbox(sandbox);
  console.log(`Qelto host simulator: ${server.url}/simulator/`);
  console.log(
    `Qelto sandbox backend: ${sandbox.url} (activity ${sandbox.activityBase}, survey ${sandbox.surveyBase})`,
  );
}

main().catch((error: unknown) => {
  console.error(`start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
