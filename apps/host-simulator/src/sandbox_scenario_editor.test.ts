import { describe, expect, it } from 'vitest';
import { SandboxAdmin } from './sandbox_admin';
import { SandboxScenarioEditor } from './sandbox_scenario_editor';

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
};

/** Admin API stand-in: GET/PUT /scenario, POST /reset; a PUT whose "codes" hold "bad" is refused. */
function fakeAdmin() {
  let scenario: unknown = structuredClone(SCENARIO);
  const puts: unknown[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname;
    if (path.endsWith('/scenario') && init?.method === 'PUT') {
      const body = JSON.parse(String(init.body));
      puts.push(body);
      if (JSON.stringify(body).includes('"bad"')) {
        return new Response(
          JSON.stringify({ code: 'BAD_SCENARIO', error: 'scenario.codes["X"]: must be valid' }),
          {
            status: 400,
          },
        );
      }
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
    editor.setCode(' spring7 ', 'expired');
    editor.setVipField('status', '1');
    editor.setGearStatus('advanced', '2');
    expect(editor.dirty).toBe(true);
    await editor.apply();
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
    const draft = editor.draft;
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
    await editor.apply();
    await editor.reset();
    expect(JSON.parse(editor.draft)).toEqual(SCENARIO);
    expect(editor.dirty).toBe(false);
  });
});
