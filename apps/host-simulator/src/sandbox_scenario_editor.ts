import { ChangeNotifier } from '@qelto/platform';
import type { SandboxAdmin } from './sandbox_admin';

export class ScenarioDraftError extends Error {
  readonly code = 'scenario-draft';
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const pretty = (value: unknown) => JSON.stringify(value, null, 2);

/**
 * The sandbox scenario as editable JSON text. Edits and helpers change the draft only; Apply sends it.
 * The sandbox checks the whole scenario and its refusal is shown as it came.
 */
export class SandboxScenarioEditor extends ChangeNotifier {
  private _draft = '';
  private _applied = '';
  private _problem: string | null = null;
  private _note: string | null = null;
  private _busy = false;

  constructor(private readonly admin: SandboxAdmin) {
    super();
  }

  get draft(): string {
    return this._draft;
  }

  /** True when the draft differs from what the sandbox holds. */
  get dirty(): boolean {
    return this._draft !== this._applied;
  }

  get problem(): string | null {
    return this._problem;
  }

  /** What the last action did. */
  get note(): string | null {
    return this._note;
  }

  get busy(): boolean {
    return this._busy;
  }

  edit(text: string): void {
    this._draft = text;
    this._problem = null;
    this.notifyListeners();
  }

  /** The draft from the sandbox's current scenario; local edits are dropped. */
  load(): Promise<void> {
    return this.run(async () => {
      this.take(await this.admin.getScenario());
      return 'Loaded the sandbox scenario.';
    });
  }

  apply(): Promise<void> {
    return this.run(async () => {
      let value: unknown;
      try {
        value = JSON.parse(this._draft);
      } catch (error) {
        throw new ScenarioDraftError(`scenario: not JSON (${(error as Error).message})`);
      }
      this.take(await this.admin.putScenario(value));
      return 'Applied.';
    });
  }

  /** Resets the whole sandbox (scenario, player state, records, faults) and reloads the draft. */
  reset(): Promise<void> {
    return this.run(async () => {
      await this.admin.reset();
      this.take(await this.admin.getScenario());
      return 'Sandbox reset: default scenario, player state, requests and faults cleared.';
    });
  }

  /** Adds or changes one gift code in the draft. */
  setCode(code: string, state: string): void {
    const clean = code.trim().toUpperCase();
    if (clean === '') {
      this.fail('add code: the code is empty');
      return;
    }
    this.change((scenario) => {
      const codes = isRecord(scenario.codes) ? scenario.codes : {};
      scenario.codes = { ...codes, [clean]: state };
    }, `Code ${clean} is "${state}" in the draft; Apply to send it.`);
  }

  /** Sets a top-level field of the VIP section in the draft ("status", "minLevel", …). */
  setVipField(field: string, value: unknown): void {
    this.change(
      (scenario) => {
        if (!isRecord(scenario.vip)) throw new ScenarioDraftError('the draft has no "vip" section');
        scenario.vip = { ...scenario.vip, [field]: value };
      },
      `VIP ${field} is ${JSON.stringify(value)} in the draft; Apply to send it.`,
    );
  }

  /** Sets the start status of one binding gear in the draft. */
  setGearStatus(gear: string, status: string): void {
    this.change((scenario) => {
      const gears =
        isRecord(scenario.bind) && Array.isArray(scenario.bind.gears) ? scenario.bind.gears : null;
      const entry = gears?.find((g): g is Json => isRecord(g) && g.gear === gear);
      if (!entry) throw new ScenarioDraftError(`the draft has no binding gear "${gear}"`);
      entry.status = status;
    }, `Gear ${gear} starts at "${status}" in the draft; Apply to send it.`);
  }

  /**
   * Adds a survey to the draft, or changes one: its read state ("" = none, so the device decides) and
   * the seconds it stays open.
   */
  setSurvey(id: string, readState: '' | '0' | '1', countDown: number): void {
    const clean = id.trim();
    if (clean === '') {
      this.fail('survey: the id is empty');
      return;
    }
    if (!Number.isSafeInteger(countDown) || countDown < 0) {
      this.fail(`survey ${clean}: the countdown must be whole seconds, got ${countDown}`);
      return;
    }
    this.change(
      (scenario) => {
        const section = isRecord(scenario.surveys) ? scenario.surveys : { list: [] };
        const list = Array.isArray(section.list) ? section.list : [];
        let survey = list.find((s): s is Json => isRecord(s) && s.id === clean);
        if (!survey) {
          survey = {
            id: clean,
            name: `Survey ${clean}`,
            desc: 'Added in the host simulator.',
            rewards: [{ id: '1', num: '100', icon: '/assets/gem.svg', name: 'Gems', desc: 'For answering' }],
          };
          list.push(survey);
        }
        delete survey.endsAt;
        survey.countDown = countDown;
        if (readState === '') delete survey.readState;
        else survey.readState = Number(readState);
        scenario.surveys = { ...section, list };
      },
      `Survey ${clean} is in the draft (read state ${readState || 'none'}, ${countDown} s); Apply to send it.`,
    );
  }

  removeSurvey(id: string): void {
    this.change((scenario) => {
      const section = isRecord(scenario.surveys) ? scenario.surveys : null;
      const list = section && Array.isArray(section.list) ? section.list : [];
      const kept = list.filter((s) => !(isRecord(s) && s.id === id));
      if (!section || kept.length === list.length) {
        throw new ScenarioDraftError(`the draft has no survey "${id}"`);
      }
      scenario.surveys = { ...section, list: kept };
    }, `Survey ${id} is gone from the draft; Apply to send it.`);
  }

  /** The survey ids of the draft, for the helper's choice. */
  surveyIds(): string[] {
    const list = this.section('surveys', 'list');
    return list.flatMap((s) => (isRecord(s) && typeof s.id === 'string' ? [s.id] : []));
  }

  /** The gear names of the draft, for the helper's choice. */
  gearNames(): string[] {
    const gears = this.section('bind', 'gears');
    return gears.flatMap((g) => (isRecord(g) && typeof g.gear === 'string' ? [g.gear] : []));
  }

  /** The array `scenario[section][key]` of the draft, or [] when the draft has none. */
  private section(section: string, key: string): unknown[] {
    try {
      const scenario: unknown = JSON.parse(this._draft);
      const part = isRecord(scenario) ? scenario[section] : null;
      const list = isRecord(part) ? part[key] : null;
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  private take(scenario: unknown): void {
    this._applied = pretty(scenario);
    this._draft = this._applied;
  }

  private change(edit: (scenario: Json) => void, note: string): void {
    let scenario: unknown;
    try {
      scenario = JSON.parse(this._draft);
    } catch {
      this.fail('the draft is not JSON; fix it first');
      return;
    }
    if (!isRecord(scenario)) {
      this.fail('the draft is not a JSON object; fix it first');
      return;
    }
    try {
      edit(scenario);
    } catch (error) {
      if (!(error instanceof ScenarioDraftError)) throw error;
      this.fail(error.message);
      return;
    }
    this._draft = pretty(scenario);
    this._problem = null;
    this._note = note;
    this.notifyListeners();
  }

  private fail(problem: string): void {
    this._problem = problem;
    this._note = null;
    this.notifyListeners();
  }

  private async run(action: () => Promise<string>): Promise<void> {
    this._busy = true;
    this.notifyListeners();
    try {
      this._note = await action();
      this._problem = null;
    } catch (error) {
      this._problem = (error as Error).message;
      this._note = null;
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }
}
