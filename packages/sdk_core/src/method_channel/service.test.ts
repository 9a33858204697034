/*
 * Exercises the path between a Service and the host in both directions, over a fake host. Incoming
 * calls are routed by their "serviceName" argument, and outgoing requests carry the sender's own
 * name. Recording subclasses store what `onEvent` received and return a chosen answer, so both
 * ends can be checked. The registry is static and is not emptied between tests, so the tests
 * construct the services they need, replacing earlier ones of the same name.
 */
import { PlatformException } from '@qelto/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import type { StringMap } from '../util/checks';
import { PlatformMethodCallHandler } from './platform_method_call_handler';
import { Service } from './service';

const host = FakeHost.install();

// The name must be readable while the base constructor registers the service, as in real services.
function serviceNamed(name: string) {
  return class extends RecordingService {
    get serviceName(): string {
      return name;
    }
  };
}

abstract class RecordingService extends Service {
  readonly calls: Array<{ method: string; args: StringMap }> = [];
  constructor(private readonly answer: unknown = 'handled') {
    // Registration happens inside this call; `calls` and `answer` are set only after it returns.
    super({});
  }
  onEvent(method: string, args: StringMap): Promise<unknown> | undefined {
    this.calls.push({ method, args });
    // For 'silent' the undefined result is turned into a null reply by the channel handler.
    return method === 'silent' ? undefined : Promise.resolve(this.answer);
  }
}

describe('routing host calls by "serviceName"', () => {
  beforeEach(() => host.clear());

  it('passes the whole argument map to the service registered under that name', async () => {
    const service = new (serviceNamed('EventService'))();
    await expect(host.call('EventService', 'queryBindRewardStatus', { extra: 1 })).resolves.toBe('handled');
    expect(service.calls).toEqual([
      { method: 'queryBindRewardStatus', args: { extra: 1, serviceName: 'EventService' } },
    ]);
  });

  // An unknown or missing name finds no service in the registry, while null arguments return
  // before the lookup. The host sees null in all three cases, not an error.
  it.each([
    ['an unknown service', { serviceName: 'NoSuchService' }],
    ['no "serviceName"', { other: 'x' }],
    ['no arguments at all', null],
  ])('answers %s with nothing', async (_label, args) => {
    // With a service registered, the null cannot be put down to an empty registry.
    new (serviceNamed('EventService'))();
    await expect(host.channel.invokeMethod('queryBindRewardStatus', args)).resolves.toBeNull();
  });

  it('hands a "__proto__" argument to the service as a key like any other', async () => {
    const service = new (serviceNamed('EventService'))();
    // JSON.parse creates "__proto__" as an own property, whereas an object literal would set the
    // prototype.
    const args = JSON.parse('{"__proto__": {"polluted": true}, "x": 1}') as StringMap;
    await host.call('EventService', 'm', args);
    const received = service.calls[0]!.args;
    expect(Object.getPrototypeOf(received)).toBe(Object.prototype);
    expect(Object.keys(received)).toEqual(['__proto__', 'x', 'serviceName']);
    // The descriptor sees own properties only; plain access would fall back to the inherited
    // accessor if the key had been lost.
    expect(Object.getOwnPropertyDescriptor(received, '__proto__')?.value).toEqual({ polluted: true });
    // This would be true if the value had become the prototype of the map.
    expect((received as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('answers with nothing when the service returns no result', async () => {
    new (serviceNamed('SurveyService'))();
    await expect(host.call('SurveyService', 'silent')).resolves.toBeNull();
  });

  // Registration is a map `set` by name, so the second service replaces the first, which then
  // receives no calls.
  it('routes a name to the service constructed last', async () => {
    const first = new (serviceNamed('EventService'))('first');
    const second = new (serviceNamed('EventService'))('second');
    await expect(host.call('EventService', 'm')).resolves.toBe('second');
    expect(first.calls).toHaveLength(0);
    expect(PlatformMethodCallHandler.services.get('EventService')).toBe(second);
  });
});

describe('requests to the host', () => {
  beforeEach(() => host.clear());

  it("stamps the caller's own service name over a caller-supplied one", async () => {
    const service = new (serviceNamed('SurveyService'))();
    host.answers.set('openH5Page', { code: 0, data: {} });
    // The caller's arguments are copied first and `serviceName` is set last, so 'Other' is
    // overwritten in the copy and the object passed in stays as it was.
    await service.invokeMethod('openH5Page', { arguments: { url: 'u', serviceName: 'Other' } });
    expect(host.requests[0]).toMatchObject({
      service: 'SurveyService',
      args: { url: 'u', serviceName: 'SurveyService' },
    });
  });

  it('fails with "channel-error" when the host answers with nothing', async () => {
    const service = new (serviceNamed('EventService'))();
    // The null passes through `invokePlatformMethod` unchanged, and `invokeMethod` then turns it
    // into the exception.
    host.answers.set('openUserCenterPage', null);
    const error = await service.invokeMethod('openUserCenterPage').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
  });
});
