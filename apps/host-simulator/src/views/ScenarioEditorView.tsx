/*
 * Edits the sandbox scenario, either as JSON text or through small forms. The draft lives in the
 * editor object: the textarea writes to it with edit, and the forms call the editor's setters.
 * Local state holds just the form inputs that have not been sent yet. Apply and Reload are
 * separate calls on the editor, whereas the reset is handed in from outside. While the editor is
 * busy those three buttons are disabled, but the text and the helpers stay usable.
 */
import { useListenable } from '@qelto/platform';
import { useState } from 'preact/hooks';
import type { SandboxScenarioEditor } from '../sandbox_scenario_editor';

/**
 * These strings go to setCode unchanged. The select starts on 'valid', so renaming that entry
 * means changing the initial state too.
 */
const CODE_STATES = ['valid', 'used', 'expired'];
/**
 * Pairs of value and label. The value is handed to setGearStatus as text, and '1' is the one
 * selected at first.
 */
const GEAR_STATUSES: readonly [string, string][] = [
  ['0', '0 open'],
  ['1', '1 claimable'],
  ['2', '2 claimed'],
  ['3', '3 given up'],
];

/**
 * The empty value is a state of its own, labelled none, and differs from '0', which is unread.
 */
const READ_STATES: readonly ['' | '0' | '1', string][] = [
  ['', 'none'],
  ['0', '0 unread'],
  ['1', '1 read'],
];

/**
 * Adds, changes or removes one survey by its id. Nothing reaches the editor until a button is
 * pressed, and the inputs keep their values afterwards, so the same survey can be adjusted again.
 */
function SurveyHelper({ editor }: { editor: SandboxScenarioEditor }) {
  const [id, setId] = useState('');
  const [readState, setReadState] = useState<'' | '0' | '1'>('');
  // Seconds, kept as text while typing and converted on click. The initial 86400 is 24 × 60 × 60,
  // one day. Number turns a blank field into 0 and text such as 1h into NaN, and that result is
  // what setSurvey receives.
  const [countDown, setCountDown] = useState('86400');
  // Read again on each render so that the suggestions follow the draft. They are only suggestions:
  // an id outside the list can be typed.
  const ids = editor.surveyIds();
  return (
    <div class="helper" data-testid="helper-survey">
      <span class="label">Survey</span>
      <input
        type="text"
        name="helper-survey-id"
        placeholder="wj-2001"
        size={8}
        list="helper-survey-ids"
        value={id}
        onInput={(e) => setId(e.currentTarget.value)}
      />
      <datalist id="helper-survey-ids">
        {ids.map((i) => (
          <option key={i} value={i} />
        ))}
      </datalist>
      read
      <select
        name="helper-survey-read"
        value={readState}
        onChange={(e) => setReadState(e.currentTarget.value as '' | '0' | '1')}
      >
        {READ_STATES.map(([value, label]) => (
          <option key={value} value={value}>
            {label}
          </option>
        ))}
      </select>
      open
      <input
        type="text"
        name="helper-survey-countdown"
        size={6}
        value={countDown}
        onInput={(e) => setCountDown(e.currentTarget.value)}
      />
      s
      <button
        type="button"
        data-testid="helper-survey-set"
        onClick={() => editor.setSurvey(id, readState, Number(countDown))}
      >
        Add / set
      </button>
      <button type="button" data-testid="helper-survey-remove" onClick={() => editor.removeSurvey(id.trim())}>
        Remove
      </button>
    </div>
  );
}

/**
 * Holds the inputs for gift codes, VIP fields and gears. Values are sent in different types: the
 * VIP status goes as the typed text, the two levels as numbers.
 */
function ScenarioHelpers({ editor }: { editor: SandboxScenarioEditor }) {
  const [code, setCode] = useState('');
  const [codeState, setCodeState] = useState('valid');
  const [vipStatus, setVipStatus] = useState('1');
  const [minLevel, setMinLevel] = useState('1');
  const [maxLevel, setMaxLevel] = useState('10');
  // Asked for on each render, because an edit of the draft may add or remove gears.
  const gears = editor.gearNames();
  const [gear, setGear] = useState('');
  const [gearStatus, setGearStatus] = useState('1');
  // The stored choice counts only while the scenario still has that gear. With gears a and b, an
  // untouched select gives a, and choosing b gives b; if b then vanishes from the draft, the
  // result is a again. With no gears it is the empty string. The select and the Set button both
  // use this value, so what is sent is what is shown.
  const chosenGear = gears.includes(gear) ? gear : (gears[0] ?? '');
  return (
    <div class="scenario-helpers">
      <div class="helper" data-testid="helper-code">
        <span class="label">Gift code</span>
        <input
          type="text"
          name="helper-code"
          placeholder="CODE2026"
          value={code}
          onInput={(e) => setCode(e.currentTarget.value)}
        />
        <select
          name="helper-code-state"
          value={codeState}
          onChange={(e) => setCodeState(e.currentTarget.value)}
        >
          {CODE_STATES.map((s) => (
            <option key={s} value={s}>
              {s}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => editor.setCode(code, codeState)}>
          Set code
        </button>
      </div>
      <div class="helper" data-testid="helper-vip">
        <span class="label">VIP</span>
        status
        <input
          type="text"
          name="helper-vip-status"
          size={3}
          value={vipStatus}
          onInput={(e) => setVipStatus(e.currentTarget.value)}
        />
        <button type="button" onClick={() => editor.setVipField('status', vipStatus)}>
          Set
        </button>
        levels
        <input
          type="text"
          name="helper-vip-min"
          size={3}
          value={minLevel}
          onInput={(e) => setMinLevel(e.currentTarget.value)}
        />
        –
        <input
          type="text"
          name="helper-vip-max"
          size={3}
          value={maxLevel}
          onInput={(e) => setMaxLevel(e.currentTarget.value)}
        />
        <button
          type="button"
          onClick={() => {
            // Two separate edits, the minimum first. The initial inputs send the numbers 1 and
            // then 10.
            editor.setVipField('minLevel', Number(minLevel));
            editor.setVipField('maxLevel', Number(maxLevel));
          }}
        >
          Set
        </button>
      </div>
      <div class="helper" data-testid="helper-gear">
        <span class="label">Gear</span>
        <select name="helper-gear" value={chosenGear} onChange={(e) => setGear(e.currentTarget.value)}>
          {gears.map((g) => (
            <option key={g} value={g}>
              {g}
            </option>
          ))}
        </select>
        starts at
        <select
          name="helper-gear-status"
          value={gearStatus}
          onChange={(e) => setGearStatus(e.currentTarget.value)}
        >
          {GEAR_STATUSES.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <button type="button" onClick={() => editor.setGearStatus(chosenGear, gearStatus)}>
          Set
        </button>
      </div>
      <SurveyHelper editor={editor} />
    </div>
  );
}

/** The scenario as JSON with Apply / Reload / Reset, and small helpers that edit the draft. */
export function ScenarioEditorView({
  editor,
  onReset,
}: {
  editor: SandboxScenarioEditor;
  /**
   * Passed in because the reset reaches beyond the scenario: player state, requests and faults are
   * cleared as well, which the editor alone does not cover.
   */
  onReset: () => Promise<void>;
}) {
  // This subscription serves the helpers too. They read gear names and survey ids from the editor
  // without listening themselves, so they depend on being rendered again from here.
  useListenable(editor);
  return (
    <section class="sandbox-section" data-testid="sandbox-scenario">
      <header>
        <h3>Scenario {editor.dirty ? <span class="count">(edited)</span> : null}</h3>
        <div class="buttons">
          <button
            type="button"
            data-testid="scenario-apply"
            disabled={editor.busy}
            onClick={() => editor.apply()}
          >
            Apply
          </button>
          <button
            type="button"
            data-testid="scenario-reload"
            disabled={editor.busy}
            onClick={() => editor.load()}
          >
            Reload
          </button>
          <button
            type="button"
            data-testid="scenario-reset"
            disabled={editor.busy}
            title="Default scenario; player state, requests and faults cleared"
            onClick={() => void onReset()}
          >
            Reset sandbox
          </button>
        </div>
      </header>
      <ScenarioHelpers editor={editor} />
      {editor.problem ? (
        <p class="problem" data-testid="scenario-problem">
          {editor.problem}
        </p>
      ) : null}
      {editor.note ? (
        <p class="hint" data-testid="scenario-note">
          {editor.note}
        </p>
      ) : null}
      <textarea
        name="scenario"
        data-testid="scenario-json"
        rows={18}
        spellcheck={false}
        value={editor.draft}
        onInput={(e) => editor.edit(e.currentTarget.value)}
      />
    </section>
  );
}
