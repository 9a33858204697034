/*
 * Exercises applying a preset end to end, with a real `SandboxAdmin` and `ProfileStore` over a
 * scripted fetch and in-memory storage. `rig` wires these together, loads the preset list and
 * records requests in `calls` and host-side steps in `events`. The tests use both logs to check
 * the order of steps, and to check that a preset which cannot be applied leaves the host
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MODULE_CONFIG } from './host_profile';
import { ProfileStore } from './profile_store';
import { SandboxAdmin } from './sandbox_admin';
import { SandboxPresetPicker } from './sandbox_preset_picker';

/**
 * Null means the key is removed from the account, not stored as null; the first test shows `name`
 * and `mobile` gone.
 */
const CLEARED = { name: null, mobile: null, fbid: null };

const PRESETS = [
  {
    name: 'bind-two-email',
    feature: 'bind',
    shows: 'Two gears, advanced channel "email".',
    hostStatus: 0,
    faults: {},
    host: { eventConfig: { gears: ['common', 'advanced'], advancedChannel: 'email' }, userInfo: CLEARED },
  },
  {
    name: 'vip-no-personal-info',
    feature: 'vip',
    shows: 'No personal information.',
    hostStatus: -1,
    faults: {},
    host: { userInfo: { fbname: 'Qelto Player' }, personalInfo: null, vipLevel: '100' },
  },
  { name: 'vip-future', feature: 'vip', shows: '', hostStatus: 1, faults: {}, host: { birthdayCake: true } },
  // Listed, but gone from the sandbox by the time it is applied.
  { name: 'bind-withdrawn', feature: 'bind', shows: '', hostStatus: 0, faults: {}, host: {} },
];

/** Admin API stand-in: lists PRESETS, applies those it lists; the calls it got, in order. */
function fakeAdmin() {
  const calls: string[] = [];
  const fetchFn = async (url: string, init?: RequestInit) => {
    // Dropping the admin prefix keeps the logged calls short and lets them be matched against
    // preset names.
    const path = new URL(url).pathname.replace('/__admin', '');
    calls.push(`${init?.method} ${path}`);
    if (path === '/presets') return Response.json({ presets: PRESETS });
    const preset = PRESETS.find((p) => path === `/presets/${p.name}`);
    if (!preset || preset.name === 'bind-withdrawn') {
      return Response.json({ code: 'UNKNOWN_PRESET', error: `no preset at ${path}` }, { status: 404 });
    }
    return Response.json({ preset, scenario: {} });
  };
  return { calls, admin: new SandboxAdmin('http://sandbox.test', fetchFn) };
}

/**
 * `map` is exposed so that tests can see which keys are left after a preset.
 */
function memoryStorage(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/**
 * One cached entry per feature plus the simulator's own profile, to show that removal is limited
 * to the applied feature.
 */
const CACHED = {
  qelto_bindreward_activity: '"[]"',
  qelto_vipreward_activity_items: '"{}"',
  'qelto-simulator-profile': '{}',
};

async function rig(options: { storage?: ReturnType<typeof memoryStorage> | null } = {}) {
  const { calls, admin } = fakeAdmin();
  const profile = new ProfileStore(null);
  // Holds both fields a preset clears and fields it must keep, so a merge can be told from a
  // replacement.
  profile.update({
    userInfoJson: JSON.stringify({ userid: '800001', sessionid: 's-1', name: 'me@example.com', mobile: '1' }),
  });
  // Compared with `undefined` instead of using `??`, because null is a meaningful choice here:
  // storage that cannot be reached.
  const storage = options.storage === undefined ? memoryStorage(CACHED) : options.storage;
  const events: string[] = [];
  // The reload event notes whether the profile already mentions `email`, so `reload with true`
  // proves the profile was updated before the module restarted.
  const picker = new SandboxPresetPicker(
    admin,
    {
      profile,
      // What the module finds when it restarts.
      reloadModule: () => events.push(`reload with ${profile.profile.moduleConfigJson.includes('email')}`),
      moduleStorage: storage,
    },
    async () => {
      events.push('after');
    },
  );
  await picker.load();
  return { calls, profile, storage, events, picker };
}

describe('SandboxPresetPicker', () => {
  it('applies a binding preset: sandbox, then the host profile and cache, then a module reload', async () => {
    const { calls, profile, storage, events, picker } = await rig();
    const personalInfo = profile.profile.personalInfoJson;
    await picker.apply();

    // Nothing was selected, so `apply` takes the first preset of the list.
    expect(calls).toEqual(['GET /presets', 'POST /presets/bind-two-email']);
    expect(JSON.parse(profile.profile.moduleConfigJson)).toEqual({
      ...DEFAULT_MODULE_CONFIG,
      eventConfig: { gears: ['common', 'advanced'], advancedChannel: 'email' },
    });
    // The nulls in `CLEARED` removed `name` and `mobile`, while the session fields survived.
    expect(JSON.parse(profile.profile.userInfoJson)).toEqual({ userid: '800001', sessionid: 's-1' });
    // This preset has no `personalInfo` key, which leaves the text alone; an explicit null, as in
    // the VIP preset, empties it.
    expect(profile.profile.personalInfoJson).toBe(personalInfo);
    expect([...storage!.map.keys()]).toEqual(['qelto_vipreward_activity_items', 'qelto-simulator-profile']);
    expect(events).toEqual(['reload with true', 'after']);
    expect(picker.applied).toBe('bind-two-email');
    // The call name follows from the feature `bind`, and the 0 is the preset's `hostStatus`.
    expect(picker.note).toContain('"queryBindRewardStatus" answers 0.');
  });

  it('applies a VIP preset without personal info and with a level; keeps the cache when asked to', async () => {
    const { profile, storage, picker } = await rig();
    picker.select('vip-no-personal-info');
    // With this off, `apply` skips the cache removal, so all three stored entries remain.
    picker.setForgetCache(false);
    await picker.apply();
    expect(profile.profile.personalInfoJson).toBe('');
    expect(profile.profile.player.vipLevel).toBe('100');
    expect(JSON.parse(profile.profile.userInfoJson)).toMatchObject({
      fbname: 'Qelto Player',
      name: 'me@example.com',
    });
    expect(storage!.map.size).toBe(3);
    expect(picker.note).toContain('"queryVipRewardStatus" answers -1.');
  });

  it.each([
    [
      'an account that is not JSON',
      'bind-two-email',
      (p: ProfileStore) => p.update({ userInfoJson: '{oops' }),
      "host profile's account is not a JSON object",
    ],
    [
      'a host part it does not know',
      'vip-future',
      () => {},
      '"birthdayCake", which this simulator does not know',
    ],
  ])('changes nothing for %s', async (_name, preset, spoil, mentions) => {
    const { calls, profile, events, picker } = await rig();
    spoil(profile);
    // Taken after `spoil`, so the comparison below covers just what `apply` did.
    const before = profile.profile;
    picker.select(preset);
    await picker.apply();
    expect(picker.problem).toContain(mentions);
    // The host part is checked before anything is sent, so no POST reaches the sandbox.
    expect(calls).toEqual(['GET /presets']);
    // Compares identity, which catches even an update that writes equal values.
    expect(profile.profile).toBe(before);
    expect(events).toEqual([]);
  });

  it("shows the sandbox's refusal and leaves the profile alone", async () => {
    const { profile, events, picker } = await rig();
    const before = profile.profile;
    picker.select('bind-withdrawn');
    await picker.apply();
    // The early host check passes for an empty `host`, so here the POST is sent and refused. The
    // profile survives because it is updated only after the sandbox has accepted.
    expect(picker.problem).toBe('no preset at /presets/bind-withdrawn');
    expect(profile.profile).toBe(before);
    expect(events).toEqual([]);
    expect(picker.applied).toBe(null);
  });

  it('cannot remove the cache of a module on another origin', async () => {
    const { picker } = await rig({ storage: null });
    // The forget option starts switched on, yet reads false while there is no storage to act on.
    expect([picker.canForgetCache, picker.forgetCache]).toEqual([false, false]);
    await picker.apply();
    expect(picker.note).not.toContain('cached activity');
    // Unreachable storage skips just the cache step; the rest of the preset still goes through.
    expect(picker.applied).toBe('bind-two-email');
  });
});
