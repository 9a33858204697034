import { type Clock, systemClock } from '@qelto/platform';
import { SandboxAdmin } from './sandbox_admin';
import { SandboxFaultBoard } from './sandbox_fault_board';
import type { SandboxInfo } from './sandbox_info';
import { SandboxPlayerStates } from './sandbox_player_states';
import { type PresetHostSide, SandboxPresetPicker } from './sandbox_preset_picker';
import { SandboxRequestFeed } from './sandbox_request_feed';
import { SandboxScenarioEditor } from './sandbox_scenario_editor';

type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

/** The simulator's side of the sandbox backend: its requests, scenario and faults. */
export class SandboxConsole {
  readonly admin: SandboxAdmin;
  readonly requests: SandboxRequestFeed;
  readonly scenario: SandboxScenarioEditor;
  readonly faults: SandboxFaultBoard;
  readonly players: SandboxPlayerStates;
  /** Null without a host side to apply the presets' host parts to. */
  readonly presets: SandboxPresetPicker | null;

  constructor(
    readonly info: SandboxInfo,
    clock: Clock = systemClock,
    fetchFn?: FetchFn,
    host: PresetHostSide | null = null,
  ) {
    this.admin = new SandboxAdmin(info.url, fetchFn);
    this.faults = new SandboxFaultBoard(this.admin);
    this.players = new SandboxPlayerStates(this.admin);
    this.scenario = new SandboxScenarioEditor(this.admin);
    // New requests may have used up faults and changed what players have.
    this.requests = new SandboxRequestFeed(this.admin, clock, () => {
      void this.faults.refresh();
      void this.players.refresh();
    });
    this.presets = host
      ? new SandboxPresetPicker(this.admin, host, async () => {
          await Promise.all([this.scenario.load(), this.faults.refresh(), this.players.refresh()]);
        })
      : null;
  }

  start(): void {
    void this.scenario.load();
    void this.faults.refresh();
    void this.players.refresh();
    void this.presets?.load();
    this.requests.start();
  }

  /** A reset also clears the records and the faults, so both are fetched again. */
  async reset(): Promise<void> {
    await this.scenario.reset();
    this.requests.forget();
    await Promise.all([this.requests.poll(), this.faults.refresh(), this.players.refresh()]);
  }

  dispose(): void {
    this.requests.dispose();
    this.players.dispose();
  }
}
