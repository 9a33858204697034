/*
 * Edits the host profile and previews the answers built from it. Every field shows a value from
 * the profile store and sends changes back to the store as it is edited, so the form has no draft
 * and no submit step. The previews are recomputed on each render from the same profile, which
 * shows the effect of an edit at once. Blank hosts text is accepted without a check, while the
 * other JSON fields go through jsonProblem even when blank.
 */
import { useListenable } from '@qelto/platform';
import { xorScramble } from '../app_key_scrambler';
import { ENVIRONMENT_CODES, type EnvironmentCode, type HostProfile, PLAYER_KEYS } from '../host_profile';
import type { ProfileStore } from '../profile_store';
import { buildSdkConfigText, usesFallbackHosts } from '../sdk_config_text';
import { JsonField, jsonProblem } from './JsonField';

/**
 * Limits the text grid to these profile keys, so a misspelled key in the field table does not
 * compile. A key added here alone gets no input; it needs a row in the table too.
 */
type TextKey = 'appKey' | 'appId' | 'sdkVersion' | 'originalId' | 'appChannel' | 'language';

/**
 * Row order is display order. The key serves as the input's name and as the property that is read
 * from the profile and patched.
 */
const TEXT_FIELDS: readonly [TextKey, string][] = [
  ['appKey', 'App key (sent scrambled)'],
  ['appId', 'App id'],
  ['sdkVersion', 'SDK version'],
  ['originalId', 'Original id'],
  ['appChannel', 'App channel'],
  ['language', 'Language'],
];

/**
 * Runs fn during render and turns a thrown error into text, so that half-typed input shows its
 * problem inside the hint instead of breaking the whole panel. An error with the message "bad
 * input" is shown as (bad input). It reads only the message, so fn is expected to throw Error
 * objects.
 */
function attempt(fn: () => string): string {
  try {
    return fn();
  } catch (error) {
    return `(${(error as Error).message})`;
  }
}

interface ProfilePanelProps {
  profile: ProfileStore;
  /**
   * Needed here for the getAppKey preview alone; the app key in the profile stays unscrambled.
   */
  xorKey: string;
  /** "hosts" sent while the profile has none of its own (the sandbox's), or null. */
  defaultHosts?: object | null;
}

/**
 * The same defaultHosts value goes to the fallback hint and to the getSdkConfig preview, so the
 * two must keep receiving it together or the hint could contradict the preview.
 */
export function ProfilePanel({ profile, xorKey, defaultHosts = null }: ProfilePanelProps) {
  useListenable(profile);
  // Taken anew on each render. Handlers do not change it directly but go through the store, which
  // also reports save problems.
  const p = profile.profile;
  // A patch carries just the edited field: typing 7 into an empty App id sends { appId: '7' }.
  // Select values are strings, so the environment is turned back into a number before it is
  // patched. Player fields use updatePlayer instead, since they sit one level deeper.
  const set = (patch: Partial<HostProfile>) => profile.update(patch);
  return (
    <form class="profile" onSubmit={(e) => e.preventDefault()} data-testid="profile">
      <div class="grid">
        {TEXT_FIELDS.map(([key, label]) => (
          <label key={key} class="field">
            <span>{label}</span>
            <input
              type="text"
              name={key}
              value={p[key]}
              onInput={(e) => set({ [key]: e.currentTarget.value } as Partial<HostProfile>)}
            />
          </label>
        ))}
        <label class="field">
          <span>Environment</span>
          <select
            name="environment"
            value={String(p.environment)}
            onChange={(e) => set({ environment: Number(e.currentTarget.value) as EnvironmentCode })}
          >
            {Object.entries(ENVIRONMENT_CODES).map(([name, code]) => (
              <option key={code} value={String(code)}>
                {code} {name}
              </option>
            ))}
          </select>
        </label>
        <label class="field">
          <span>Game under review</span>
          <input
            type="checkbox"
            name="reviewing"
            checked={p.reviewing}
            onChange={(e) => set({ reviewing: e.currentTarget.checked })}
          />
        </label>
      </div>
      <p class="hint">
        getAppKey answers <code>{attempt(() => JSON.stringify(xorScramble(p.appKey, xorKey)))}</code>
      </p>
      <fieldset>
        <legend>Player (getPlayerInfo)</legend>
        <div class="grid">
          {PLAYER_KEYS.map((key) => (
            <label key={key} class="field">
              <span>{key}</span>
              <input
                type="text"
                name={`player.${key}`}
                value={p.player[key]}
                onInput={(e) => profile.updatePlayer({ [key]: e.currentTarget.value })}
              />
            </label>
          ))}
        </div>
      </fieldset>
      <JsonField
        label='SDK configuration "hosts"'
        name="hostsJson"
        value={p.hostsJson}
        problem={p.hostsJson.trim() === '' ? null : jsonProblem(p.hostsJson)}
        onInput={(text) => set({ hostsJson: text })}
      />
      {usesFallbackHosts(p.hostsJson, defaultHosts) ? (
        <p class="hint" data-testid="sandbox-hosts-hint">
          No hosts of its own: both backends point at the sandbox in every environment.
        </p>
      ) : null}
      <JsonField
        label="Module configuration (sent Base64-encoded as flutterCfg)"
        name="moduleConfigJson"
        value={p.moduleConfigJson}
        problem={jsonProblem(p.moduleConfigJson)}
        onInput={(text) => set({ moduleConfigJson: text })}
      />
      <p class="hint">
        getSdkConfig answers <code>{attempt(() => buildSdkConfigText(p, defaultHosts))}</code>
      </p>
      <JsonField
        label="Account (UserInfo JSON, answered as text)"
        name="userInfoJson"
        rows={6}
        value={p.userInfoJson}
        problem={jsonProblem(p.userInfoJson)}
        onInput={(text) => set({ userInfoJson: text })}
      />
      <JsonField
        label="Personal info (PersonalInfo JSON, answered as text)"
        name="personalInfoJson"
        value={p.personalInfoJson}
        problem={jsonProblem(p.personalInfoJson)}
        onInput={(text) => set({ personalInfoJson: text })}
      />
      {profile.lastSaveProblem ? <p class="problem">{profile.lastSaveProblem}</p> : null}
      <button type="button" data-testid="reset-profile" onClick={() => profile.reset()}>
        Reset profile
      </button>
    </form>
  );
}
