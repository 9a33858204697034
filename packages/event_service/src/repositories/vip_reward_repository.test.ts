/*
 * Tests VipRewardRepository on three sides: the number it derives from account, personal
 * information and status answer, the cache it keeps in storage, and its one-time `init`. The host
 * is a fake, `post` is stubbed and storage is a map in memory, so a test decides each input
 * itself. Most tests build their own repository, because an instance takes its storage from the
 * first `init` and keeps it.
 */
import { Preferences } from '@qelto/platform';
import {
  App,
  BadRequestException,
  FakeHost,
  GamePlayer,
  HttpFailure,
  Log,
  TypeMismatchError,
  UserInfo,
} from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityInfo } from '../models/activity_info';
import { EventRemoteApi } from '../remote/event_remote_api';
import { NotInitializedError } from './not_initialized_error';
import {
  VIP_ITEMS_KEY,
  VIP_MAX_LEVEL_KEY,
  VIP_MIN_LEVEL_KEY,
  VIP_STATUS_KEY,
  VipRewardRepository,
} from './vip_reward_repository';

const host = FakeHost.install();
const post = vi.spyOn(EventRemoteApi.instance, 'post');
const remoteInit = vi.spyOn(EventRemoteApi.instance, 'init').mockResolvedValue(undefined);
vi.spyOn(console, 'log').mockImplementation(() => {});
Log.logger = null;

/**
 * An in-memory Storage that also exposes its map, so a test can look at the raw text or plant text
 * that the repository would not write. A missing key reads as null, as the web Storage interface
 * demands, not as the map's undefined.
 */
function memoryStorage(): Storage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // A getter, so the count follows later writes; a plain property would stay at 0.
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

/**
 * The constructor is private to TypeScript only, so the cast gets past it at compile time and
 * `new` works at run time. A second instance over the same storage stands for a restarted process.
 */
const freshRepository = () => new (VipRewardRepository as unknown as new () => VipRewardRepository)();

async function initialised(storage: Storage = memoryStorage()): Promise<VipRewardRepository> {
  const repository = freshRepository();
  await repository.init(new Preferences(storage));
  return repository;
}

/**
 * Builds the backend's envelope, whose `rspdata` is URL-encoded JSON text. A null status gives an
 * empty object, encoded as "%7B%7D", which is a successful answer without a status, not a failed
 * one.
 */
const statusAnswer = (status: string | null, rtncode = 'SUCCESS') => ({
  rtncode,
  rspdata: encodeURIComponent(JSON.stringify(status === null ? {} : { status })),
});

beforeEach(() => {
  host.clear();
  host.answers.clear();
  post.mockReset();
  // Clears the recorded calls but keeps the resolved stub, so the count of one in the `init` test
  // covers that test alone.
  remoteInit.mockClear();
  App.gamePlayer = new GamePlayer('g1');
  // An account without a user id, so that unless a test sets its own, the lookup goes on to the
  // host.
  App.userInfo = UserInfo.fromMap({});
});

describe('VipRewardRepository.queryVipRewardStatus', () => {
  const unbound = { userid: 'u1' };
  const bound = { userid: 'u1', passportid: 'p1', mobile: '+100' };
  const full = { birthday: '2000-01-01', phone: '123' };
  type StatusAnswer = string | null | 'refused' | 'lost';
  // Built anew per call; it stands for a request that got no response, and the repository has to
  // turn it into -1 instead of rejecting.
  const timeout = () =>
    new HttpFailure(
      'connectionTimeout',
      't',
      { headers: {} } as never,
      null,
      new BadRequestException(-1, 'x'),
    );

  // Columns: label, account, personal information, status answer, expected number. The rows pin
  // the order of the checks. A bound account without personal information gives -1 even when the
  // status is '1', yet with only the birthday missing the same status gives 2. An unbound account
  // with full information and status '0' stays at 0, because 1 is kept for bound accounts.
  it.each<[string, Record<string, string> | null, Record<string, string> | null, StatusAnswer, number]>([
    ['no account at all', null, full, '1', -1],
    ['unbound, received', unbound, null, '1', 2],
    ['unbound, not received, full personal information', unbound, full, '0', 0],
    ['unbound, no status in the answer', unbound, full, null, 0],
    ['unbound, status refused', unbound, full, 'refused', -1],
    ['unbound, status lost in transport', unbound, full, 'lost', -1],
    ['bound, received, no personal information', bound, null, '1', -1],
    ['bound, full personal information, status refused', bound, full, 'refused', -1],
    ['bound, received, no birthday', bound, { line: 'l' }, '1', 2],
    ['bound, not received, no birthday', bound, { line: 'l', phone: 'p' }, '0', 0],
    ['bound, not received, birthday without contacts', bound, { birthday: '2000-01-01', phone: '' }, '0', 0],
    ['bound, not received, birthday and Line only', bound, { birthday: '2000-01-01', line: 'l' }, '0', 1],
    [
      'bound, not received, birthday and Discord only',
      bound,
      { birthday: '2000-01-01', discord: 'd' },
      '0',
      1,
    ],
    [
      'bound, not received, birthday and WhatsApp only',
      bound,
      { birthday: '2000-01-01', whatsapp: 'w' },
      '2',
      1,
    ],
    ['bound, no status in the answer, full', bound, full, null, 1],
  ])('%s', async (_label, account, personal, answer, expected) => {
    const repository = await initialised();
    // The cache is empty, so the account comes from the host.
    host.reply('getUserInfo', account && JSON.stringify(account)).reply('getUserId', 'u1');
    host.reply('getPersonalInfo', personal && JSON.stringify(personal));
    // The refused answer still carries status '1', so the expected -1 shows that the return code
    // is looked at first; reading the status alone would give 2.
    if (answer === 'refused') post.mockResolvedValue(statusAnswer('1', 'ERR'));
    else if (answer === 'lost') post.mockRejectedValue(timeout());
    else post.mockResolvedValue(statusAnswer(answer));

    await expect(repository.queryVipRewardStatus()).resolves.toBe(expected);
    const isBound = account === bound;
    // Personal information is asked for only when a passport is bound, and without an account the
    // backend is not asked at all.
    expect(host.requestsOf('getPersonalInfo')).toHaveLength(isBound ? 1 : 0);
    expect(post).toHaveBeenCalledTimes(account ? 1 : 0);
  });

  it('uses the cached account without asking the host', async () => {
    const repository = await initialised();
    App.userInfo = UserInfo.fromMap({ userid: 'u1' });
    post.mockResolvedValue(statusAnswer('1'));
    await expect(repository.queryVipRewardStatus()).resolves.toBe(2);
    expect(host.requestsOf('getUserInfo')).toHaveLength(0);
  });

  it('fails with a typed error when the status has the wrong type', async () => {
    const repository = await initialised();
    App.userInfo = UserInfo.fromMap({ userid: 'u1' });
    // The status is the number 1, not the text '1'. The envelope is a success, so the mismatch
    // comes out as an error and is not folded into -1, unlike a refused or lost answer.
    post.mockResolvedValue({ rtncode: 'SUCCESS', rspdata: encodeURIComponent('{"status":1}') });
    await expect(repository.queryVipRewardStatus()).rejects.toThrow(TypeMismatchError);
  });
});

describe('VipRewardRepository cache', () => {
  const items = {
    task: [{ quantity: 'x1', name: 'Gem' }],
    '1': [],
    '2': [{ icon: 'https://img.example/a.png' }],
  };

  it('writes under its four keys and reads back after a restart', async () => {
    const storage = memoryStorage();
    const writer = await initialised(storage);
    writer.setCacheActivityInfo(1, 12, '1');
    writer.setCacheActivityItems(items);
    expect([...storage.map.keys()].sort()).toEqual(
      [VIP_MIN_LEVEL_KEY, VIP_MAX_LEVEL_KEY, VIP_STATUS_KEY, VIP_ITEMS_KEY].sort(),
    );
    // A second instance on the same storage: what it returns can only have come from the stored
    // text, not from the writer's fields.
    const reader = await initialised(storage);
    expect(reader.getCacheActivityInfo()).toEqual(new ActivityInfo(1, 12, '1'));
    expect(reader.getCacheActivityItems()).toEqual(items);
  });

  it('reads an empty store as missing', async () => {
    const repository = await initialised();
    expect(repository.getCacheActivityInfo()).toEqual(new ActivityInfo(null, null, null));
    expect(repository.getCacheActivityItems()).toBeNull();
  });

  // Each row damages one entry. Items are encoded twice, as JSON text inside a JSON string, so the
  // rows break either layer: '{"task":[]}' is an object where a string is due, while
  // JSON.stringify('[1]') is a proper string whose content is a list.
  it.each([
    ['items that are no JSON string', VIP_ITEMS_KEY, '{"task":[]}'],
    ['items text that is no JSON', VIP_ITEMS_KEY, JSON.stringify('not json')],
    ['items text holding a list', VIP_ITEMS_KEY, JSON.stringify('[1]')],
    ['items text with a level that is no list', VIP_ITEMS_KEY, JSON.stringify('{"task":5}')],
    ['empty items text', VIP_ITEMS_KEY, JSON.stringify('')],
    ['a level bound stored as text', VIP_MIN_LEVEL_KEY, '"3"'],
    ['a level bound that is a fraction', VIP_MAX_LEVEL_KEY, '3.5'],
    ['a status stored as a number', VIP_STATUS_KEY, '1'],
  ])('treats %s as missing', async (_label, key, raw) => {
    const storage = memoryStorage();
    const repository = await initialised(storage);
    repository.setCacheActivityInfo(1, 12, '1');
    repository.setCacheActivityItems(items);
    // Goes past the repository to the raw map, after all four entries were written correctly.
    storage.map.set(key, raw);
    const info = repository.getCacheActivityInfo();
    const read = { ...info, items: repository.getCacheActivityItems() };
    const missing = {
      [VIP_MIN_LEVEL_KEY]: 'minLevel',
      [VIP_MAX_LEVEL_KEY]: 'maxLevel',
      [VIP_STATUS_KEY]: 'status',
      [VIP_ITEMS_KEY]: 'items',
    }[key]!;
    // Only the damaged entry reads as null; the other three keep their values, so one bad entry
    // does not cost the rest of the cache.
    expect(read).toEqual({ minLevel: 1, maxLevel: 12, status: '1', items, [missing]: null });
  });

  it('reads nothing and refuses work before init', async () => {
    const storage = memoryStorage();
    (await initialised(storage)).setCacheActivityInfo(1, 12, '1');
    const repository = freshRepository();
    expect(repository.getCacheActivityInfo()).toEqual(new ActivityInfo(null, null, null));
    expect(repository.getCacheActivityItems()).toBeNull();
    // The cache setter throws at once, being synchronous, while the request below rejects its
    // promise. The cache getters above do neither and report everything as missing.
    expect(() => repository.setCacheActivityItems(items)).toThrow(NotInitializedError);
    await expect(repository.requestVipStatus()).rejects.toThrow(/VipRewardRepository.requestVipStatus/);
  });
});

describe('VipRewardRepository.init', () => {
  it('runs once, also when called again before the first finished', async () => {
    const storage = memoryStorage();
    const repository = freshRepository();
    // The second call brings preferences without storage. It returns early, so the write further
    // down must land in the first call's storage; had the later preferences won, the map would
    // stay empty.
    await Promise.all([repository.init(new Preferences(storage)), repository.init(new Preferences(null))]);
    await repository.init(new Preferences(null));
    expect(remoteInit).toHaveBeenCalledTimes(1);
    repository.setCacheActivityInfo(2, 3, '0');
    // Strings are stored as JSON, hence the quotes inside the expected text.
    expect(storage.map.get(VIP_STATUS_KEY)).toBe('"0"');
  });

  it('is one instance per process', () => {
    expect(VipRewardRepository.instance).toBe(VipRewardRepository._getInstance());
  });
});
