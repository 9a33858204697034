import { ChangeNotifier } from '@qelto/platform';
import { forgetModuleCache } from './module_cache';
import { presetProfilePatch } from './preset_host_patch';
import type { ProfileStorage, ProfileStore } from './profile_store';
import type { SandboxAdmin, SandboxPresetInfo } from './sandbox_admin';

/** The host call whose answer a preset of the feature promises. */
export const STATUS_QUERY_OF: Readonly<Record<string, string>> = {
  bind: 'queryBindRewardStatus',
  vip: 'queryVipRewardStatus',
};

/** The simulator's side of a preset: the host profile, and the module that reads it. */
export interface PresetHostSide {
  readonly profile: ProfileStore;
  /** The module reads "eventConfig" and the account when it starts, so a preset restarts it. */
  reloadModule(): void;
  /** The module's storage when it shares this page's origin; null when it cannot be reached. */
  readonly moduleStorage: ProfileStorage | null;
}

/**
 * Applies a named sandbox preset and its host part: the sandbox sets the feature's scenario and
 * faults, the host profile gets what the preset needs the host to send, and the module restarts.
 */
export class SandboxPresetPicker extends ChangeNotifier {
  private _presets: readonly SandboxPresetInfo[] = [];
  private _selected = '';
  private _forgetCache = true;
  private _busy = false;
  private _problem: string | null = null;
  private _note: string | null = null;
  private _applied: string | null = null;

  constructor(
    private readonly admin: SandboxAdmin,
    private readonly host: PresetHostSide,
    /** Fetches what the preset changed in the sandbox (scenario draft, fault list). */
    private readonly afterApply: () => Promise<void>,
  ) {
    super();
  }

  get presets(): readonly SandboxPresetInfo[] {
    return this._presets;
  }

  /** The chosen preset; the first one until another is chosen. */
  get selected(): SandboxPresetInfo | null {
    return this._presets.find((p) => p.name === this._selected) ?? this._presets[0] ?? null;
  }

  get canForgetCache(): boolean {
    return this.host.moduleStorage !== null;
  }

  /** Whether applying also removes the module's cached activity of the feature. */
  get forgetCache(): boolean {
    return this._forgetCache && this.canForgetCache;
  }

  get busy(): boolean {
    return this._busy;
  }

  get problem(): string | null {
    return this._problem;
  }

  get note(): string | null {
    return this._note;
  }

  /** The preset applied last, once its host part and the module reload are done. */
  get applied(): string | null {
    return this._applied;
  }

  load(): Promise<void> {
    return this.run(async () => {
      this._presets = await this.admin.presets();
      return null;
    });
  }

  select(name: string): void {
    this._selected = name;
    this.notifyListeners();
  }

  setForgetCache(on: boolean): void {
    this._forgetCache = on;
    this.notifyListeners();
  }

  apply(): Promise<void> {
    const chosen = this.selected;
    if (!chosen) {
      this._problem = 'preset: the sandbox lists none; is it older than this simulator?';
      this.notifyListeners();
      return Promise.resolve();
    }
    return this.run(async () => {
      const { profile } = this.host;
      // Checked before the sandbox changes, so that a profile that cannot take it leaves both alone.
      presetProfilePatch(profile.profile, chosen.host, chosen.name);
      const applied = await this.admin.applyPreset(chosen.name);
      const { patch, changes } = presetProfilePatch(profile.profile, applied.host, applied.name);
      profile.update(patch);
      const storage = this.forgetCache ? this.host.moduleStorage : null;
      const forgot = storage !== null && forgetModuleCache(storage, applied.feature);
      this.host.reloadModule();
      await this.afterApply();
      this._applied = applied.name;
      const query = STATUS_QUERY_OF[applied.feature];
      return [
        `Applied ${applied.name}.`,
        changes.length > 0 ? `Host profile: ${changes.join(', ')} set.` : null,
        forgot ? "The module's cached activity was removed." : null,
        'The module was reloaded.',
        query ? `"${query}" answers ${applied.hostStatus}.` : null,
      ]
        .filter((line) => line !== null)
        .join(' ');
    });
  }

  private async run(action: () => Promise<string | null>): Promise<void> {
    this._busy = true;
    this.notifyListeners();
    try {
      const note = await action();
      if (note !== null) this._note = note;
      this._problem = null;
    } catch (error) {
      this._problem = (error as Error).message;
      this._note = null;
    } finally {
      this._busy = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
