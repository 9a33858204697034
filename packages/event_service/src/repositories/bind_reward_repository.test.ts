/*
 * Exercises the binding repository with a stubbed backend `post`, a fake host and a preference
 * store held in memory. `configure` and `freshRepository` together imitate a new process start,
 * since the configuration is cached in static fields and the init state in the instance. The cases
 * cover the red dot's status code, the cached activity, the single run of `init` and the reading
 * of the event configuration.
 */
import { Preferences } from '@qelto/platform';
import {
  App,
  BadRequestException,
  encodeModuleConfig,
  FakeHost,
  GamePlayer,
  HttpFailure,
  SdkConfig,
  UserInfo,
} from '@qelto/sdk_core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BindRewardDetail } from '../models/bind_reward_detail';
import { ItemInfo } from '../models/item_info';
import { EventRemoteApi } from '../remote/event_remote_api';
import { BIND_REWARD_CACHE_KEY, BindRewardRepository } from './bind_reward_repository';

/**
 * Follows the Web Storage contract where it matters here: a missing key or an index out of range
 * gives null, not undefined.
 */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

const host = FakeHost.install();
const post = vi.spyOn(EventRemoteApi.instance, 'post');
// `init` of the repository awaits this call first, so the stub keeps its tests away from the real
// backend client.
vi.spyOn(EventRemoteApi.instance, 'init').mockResolvedValue(undefined);
vi.spyOn(console, 'log').mockImplementation(() => {});
let storage = new MemoryStorage();
// The closure reads `storage` when it is called, so a repository initialised after `beforeEach`
// swapped the store gets the new one.
BindRewardRepository.openPreferences = () => new Preferences(storage);

function freshRepository(): BindRewardRepository {
  // The constructor is private to the type checker only; the cast gives an instance with its own
  // init state in place of the shared singleton.
  return new (BindRewardRepository as unknown as new () => BindRewardRepository)();
}

function configure(flutterCfg: Record<string, unknown>): void {
  App.setSdkConfig(new SdkConfig(encodeModuleConfig(flutterCfg), null));
  // Read once per process; each case here stands for a fresh start.
  Object.assign(BindRewardRepository, { _eventCfg: null, _advancedChannel: null });
}

function answer(statuses: string[]): { rtncode: string; rspdata: string } {
  // The first status belongs to the "common" gear and later ones to "advanced": `['0', '3']`
  // becomes common "0" and advanced "3".
  const list = statuses.map((status, i) => ({ gear: i === 0 ? 'common' : 'advanced', status, items: [] }));
  return { rtncode: 'SUCCESS', rspdata: encodeURIComponent(JSON.stringify(list)) };
}

/**
 * The binding timing reports use `reportES` too, so the event name has to be filtered.
 */
function configErrors(): unknown[] {
  return host
    .requestsOf('reportES')
    .filter((r) => r.args.eventName === 'eventConfigError')
    .map((r) => r.args.params);
}

beforeEach(() => {
  host.clear();
  // Drops canned replies, such as those the "no account" case sets, before the next test.
  host.answers.clear();
  post.mockReset();
  storage = new MemoryStorage();
  configure({});
  App.gamePlayer = GamePlayer.fromMap({ guid: 'g1' });
  App.userInfo = UserInfo.fromMap({ userid: 'u1', sessionid: 's1', name: 'e' });
});

describe('binding status code', () => {
  // With two gears, "0" beside "3" matches none of the open pairs and "0" is not done, so the code
  // is 1; "3" beside "2" is done twice and gives 2. One status for two gears fails the count
  // check, which gives -1 and a report. Three statuses for three gears pass that check, but the
  // code is defined for one or two only, so -1 comes without a report.
  it.each([
    // gears, statuses received, code, "eventConfigError" message
    [1, ['0'], 0, null],
    [1, ['1'], 1, null],
    [1, ['2'], 2, null],
    [1, ['3'], 2, null],
    [2, ['0', '0'], 0, null],
    [2, ['0', '2'], 0, null],
    [2, ['2', '0'], 0, null],
    [2, ['0', '3'], 1, null],
    [2, ['3', '0'], 1, null],
    [2, ['0', '1'], 1, null],
    [2, ['2', '1'], 1, null],
    [2, ['1', '3'], 1, null],
    [2, ['3', '2'], 2, null],
    [2, ['2', '3'], 2, null],
    [2, ['2', '2'], 2, null],
    [2, ['3', '3'], 2, null],
    [2, ['1'], -1, '2/1}'],
    [1, ['1', '1'], -1, '1/2}'],
    [2, [], -1, '2/0}'],
    [0, [], -1, null],
    [3, ['1', '1', '1'], -1, null],
  ])('%i gears, statuses %j: %i', async (gearCount, statuses, code, mismatch) => {
    const repo = freshRepository();
    // Only the number of gears is compared with the answer, so the names can be plain indexes.
    vi.spyOn(repo, 'getEventGears').mockReturnValue(Array.from({ length: gearCount }, (_, i) => String(i)));
    post.mockResolvedValue(answer(statuses));
    await expect(repo.requestBindReddot()).resolves.toBe(code);
    expect(post.mock.calls[0]?.[0]).toBe('/bind/reddot');
    expect(configErrors()).toEqual(mismatch === null ? [] : [{ msg: mismatch }]);
  });

  // A missing status is neither "0" nor "1", so the single-gear branch falls through to 2.
  it('a detail without status counts as given up', async () => {
    const repo = freshRepository();
    vi.spyOn(repo, 'getEventGears').mockReturnValue(['common']);
    post.mockResolvedValue({ rtncode: 'SUCCESS', rspdata: encodeURIComponent('[{"gear":"common"}]') });
    await expect(repo.requestBindReddot()).resolves.toBe(2);
  });

  it.each([
    ['a refusal', () => post.mockResolvedValue({ rtncode: 'FAIL' })],
    [
      'a transport failure',
      () =>
        post.mockRejectedValue(
          new HttpFailure('unknown', 'x', { headers: {} } as never, null, new BadRequestException(-1, 'x')),
        ),
    ],
    [
      'no account',
      () => {
        App.userInfo = UserInfo.fromMap({});
        // The host still names a user id but has no user info to give.
        host.reply('getUserId', 'u1').reply('getUserInfo', null);
      },
    ],
  ])('is -1 after %s', async (_label, arrange) => {
    arrange();
    const repo = freshRepository();
    vi.spyOn(repo, 'getEventGears').mockReturnValue(['common']);
    await expect(repo.requestBindReddot()).resolves.toBe(-1);
  });

  // A success code without `rspdata` is no ordinary failure: the request rejects, and
  // `requestBindReddot` lets that through where a refusal would give -1.
  it('fails with the request when the answer is malformed', async () => {
    post.mockResolvedValue({ rtncode: 'SUCCESS' });
    await expect(freshRepository().requestBindReddot()).rejects.toMatchObject({ code: 'bad-payload' });
  });
});

describe('activity fetch', () => {
  it('caches what it got and reports a gear count the answer does not match', async () => {
    const repo = freshRepository();
    // Without a finished `init` there is no store, and writing the cache would only log a line.
    await repo.init();
    vi.spyOn(repo, 'getEventGears').mockReturnValue(['common', 'advanced']);
    // One detail against two gears: the fetch still succeeds and is cached, and the mismatch is
    // only reported, whereas the red dot request would answer -1.
    post.mockResolvedValue(answer(['1']));
    const result = await repo.requestBindActivity();
    expect(result.isSuccess).toBe(true);
    expect(result.details?.map((d) => d.status)).toEqual(['1']);
    expect(configErrors()).toEqual([{ msg: '2/1}' }]);
    expect(repo.getCacheActivityDetails()).toEqual(result.details);
  });

  it('leaves the cache alone when the fetch fails, and so do the other requests', async () => {
    const repo = freshRepository();
    await repo.init();
    repo.setCacheActivityDetails([new BindRewardDetail('common', '1', [])]);
    // Compares the raw stored text, so even a rewrite with other formatting would be noticed.
    const before = storage.getItem(BIND_REWARD_CACHE_KEY);
    post.mockResolvedValue({ rtncode: 'FAIL' });
    await repo.requestBindActivity();
    // The envelope now reports success, so an untouched entry shows that these requests do not
    // write the cache even then.
    post.mockResolvedValue({ rtncode: 'SUCCESS', rspdata: encodeURIComponent('[]') });
    await repo.requestBindReddot();
    await repo.requestBindReceive('common');
    await repo.requestBindGiveup();
    expect(storage.getItem(BIND_REWARD_CACHE_KEY)).toBe(before);
  });
});

describe('cache', () => {
  it('reads back what it wrote, items and nulls included', async () => {
    const repo = freshRepository();
    await repo.init();
    const details = [
      new BindRewardDetail('common', '2', [new ItemInfo('1', 'Gem', null, 'https://i.example/g.png')]),
      new BindRewardDetail('advanced', null, null),
    ];
    repo.setCacheActivityDetails(details);
    // Parsed twice because the store keeps a text as a JSON string, and that text is itself the
    // JSON of the list.
    expect(JSON.parse(JSON.parse(storage.getItem(BIND_REWARD_CACHE_KEY) ?? ''))).toEqual([
      {
        gear: 'common',
        status: '2',
        items: [{ quantity: '1', name: 'Gem', desc: null, icon: 'https://i.example/g.png' }],
      },
      { gear: 'advanced', status: null, items: null },
    ]);
    // Another process start sees the same list.
    const next = freshRepository();
    await next.init();
    expect(next.getCacheActivityDetails()).toEqual(details);
  });

  // The raw values include the store's own layer of quoting: `"[]"` in quotes is a stored text
  // holding an empty list and gives `[]`, while a bare `[]` is no stored text and gives null. One
  // unreadable element discards the whole list.
  it.each([
    ['no entry', null, null],
    ['an empty text', '""', null],
    ['an empty list', '"[]"', []],
    ['text that is not JSON', '"[{"', null],
    ['not a stored text', '[]', null],
    ['an integer entry', '42', null],
    ['a JSON object', JSON.stringify('{"gear":"common"}'), null],
    ['a detail of the wrong shape', JSON.stringify('[{"gear":1}]'), null],
    ['a list of texts', JSON.stringify('["a"]'), null],
  ])('%s', async (_label, raw, expected) => {
    // Null stands for leaving the entry out altogether.
    if (raw !== null) storage.setItem(BIND_REWARD_CACHE_KEY, raw);
    const repo = freshRepository();
    await repo.init();
    expect(repo.getCacheActivityDetails()).toEqual(expected);
  });

  it('is missing while init has not finished', async () => {
    const first = freshRepository();
    await first.init();
    first.setCacheActivityDetails([new BindRewardDetail('common', '1', [])]);
    const repo = freshRepository();
    expect(repo.getCacheActivityDetails()).toBeNull();
    const init = repo.init();
    // `init` is under way but sets its flag only after its last await, so a synchronous read still
    // finds no cache.
    expect(repo.getCacheActivityDetails()).toBeNull();
    await init;
    expect(repo.getCacheActivityDetails()).toHaveLength(1);
  });

  it('init runs once', async () => {
    const open = vi.spyOn(BindRewardRepository, 'openPreferences');
    const repo = freshRepository();
    // Both calls share the promise kept by the first, so the store is opened once even when they
    // overlap.
    await Promise.all([repo.init(), repo.init()]);
    await repo.init();
    expect(open).toHaveBeenCalledTimes(1);
    expect(repo.initialized).toBe(true);
    // The spy sits on a static field shared by all tests, so the original opener has to be put
    // back.
    open.mockRestore();
  });
});

describe('event configuration', () => {
  it('reads "gears" and "advancedChannel" once', () => {
    // The number 2 among the gears comes out as the text "2".
    configure({ eventConfig: { gears: ['common', 2], advancedChannel: 'email' } });
    const repo = freshRepository();
    expect(repo.getEventGears()).toEqual(['common', '2']);
    expect(repo.isAdvanced()).toBe(true);
    expect(BindRewardRepository.advancedChannel).toBe('email');
    // Set directly, because `configure` would also clear the static caches; the old values below
    // prove that the configuration is not read again.
    App.setSdkConfig(new SdkConfig(encodeModuleConfig({}), null));
    expect(repo.getEventGears()).toEqual(['common', '2']);
    expect(BindRewardRepository.advancedChannel).toBe('email');
  });

  // Without a configured channel "mobile" is used. The advanced gear needs exactly two entries, so
  // three gears count as not advanced.
  it.each([
    ['no "eventConfig"', {}, [], 'mobile', false],
    ['one gear', { eventConfig: { gears: ['common'] } }, ['common'], 'mobile', false],
    ['three gears', { eventConfig: { gears: [1, 2, 3] } }, ['1', '2', '3'], 'mobile', false],
  ])('%s', (_label, cfg, gears, channel, advanced) => {
    configure(cfg);
    const repo = freshRepository();
    expect(repo.getEventGears()).toEqual(gears);
    expect(BindRewardRepository.advancedChannel).toBe(channel);
    expect(repo.isAdvanced()).toBe(advanced);
  });

  // A present value of the wrong type throws an error naming its key, while an absent one falls
  // back to the defaults tested above.
  it.each([
    ['"eventConfig"', { eventConfig: [] }, /"eventConfig"/],
    ['"gears"', { eventConfig: { gears: 'common' } }, /"gears"/],
  ])('names %s when it has the wrong type', (_label, cfg, message) => {
    configure(cfg);
    expect(() => freshRepository().getEventGears()).toThrow(
      expect.objectContaining({ code: 'type-mismatch', message: expect.stringMatching(message) }),
    );
  });
});
