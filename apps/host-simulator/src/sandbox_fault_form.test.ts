/*
 * Pins down how typed form text becomes a fault for the admin API. Each case lays a small patch
 * over the default form, so fields it leaves out keep valid values and a refusal can come only
 * from the patched ones.
 */
import { describe, expect, it } from 'vitest';
import { buildFault, defaultFaultForm, endpointOfKey, type FaultFormValues } from './sandbox_fault_form';

const form = (patch: Partial<FaultFormValues>): FaultFormValues => ({ ...defaultFaultForm(), ...patch });

describe('buildFault', () => {
  it.each<[Partial<FaultFormValues>, object]>([
    [
      { kind: 'status', status: '500', times: '2' },
      { kind: 'status', status: 500, times: 2 },
    ],
    [
      { kind: 'delay', ms: '2500' },
      { kind: 'delay', ms: 2500 },
    ],
    [{ kind: 'no-answer', status: 'ignored' }, { kind: 'no-answer' }],
    [
      { kind: 'not-json', times: ' 1 ' },
      { kind: 'not-json', times: 1 },
    ],
    [
      { kind: 'refusal', rtncode: ' BUSY ', rtnmsg: 'later' },
      { kind: 'refusal', rtncode: 'BUSY', rtnmsg: 'later' },
    ],
  ])('%j → %j', (patch, fault) => {
    // `toEqual` on the whole fault also shows that text left in fields of another kind, such as
    // `ignored`, is not sent.
    expect(buildFault(form(patch))).toEqual({ endpoint: 'activity/bind/reddot', fault });
  });

  it.each<[Partial<FaultFormValues>, string]>([
    [{ kind: 'status', status: '99' }, 'HTTP status'],
    [{ kind: 'delay', ms: '1.5' }, 'delay'],
    [{ times: '0' }, 'times'],
    [{ kind: 'refusal', rtncode: ' ' }, 'rtncode'],
    [{ endpoint: '/bind/reddot' }, 'endpoint'],
  ])('refuses %j naming %s', (patch, field) => {
    // Messages start with `fault` and the field's label, which is how the user learns what to
    // correct.
    expect(() => buildFault(form(patch))).toThrow(new RegExp(`fault ${field}`));
  });

  it('maps a listed fault key back to its endpoint', () => {
    expect(endpointOfKey('survey:/getWjList')).toBe('survey/getWjList');
    // A leading slash is stripped before the backend name is checked.
    expect(buildFault(form({ endpoint: '/survey/getWjList' })).endpoint).toBe('survey/getWjList');
  });
});
