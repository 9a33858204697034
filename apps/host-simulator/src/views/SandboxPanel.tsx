/*
 * Puts the sandbox's views on one panel, or explains how to get a sandbox when there is none. It
 * holds no state: each view is handed the one part of the console it works on, and the player view
 * also gets the profile that decides whose state is shown.
 */
import type { ProfileStore } from '../profile_store';
import type { SandboxConsole } from '../sandbox_console';
import { FaultInjectorView } from './FaultInjectorView';
import { PresetPickerView } from './PresetPickerView';
import { SandboxPlayerView } from './SandboxPlayerView';
import { SandboxRequestsView } from './SandboxRequestsView';
import { ScenarioEditorView } from './ScenarioEditorView';

interface SandboxPanelProps {
  sandbox: SandboxConsole | null;
  /** Whose per-player state to show: the profile's player. */
  profile: ProfileStore;
  /** Why no sandbox was found, when it was not simply absent. */
  problem: string | null;
}

/** The sandbox backend: its presets, what it received, its scenario, and the faults it injects. */
export function SandboxPanel({ sandbox, profile, problem }: SandboxPanelProps) {
  // Past this check the sandbox is known to be non-null. The hint on starting one is shown in
  // either case of absence, and the problem is added below it only when there is one to tell.
  if (!sandbox) {
    return (
      <div class="sandbox" data-testid="sandbox-panel" data-attached="false">
        <p class="hint">
          No sandbox backend is attached to this page. <code>npm start</code> serves the simulator with one; a
          sandbox started on its own (<code>npm run sandbox</code>) is used with{' '}
          <code>?sandbox=&lt;url&gt;</code>.
        </p>
        {problem ? <p class="problem">{problem}</p> : null}
      </div>
    );
  }
  // The preset picker is left out when the console has no presets. The scenario editor gets the
  // reset as a callback, because it acts on the whole sandbox rather than on the scenario object.
  return (
    <div class="sandbox" data-testid="sandbox-panel" data-attached="true">
      <p class="hint">
        Sandbox <code>{sandbox.info.url}</code>: activity <code>{sandbox.info.activityBase}</code>, survey{' '}
        <code>{sandbox.info.surveyBase}</code>
      </p>
      {sandbox.presets ? <PresetPickerView picker={sandbox.presets} /> : null}
      <SandboxRequestsView feed={sandbox.requests} />
      <SandboxPlayerView states={sandbox.players} profile={profile} />
      <ScenarioEditorView editor={sandbox.scenario} onReset={() => sandbox.reset()} />
      <FaultInjectorView board={sandbox.faults} />
    </div>
  );
}
