// `npm run sandbox`: the sandbox backend on its own, for the simulator or a device on this machine.
import { stopWithParent } from './process_lifetime';
import { SandboxError } from './sandbox_error';
import { startSandbox } from './sandbox_server';

const DEFAULT_PORT = 5320;

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SandboxError(
      'BAD_OPTIONS',
      `QELTO_SANDBOX_PORT must be a port number (0-65535), got "${value}"`,
    );
  }
  return port;
}

/**
 * A comma-separated list: origins besides the loopback ones (which are always allowed), e.g. a page on
 * this machine's LAN address; or host names the sandbox answers at besides the loopback ones.
 */
function listFromEnv(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: portFromEnv(process.env.QELTO_SANDBOX_PORT),
    allowedOrigins: listFromEnv(process.env.QELTO_SANDBOX_ORIGINS),
    allowedHosts: listFromEnv(process.env.QELTO_SANDBOX_HOSTS),
  });
  const { url } = sandbox;
  console.log(`Qelto sandbox backend: ${url} (activity ${url}/activity, survey ${url}/survey)`);
  stopWithParent((reason) => {
    console.log(`sandbox: ${reason}, stopping`);
    sandbox.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
