import { settings } from '@qelto/sdk_core';
import { render } from 'preact';
import { type ModuleLocation, originNotice, resolveModuleLocation } from './module_location';
import { Simulator } from './simulator';
import { SimulatorApp } from './views/SimulatorApp';
import './simulator.css';

declare global {
  interface Window {
    /** The running simulator, for browser tests and the console. */
    qeltoSimulator?: Simulator;
  }
}

function guardedStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const root = document.getElementById('app')!;
let location: ModuleLocation | null = null;
try {
  location = resolveModuleLocation(window.location.href);
} catch (error) {
  root.textContent = (error as Error).message;
}

if (location) {
  const simulator = new Simulator({
    win: window,
    location,
    storage: guardedStorage(),
    xorKey: settings.xorKey,
  });
  window.qeltoSimulator = simulator;
  const notice = originNotice(window.location.origin, location.origin, settings.allowedHostOrigins);
  render(<SimulatorApp simulator={simulator} xorKey={settings.xorKey} notice={notice} />, root);
}
