/*
 * Checks how buildFreeCall merges the service name into typed JSON, and which input it refuses.
 */
import { describe, expect, it } from 'vitest';
import { buildFreeCall, FreeCallError } from './free_call';

describe('buildFreeCall', () => {
  it.each<[string, string, unknown]>([
    ['NoSuchService', '', { serviceName: 'NoSuchService' }],
    ['EventService', '{"a":1,"serviceName":"x"}', { a: 1, serviceName: 'EventService' }],
    ['', '{"a":1}', { a: 1 }],
    ['EventService', 'null', null],
    ['EventService', '[1]', [1]],
  ])('service %j with arguments %j sends %j', (service, text, args) => {
    // The typed serviceName "x" loses because the real one is spread in last; null and arrays pass
    // through unchanged.
    expect(buildFreeCall(service, 'm', text)).toEqual({ method: 'm', args });
  });

  it.each([
    ['', '{}'],
    ['m', '{oops'],
  ])('refuses method %j with arguments %j', (method, text) => {
    // The first row fails before its arguments are parsed.
    expect(() => buildFreeCall('S', method, text)).toThrow(FreeCallError);
  });
});
