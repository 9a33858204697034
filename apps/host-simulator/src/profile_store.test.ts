/*
 * Runs `ProfileStore` over a storage held in memory, or over none, and checks loading, editing,
 * resetting and failed saves. A reload is played by building a second store on the same storage,
 * since the stores share nothing else.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultHostProfile } from './host_profile';
import { PROFILE_STORAGE_KEY, type ProfileStorage, ProfileStore } from './profile_store';

/**
 * Keeps its entries in a map that the tests can look into through `data`.
 */
function memoryStorage(initial: Record<string, string> = {}): ProfileStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key gives null, as the browser's `Storage` does.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

describe('ProfileStore', () => {
  it('starts from the defaults the module expects', () => {
    const p = new ProfileStore(memoryStorage()).profile;
    // The configuration is kept as JSON text, so it is parsed first and its formatting does not
    // matter.
    expect(JSON.parse(p.moduleConfigJson)).toEqual({
      modules: ['/event/index', '/survey/index'],
      eventConfig: { gears: ['common', 'advanced'], advancedChannel: 'mobile' },
    });
    expect([p.appId, p.appKey]).toEqual(['qelto-demo', 'sandbox-app-key-2026']);
    expect(p.language).toBe('en');
    expect(p.environment).toBe(10);
    expect(p.answerNothing).toEqual([]);
    const account = JSON.parse(p.userInfoJson);
    expect(account).toMatchObject({ userid: expect.any(String), passportid: expect.any(String) });
    expect(account.fbname).not.toBe('');
    // Comparing arrays also fixes the order of the player's fields.
    expect(Object.keys(p.player)).toEqual(['guid', 'name', 'serverId', 'vipLevel', 'extension', 'language']);
  });

  it('survives a reload through its storage key and resets to the defaults', () => {
    const storage = memoryStorage();
    const store = new ProfileStore(storage);
    store.update({ appId: '42', environment: 20 });
    store.updatePlayer({ name: 'Ayşe' });
    store.setAnswerNothing('getEnvironment', true);
    expect(storage.data.has(PROFILE_STORAGE_KEY)).toBe(true);

    const reloaded = new ProfileStore(storage).profile;
    expect(reloaded).toMatchObject({ appId: '42', environment: 20, answerNothing: ['getEnvironment'] });
    // Only the name was patched, so the default `guid` must still be there after the merge and the
    // reload.
    expect(reloaded.player).toMatchObject({ name: 'Ayşe', guid: defaultHostProfile().player.guid });

    const again = new ProfileStore(storage);
    again.reset();
    expect(again.profile).toEqual(defaultHostProfile());
    // A fresh store finds no entry after the reset, so the defaults hold beyond the instance that
    // was reset.
    expect(new ProfileStore(storage).profile).toEqual(defaultHostProfile());
  });

  it.each([
    ['text that is not JSON', '{"appId": '],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('falls back to the defaults when the stored entry is %s', (_, text) => {
    // Broken text fails in `JSON.parse` and is loaded as null; the list and the null parse well
    // and are left to `normalizeHostProfile`.
    const store = new ProfileStore(memoryStorage({ [PROFILE_STORAGE_KEY]: text }));
    expect(store.profile).toEqual(defaultHostProfile());
  });

  it('keeps well-typed stored fields and replaces wrongly typed ones', () => {
    const stored = {
      appId: 7,
      appKey: 'kept',
      environment: 25,
      reviewing: 'yes',
      player: { guid: 1, name: 'n' },
    };
    const p = new ProfileStore(memoryStorage({ [PROFILE_STORAGE_KEY]: JSON.stringify(stored) })).profile;
    const d = defaultHostProfile();
    // 25 is a number, yet it is replaced: the environment is checked by its value as well as by
    // its type. The other fields are judged one by one, so `appKey` survives its bad neighbours.
    expect(p).toMatchObject({ appId: d.appId, appKey: 'kept', environment: d.environment, reviewing: false });
    expect(p.player).toMatchObject({ guid: d.player.guid, name: 'n' });
  });

  it('keeps working and says why when saving fails', () => {
    const storage = memoryStorage();
    // Replaced before the store is built, so its first save already fails.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const store = new ProfileStore(storage);
    const listener = vi.fn();
    store.addListener(listener);
    store.update({ appChannel: 'c2' });
    // The edit stays in memory and listeners hear of it once, although nothing was written.
    expect(store.profile.appChannel).toBe('c2');
    expect(listener).toHaveBeenCalledOnce();
    expect(store.lastSaveProblem).toMatch(/qelto-simulator-profile.*QuotaExceededError/);
  });

  it('toggles answer-with-nothing per method without duplicates', () => {
    const store = new ProfileStore(null);
    store.setAnswerNothing('getLanguage', true);
    store.setAnswerNothing('getLanguage', true);
    store.setAnswerNothing('log', true);
    store.setAnswerNothing('getLanguage', false);
    // The list goes from ["getLanguage"] to the same again, then ["getLanguage", "log"], then
    // ["log"].
    expect(store.profile.answerNothing).toEqual(['log']);
    expect(store.isAnsweredWithNothing('log')).toBe(true);
    expect(store.isAnsweredWithNothing('getLanguage')).toBe(false);
  });
});
