/*
 * Checks the rules for building user and player records from host maps: which keys are read, which
 * value types are refused, how the derived flags are worked out, and what the text forms show. The
 * text forms are compared literally, so renaming or reordering the keys they cover breaks these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { GamePlayer } from './game_player';
import { PersonalInfo } from './personal_info';
import { UserInfo } from './user_info';

describe('UserInfo', () => {
  // Being bound takes a non-empty passport id and at least one non-empty name or mobile value; an
  // email alone does not count. The number 7 is accepted as a passport id, although a number under
  // "userid" is refused.
  it.each([
    ['a passport id and a bound name', { passportid: 'p1', fbname: 'F' }, true],
    ['a passport id and only "hwname"', { passportid: 'p1', hwname: 'H' }, true],
    ['an empty passport id with names', { passportid: '', fbname: 'F', name: 'N' }, false],
    ['a passport id without names', { passportid: 'p1', email: 'e@x' }, false],
    ['a passport id with empty names', { passportid: 'p1', fbname: '', mobile: '' }, false],
    ['a numeric passport id and a mobile', { passportid: 7, mobile: '555' }, true],
  ])('isPassportIdBinded with %s is %s', (_label, map, bound) => {
    expect(UserInfo.fromMap(map).isPassportIdBinded).toBe(bound);
  });

  it('is empty without a user id', () => {
    // A missing user id and an empty one are treated alike.
    expect(UserInfo.fromMap({}).isEmpty).toBe(true);
    expect(UserInfo.fromMap({ userid: '' }).isEmpty).toBe(true);
    expect(UserInfo.fromMap({ userid: 'u' }).isEmpty).toBe(false);
  });

  it('refuses a key holding something other than text', () => {
    expect(() => UserInfo.fromMap({ userid: 5 })).toThrow(/UserInfo.fromMap "userid": expected a string/);
  });

  it('keeps the session id out of its text form', () => {
    const info = UserInfo.fromMap({ userid: 'u1', sessionid: 's3cr3t' });
    expect(info.sessionid).toBe('s3cr3t');
    expect(info.toString()).toContain(', sessionid: ***, ');
    // An absent session id shows as null and not as the mask, so a log line still tells whether
    // there was one.
    expect(UserInfo.fromMap({}).toString()).toContain(', sessionid: null, ');
  });

  it('writes its text form in key order', () => {
    const text = UserInfo.fromMap({ userid: 'u1' }).toString();
    expect(text.startsWith('UserInfo{passportid: null, appleuseravatar: null,')).toBe(true);
    expect(text).toContain(', userid: u1, usertype: null,');
    expect(text.endsWith(', wxunionid: null}')).toBe(true);
  });
});

describe('GamePlayer', () => {
  it('reads the known keys and ignores others such as "serviceName"', () => {
    // `other: 3` causes no error because unknown keys are not looked up; the same number under a
    // known key would be refused.
    const p = GamePlayer.fromMap({ guid: 'g', language: 'fr', serviceName: 'PlayerService', other: 3 });
    expect(p.toString()).toBe(
      'GamePlayer{guid: g, name: null, serverId: null, vipLevel: null, extension: null, language: fr}',
    );
  });

  it('refuses a non-text value under a known key', () => {
    // `fromMap` does not convert numbers; integers count as text only in `fromHostArguments`.
    expect(() => GamePlayer.fromMap({ vipLevel: 3 })).toThrow(/"vipLevel"/);
  });
});

describe('PersonalInfo', () => {
  it('writes its text form', () => {
    // All thirteen keys are written in list order, with null for the eleven that the map lacks.
    expect(PersonalInfo.fromMap({ passportid: 'p', line: 'L' }).toString()).toBe(
      'PersonalInfo{passportid: p, userid: null, birthday: null, regioncode: null, areacode: null, phone: null, waregioncode: null, waareacode: null, whatsapp: null, line: L, discord: null, encryptphone: null, encryptwhatsapp: null}',
    );
  });
});
