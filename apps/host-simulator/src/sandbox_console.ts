import { type Clock, systemClock } from '@qelto/platform';
import { SandboxAdmin } from './sandbox_admin';
import { SandboxFaultBoard } from './sandbox_fault_board';
import type { SandboxInfo } from './sandbox_info';
import { SandboxRequestFeed } from './sandbox_request_feed';
import { SandboxScenarioEditor } from './sandbox_scenario_editor';

type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

/** The simulator's side of the sandbox backend: its requests, scenario and faults. */
export class SandboxConsole {
  readonly admin: SandboxAdmin;
  readonly requests: SandboxRequestFeed;
  readonly scenario: SandboxScenarioEditor;
  readonly faults: SandboxFaultBoard;

  constructor(
    readonly info: SandboxInfo,
    clock: Clock = systemClock,
    fetchFn?: FetchFn,
  ) {
    this.admin = new SandboxAdmin(info.url, fetchFn);
    this.faults = new SandboxFaultBoard(this.admin);
    this.scenario = new SandboxScenarioEditor(this.admin);
    this.requests = new SandboxRequestFeed(this.admin, clock, () => void this.faults.refresh());
  }

  start(): void {
    void this.scenario.load();
    void this.faults.refresh();
    this.requests.start();
  }

  /** A reset also clears the records and the faults, so both are fetched again. */
  async reset(): Promise<void> {
    await this.scenario.reset();
    this.requests.forget();
    await Promise.all([this.requests.poll(), this.faults.refresh()]);
  }

  dispose(): void {
    this.requests.dispose();
  }
}
