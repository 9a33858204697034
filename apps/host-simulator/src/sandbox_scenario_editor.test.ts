/*
 * Checks that the scenario editor works on a text draft and that the sandbox sees a change only on
 * Apply. Each test loads the draft from a fake admin API, changes it by helper or by hand, then
 * looks at the draft, the problem text or the bodies that were PUT. A failed Apply or a refused
 * helper must leave the draft text as it was, so that no typing is lost.
 */
import { describe, expect, it } from 'vitest';
import { SandboxAdmin } from './sandbox_admin';
import { SandboxScenarioEditor } from './sandbox_scenario_editor';

/**
 * The two surveys differ on purpose: wj-1 has an end time and a read state to be removed, wj-2 has
 * a countdown already.
 */
const SCENARIO = {
  apps: { 'qelto-demo': { key: 'k' } },
  endpoints: {},
  codes: { QELTO2026: 'valid' },
  vip: { minLevel: 1, maxLevel: 10, status: '0' },
  bind: {
    gears: [
      { gear: 'common', status: '0' },
      { gear: 'advanced', status: '0' },
    ],
  },
  surveys: {
    list: [
      { id: 'wj-1', name: 'One', endsAt: '2030-01-01T00:00:00Z', readState: 1 },
      { id: 'wj-2', name: 'Two', countDown: 60 },
    ],
    keepAnswered: false,
  },
};

/** Admin API stand-in: GET/PUT /scenario, POST /reset; a PUT whose "codes" hold "bad" is refused. */
function fakeAdmin() {
  // Cloned so that the fake's state is separate from the constant the tests compare with.
  let scenario: unknown = structuredClone(SCENARIO);
  const puts: unknown[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname;
    if (path.endsWith('/scenario') && init?.method === 'PUT') {
      const body = JSON.parse(String(init.body));
      // Recorded before the check below, so refused bodies are in `puts` as well.
      puts.push(body);
      if (JSON.stringify(body).includes('"bad"')) {
        return new Response(
          JSON.stringify({ code: 'BAD_SCENARIO', error: 'scenario.codes["X"]: must be valid' }),
          {
            status: 400,
          },
        );
      }
      // An accepted PUT falls through to the last return and is answered with the stored scenario,
      // which the editor takes as its new draft.
      scenario = body;
    }
    if (path.endsWith('/reset')) scenario = structuredClone(SCENARIO);
    return new Response(JSON.stringify(path.endsWith('/reset') ? { ok: true } : scenario));
  };
  return { puts, admin: new SandboxAdmin('http://sandbox.test', fetchFn) };
}

describe('SandboxScenarioEditor', () => {
  it('edits the draft with the helpers and sends it with Apply', async () => {
    const { admin, puts } = fakeAdmin();
    const editor = new SandboxScenarioEditor(admin);
    await editor.load();
    expect(editor.dirty).toBe(false);
    // The code is trimmed and put in upper case, so it is sent as SPRING7.
    editor.setCode(' spring7 ', 'expired');
    editor.setVipField('status', '1');
    editor.setGearStatus('advanced', '2');
    expect(editor.dirty).toBe(true);
    await editor.apply();
    // Three helper edits make one PUT, and the parts no helper touched go back unchanged.
    expect(puts).toEqual([
      {
        ...SCENARIO,
        codes: { QELTO2026: 'valid', SPRING7: 'expired' },
        vip: { ...SCENARIO.vip, status: '1' },
        bind: {
          gears: [
            { gear: 'common', status: '0' },
            { gear: 'advanced', status: '2' },
          ],
        },
      },
    ]);
    expect(editor.dirty).toBe(false);
    expect(editor.gearNames()).toEqual(['common', 'advanced']);
  });

  // The first case fails in the editor's own JSON.parse and sends nothing; the second is sent and
  // gets the 400.
  it.each([
    ['a draft that is not JSON', (e: SandboxScenarioEditor) => e.edit('{"apps":'), 'not JSON'],
    [
      'a refused scenario',
      (e: SandboxScenarioEditor) => e.setCode('X', 'bad'),
      'scenario.codes["X"]: must be valid',
    ],
  ])('keeps the draft and shows the problem on Apply of %s', async (_name, change, problem) => {
    const { admin } = fakeAdmin();
    const editor = new SandboxScenarioEditor(admin);
    await editor.load();
    change(editor);
    // Taken after the change, since it is the edited text that must survive.
    const draft = editor.draft;
    // apply() resolves even when it fails; the error ends up in `problem`.
    await editor.apply();
    expect(editor.problem).toContain(problem);
    expect(editor.draft).toBe(draft);
    expect(editor.dirty).toBe(true);
  });

  it('refuses a helper on a broken draft or an unknown gear without touching the draft', async () => {
    const { admin } = fakeAdmin();
    const editor = new SandboxScenarioEditor(admin);
    await editor.load();
    editor.setGearStatus('vip', '1');
    expect(editor.problem).toBe('the draft has no binding gear "vip"');
    // edit() also clears the problem, so the one expected below can only come from setCode().
    editor.edit('{');
    editor.setCode('ABC', 'valid');
    expect(editor.problem).toContain('not JSON');
    expect(editor.draft).toBe('{');
  });

  it('reset brings the default scenario back into the draft', async () => {
    const { admin } = fakeAdmin();
    const editor = new SandboxScenarioEditor(admin);
    await editor.load();
    editor.setCode('NEW1', 'valid');
    // Applied first, so that the sandbox itself holds NEW1 and reset() has something to undo
    // there.
    await editor.apply();
    await editor.reset();
    expect(JSON.parse(editor.draft)).toEqual(SCENARIO);
    expect(editor.dirty).toBe(false);
  });

  it('adds a survey, changes the read state and countdown of another, and removes one', async () => {
    const { admin, puts } = fakeAdmin();
    const editor = new SandboxScenarioEditor(admin);
    await editor.load();
    editor.setSurvey(' wj-3 ', '0', 300);
    // The empty read state deletes `readState`, and setting a countdown deletes `endsAt`.
    editor.setSurvey('wj-1', '', 45);
    editor.setSurvey('wj-2', '1', 60);
    expect(editor.surveyIds()).toEqual(['wj-1', 'wj-2', 'wj-3']);
    editor.removeSurvey('wj-2');
    await editor.apply();
    // wj-2 is gone by now, so the new survey is second in the list.
    const [wj1, wj3] = (puts[0] as typeof SCENARIO).surveys.list;
    // A countdown replaces the end time; "none" leaves the read state to the device.
    expect(wj1).toEqual({ id: 'wj-1', name: 'One', countDown: 45 });
    expect(wj3).toMatchObject({
      id: 'wj-3',
      countDown: 300,
      readState: 0,
      rewards: [{ icon: '/assets/gem.svg' }],
    });
    // The list is replaced inside its section, whose other fields must stay.
    expect((puts[0] as typeof SCENARIO).surveys.keepAnswered).toBe(false);
  });

  // The first two cases are refused before the draft is parsed, the last one while the parsed copy
  // is being edited.
  it.each([
    ['an empty id', (e: SandboxScenarioEditor) => e.setSurvey('  ', '1', 60), 'the id is empty'],
    [
      'a countdown that is not seconds',
      (e: SandboxScenarioEditor) => e.setSurvey('x', '1', 1.5),
      'whole seconds',
    ],
    ['an unknown survey', (e: SandboxScenarioEditor) => e.removeSurvey('wj-9'), 'no survey "wj-9"'],
  ])('refuses %s and leaves the draft alone', async (_, act, problem) => {
    const { admin } = fakeAdmin();
    const editor = new SandboxScenarioEditor(admin);
    await editor.load();
    const before = editor.draft;
    act(editor);
    expect(editor.problem).toContain(problem);
    expect(editor.draft).toBe(before);
  });
});
