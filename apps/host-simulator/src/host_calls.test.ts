/*
 * Checks the argument maps buildCallArguments makes from HOST_CALLS templates, with given values
 * and with profile defaults.
 */
import { describe, expect, it } from 'vitest';
import { buildCallArguments, HOST_CALLS } from './host_calls';
import { defaultHostProfile } from './host_profile';

/**
 * The method must be listed in HOST_CALLS, since the assertion hides an undefined result from the
 * type checker.
 */
const templateOf = (method: string) => HOST_CALLS.find((c) => c.method === method)!;

describe('buildCallArguments', () => {
  it('sends the fields and the service name, leaving switched-off fields absent', () => {
    const call = templateOf('setAppLanguage');
    expect(buildCallArguments(call, { lang: 'ar' })).toEqual({ lang: 'ar', serviceName: 'PlayerService' });
    expect(buildCallArguments(call, { lang: 'ar' }, new Set(['lang']))).toEqual({
      serviceName: 'PlayerService',
    });
  });

  it('starts the player calls from the profile player', () => {
    const profile = defaultHostProfile();
    const call = templateOf('gameOnline');
    const values = Object.fromEntries(call.fields.map((f) => [f.name, f.initial(profile)]));
    // Equality needs PLAYER_KEYS to cover the whole default player, because the template's fields
    // are generated from that list.
    expect(buildCallArguments(call, values)).toEqual({ ...profile.player, serviceName: 'PlayerService' });
  });
});
