/*
 * Starts the simulator page: it works out where the module lives, looks up the sandbox, builds one
 * Simulator from both and renders the app around it. The Simulator takes the location and the
 * sandbox info when constructed, so both must be settled first. A module URL that cannot be
 * resolved ends the start, leaving only the error text on the page.
 */
import { settings } from '@qelto/sdk_core';
import { render } from 'preact';
import { type ModuleLocation, originNotice, resolveModuleLocation } from './module_location';
import { lookUpSandbox } from './sandbox_info';
import { Simulator } from './simulator';
import { SandboxPanel } from './views/SandboxPanel';
import { SimulatorApp } from './views/SimulatorApp';
import './simulator.css';

declare global {
  interface Window {
    /** The running simulator, for browser tests and the console. */
    qeltoSimulator?: Simulator;
  }
}

/**
 * Reading localStorage can itself throw, as when the browser blocks site data, so the access sits
 * inside the try.
 */
function guardedStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

async function main(): Promise<void> {
  const root = document.getElementById('app')!;
  let location: ModuleLocation;
  try {
    location = resolveModuleLocation(window.location.href);
  } catch (error) {
    // The message can quote the ?module= value, so it is set as text, not markup.
    root.textContent = (error as Error).message;
    return;
  }
  // Before the module starts: its first "getSdkConfig" already points at the sandbox.
  const sandbox = await lookUpSandbox(window.location.href, (url, init) => fetch(url, init));
  const simulator = new Simulator({
    win: window,
    location,
    storage: guardedStorage(),
    xorKey: settings.xorKey,
    sandbox: sandbox.info,
  });
  window.qeltoSimulator = simulator;
  simulator.sandbox?.start();
  const notice = originNotice(window.location.origin, location.origin, settings.allowedHostOrigins);
  const panels = [
    {
      id: 'sandbox',
      title: 'Sandbox',
      render: () => (
        <SandboxPanel sandbox={simulator.sandbox} profile={simulator.profile} problem={sandbox.problem} />
      ),
    },
  ];
  render(
    <SimulatorApp simulator={simulator} xorKey={settings.xorKey} notice={notice} extraPanels={panels} />,
    root,
  );
}

void main();
