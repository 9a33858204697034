/*
 * Runs presets through a real sandbox over HTTP, with two toy features whose endpoints count calls
 * per player. A count is the section's `start` plus the calls so far, so one number shows both
 * which section is in force and whether the player state was started over. The preset belongs to
 * "toy", while "other" is the control that has to stay untouched. The last tests need no server:
 * they check which presets the registry refuses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type EndpointContext, EndpointRegistry } from './endpoint_registry';
import { signedBody } from './features/feature_test_client';
import { checkInteger } from './features/section_check';
import type { SandboxPreset } from './sandbox_preset';
import { type SandboxHandle, startSandbox } from './sandbox_server';

// Two toy features that count calls per player: "toy" gets presets, "other" must stay as it was.
function counter(feature: string) {
  return (ctx: EndpointContext) => {
    // The slot is made with zero calls on a player's first request and then shared by later ones,
    // until a reset or a preset drops it.
    const seen = ctx.state.player(feature, ctx.playerId ?? '?', () => ({ calls: 0 }));
    seen.calls += 1;
    const start = (ctx.scenario[feature] as { start: number }).start;
    return { rtncode: 'SUCCESS', rspdata: { value: start + seen.calls } };
  };
}

const section = {
  defaultValue: () => ({ start: 0 }),
  validate: (value: unknown, where: string) => ({
    start: checkInteger((value as { start?: unknown })?.start, `${where}.start`, 0, 100),
  }),
};

/**
 * A valid preset; `over` replaces whole top-level fields, so a refusal case differs from it in one
 * field.
 */
const toyPreset = (over: Partial<SandboxPreset> = {}): SandboxPreset => ({
  name: 'toy-ten',
  feature: 'toy',
  shows: 'Counts from ten.',
  hostStatus: 1,
  section: { start: 10 },
  faults: { 'activity:/toy/slow': { kind: 'delay', ms: 5 } },
  host: { vipLevel: '7' },
  ...over,
});

/**
 * Builds a new registry on each call, so a preset registered in one test does not take the name in
 * another.
 */
function registry(): EndpointRegistry {
  return new EndpointRegistry()
    .registerSection('toy', section)
    .registerSection('other', section)
    .register('activity', '/toy/count', counter('toy'))
    .register('activity', '/other/count', counter('other'));
}

describe('presets', () => {
  let sandbox: SandboxHandle;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, registry: registry().registerPreset(toyPreset()) });
  });
  afterAll(() => sandbox.close());
  // The tests share one server, so scenario, faults and player counts are put back before each of
  // them.
  beforeEach(() => admin('POST', '/reset'));

  async function admin(method: string, path: string, body?: unknown) {
    const res = await fetch(`${sandbox.url}/__admin${path}`, {
      method,
      headers: method === 'GET' ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  }

  async function count(feature: string, gameUid = 'g-1'): Promise<unknown> {
    const res = await fetch(`${sandbox.activityBase}/${feature}/count`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: signedBody({ gameUid }),
    });
    const envelope = (await res.json()) as { rtncode: string; rspdata: string };
    // `rspdata` is percent-encoded JSON inside the envelope. Any code but SUCCESS returns the
    // whole envelope, so a failed comparison shows what was answered instead of a number.
    return envelope.rtncode === 'SUCCESS' ? JSON.parse(decodeURIComponent(envelope.rspdata)).value : envelope;
  }

  it('lists every preset without its scenario section', async () => {
    const { status, json } = await admin('GET', '/presets');
    expect(status).toBe(200);
    const { section: _section, ...summary } = toyPreset();
    expect(json).toEqual({ presets: [summary] });
  });

  it("sets the feature's section, faults and scripted answers, and starts its players over; nothing else", async () => {
    const base = (await admin('GET', '/scenario')).json;
    await admin('PUT', '/scenario', { ...base, other: { start: 50 } });
    // Toy starts at 0 and gives 1, then 2; other starts at 50 and gives 51. These counts are what
    // the preset must drop for toy and keep for other.
    expect([await count('toy'), await count('toy'), await count('other')]).toEqual([1, 2, 51]);
    const scripted = { rtncode: 'SCRIPTED' };
    // Scripted answers and faults are set on both features, so that the preset has something to
    // remove and something to leave alone.
    await admin('PUT', '/scenario', {
      ...base,
      other: { start: 50 },
      endpoints: { 'activity:/toy/count': scripted, 'activity:/other/count': scripted },
    });
    await admin('PUT', '/faults/activity/toy/count', { kind: 'not-json' });
    await admin('PUT', '/faults/activity/other/ping', { kind: 'not-json' });

    const applied = await admin('POST', '/presets/toy-ten');
    expect(applied.status).toBe(200);
    expect(applied.json.preset).toMatchObject({ name: 'toy-ten', host: { vipLevel: '7' } });
    expect(applied.json.scenario).toEqual({
      ...base,
      toy: { start: 10 },
      other: { start: 50 },
      endpoints: { 'activity:/other/count': scripted },
    });
    expect((await admin('GET', '/scenario')).json).toEqual(applied.json.scenario);
    // The toy fault set by hand is gone, although the preset names a different toy endpoint: the
    // feature's faults are replaced as a set, not merged.
    expect((await admin('GET', '/faults')).json.faults).toEqual({
      'activity:/other/ping': { kind: 'not-json' },
      'activity:/toy/slow': { kind: 'delay', ms: 5 },
    });
    // The toy player counts from the preset's start again; the other feature kept its count.
    expect(await count('toy')).toBe(11);
    // The scripted answer for other is still in force and would hide its counter, so it is removed
    // first. The count then goes on at 50 + 2 = 52.
    await admin('PUT', '/scenario', { ...(applied.json.scenario as object), endpoints: {} });
    expect(await count('other')).toBe(52);
  });

  it.each([
    ['an unknown name', 'POST', '/presets/toy-eleven', 404, 'no preset "toy-eleven" (known: toy-ten)'],
    ['a GET of one preset', 'GET', '/presets/toy-ten', 405, 'method not allowed'],
  ])('answers %s with %i', async (_name, method, path, status, mentions) => {
    const res = await admin(method, path);
    expect(res.status).toBe(status);
    expect(res.json.error).toContain(mentions);
  });

  it.each([
    ['a name with blanks', toyPreset({ name: 'toy ten' }), 'lower-case words'],
    ['a feature without a section', toyPreset({ feature: 'ghost' }), 'no scenario section "ghost"'],
    ['a section its feature refuses', toyPreset({ section: { start: 'ten' } }), '.section.start'],
    [
      "a fault on another feature's endpoint",
      toyPreset({ faults: { 'activity:/other/count': { kind: 'not-json' } } }),
      'activity:/other/count is not an endpoint of "toy"',
    ],
    [
      'a fault that does not validate',
      toyPreset({ faults: { 'activity:/toy/count': { kind: 'delay', ms: -1 } } }),
      '.ms',
    ],
  ])('refuses to register %s', (_name, preset, mentions) => {
    // `toThrow` with a string looks for it anywhere in the message, so each case gives just the
    // part that names its fault.
    expect(() => registry().registerPreset(preset)).toThrow(mentions);
  });

  it('refuses a second preset of the same name', () => {
    expect(() => registry().registerPreset(toyPreset()).registerPreset(toyPreset())).toThrow(
      'preset "toy-ten" is already taken',
    );
  });
});
