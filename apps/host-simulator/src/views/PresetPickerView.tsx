/*
 * Shows the form for choosing a sandbox preset and starting its application. The picker holds the
 * selection, the busy flag and the messages, and the component keeps no state of its own. Input
 * events call the picker's methods, and the result comes back through useListenable on a later
 * render. Without a selection the Apply button is disabled and the hint about the preset is left
 * out.
 */
import { useListenable } from '@qelto/platform';
import type { SandboxPresetInfo } from '../sandbox_admin';
import { type SandboxPresetPicker, STATUS_QUERY_OF } from '../sandbox_preset_picker';

/**
 * A feature without an entry here still gets a heading, because the option group falls back to the
 * raw feature id.
 */
const FEATURE_TITLES: Readonly<Record<string, string>> = {
  bind: 'Binding rewards',
  vip: 'VIP rewards',
};

/**
 * A Map iterates in insertion order, so groups appear in the order in which their feature is first
 * met, and presets keep their order inside a group. Features vip, bind, vip give vip with two
 * presets, then bind with one.
 */
function groups(presets: readonly SandboxPresetInfo[]): [string, SandboxPresetInfo[]][] {
  const byFeature = new Map<string, SandboxPresetInfo[]>();
  for (const preset of presets) {
    const list = byFeature.get(preset.feature) ?? [];
    list.push(preset);
    byFeature.set(preset.feature, list);
  }
  return [...byFeature];
}

/** Picks a named preset; applying it sets the sandbox, the host profile and reloads the module. */
export function PresetPickerView({ picker }: { picker: SandboxPresetPicker }) {
  useListenable(picker);
  const selected = picker.selected;
  // Undefined when nothing is selected or the feature has no query; the sentence about the
  // answered status is then dropped from the hint.
  const query = selected ? STATUS_QUERY_OF[selected.feature] : undefined;
  return (
    <section
      class="sandbox-section"
      data-testid="sandbox-presets"
      data-busy={String(picker.busy)}
      data-applied={picker.applied ?? ''}
    >
      <header>
        <h3>Presets</h3>
        <div class="buttons">
          <button
            type="button"
            data-testid="preset-apply"
            disabled={picker.busy || !selected}
            onClick={() => void picker.apply()}
          >
            Apply preset
          </button>
        </div>
      </header>
      <div class="preset-form">
        <select
          name="preset"
          value={selected?.name ?? ''}
          onChange={(e) => picker.select(e.currentTarget.value)}
        >
          {groups(picker.presets).map(([feature, list]) => (
            <optgroup key={feature} label={FEATURE_TITLES[feature] ?? feature}>
              {list.map((p) => (
                <option key={p.name} value={p.name}>
                  {p.name}
                </option>
              ))}
            </optgroup>
          ))}
        </select>
        <label
          title={picker.canForgetCache ? '' : 'The module is on another origin; its storage is out of reach'}
        >
          <input
            type="checkbox"
            name="preset-forget-cache"
            checked={picker.forgetCache}
            disabled={!picker.canForgetCache}
            onChange={(e) => picker.setForgetCache(e.currentTarget.checked)}
          />{' '}
          remove the module's cached activity
        </label>
      </div>
      {selected ? (
        <p class="hint" data-testid="preset-shows">
          {selected.shows}
          {query ? ` "${query}" answers ${selected.hostStatus}.` : null}
        </p>
      ) : null}
      {picker.problem ? (
        <p class="problem" data-testid="preset-problem">
          {picker.problem}
        </p>
      ) : null}
      {picker.note ? (
        <p class="hint" data-testid="preset-note">
          {picker.note}
        </p>
      ) : null}
    </section>
  );
}
