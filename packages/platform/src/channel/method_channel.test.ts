/*
 * Runs `MethodChannel` over an in-memory pair of messengers, so each call passes through the real
 * codec and framing in both directions. The first group puts the handler on the module side and
 * calls from the host; the second looks at the caller's side, including a call that fails before
 * it is sent. Bridge diagnostics are collected in `problems`, which is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBridgeProblemReporter } from './bridge_diagnostics';
import { createInMemoryChannelPair } from './in_memory_messenger';
import { type MethodCallHandler, MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';
import { StandardMethodCodec } from './standard_method_codec';

const CHANNEL = 'com.qelto.sdk/flutter_core';

let problems: string[];
beforeEach(() => {
  problems = [];
  setBridgeProblemReporter((problem) => problems.push(problem));
});
// The reporter is set globally, so it is reset here to keep one test's collector from receiving a
// later test's problems.
afterEach(() => setBridgeProblemReporter(null));

/**
 * Registers `handler` on the module side only; `hostChannel` has the same name, which is what
 * routes its calls there.
 */
function channels(handler: MethodCallHandler) {
  const pair = createInMemoryChannelPair();
  const moduleChannel = new MethodChannel(CHANNEL, pair.module);
  moduleChannel.setMethodCallHandler(handler);
  return { ...pair, moduleChannel, hostChannel: new MethodChannel(CHANNEL, pair.host) };
}

describe('MethodChannel answering calls', () => {
  // The undefined case expects null because `successEnvelope` replaces undefined before encoding.
  it.each<[string, MethodCallHandler, unknown]>([
    ['a value', () => ({ ok: [1, 'two'] }), { ok: [1, 'two'] }],
    ['an async value', async () => 7, 7],
    ['nothing (undefined)', () => undefined, null],
    ['the arguments it got', (call) => [call.method, call.arguments], ['m', { serviceName: 'X' }]],
  ])('returns %s as a success envelope', async (_name, handler, expected) => {
    const { hostChannel } = channels(handler);
    await expect(hostChannel.invokeMethod('m', { serviceName: 'X' })).resolves.toEqual(expected);
  });

  it.each<[string, MethodCallHandler, object]>([
    [
      'a PlatformException as its own envelope',
      () => {
        throw new PlatformException({
          code: 'bad',
          message: 'nope',
          details: { why: 1 },
          stacktrace: 'here',
        });
      },
      { code: 'bad', message: 'nope', details: { why: 1 }, stacktrace: 'here' },
    ],
    [
      'a PlatformException with details the codec cannot carry, without them',
      () => {
        // Encoding the function throws, so `errorEnvelope` encodes again with null details. The
        // empty message travels as null and comes back as ''.
        throw new PlatformException({ code: 'bad', details: () => 1 });
      },
      { code: 'bad', message: '', details: null },
    ],
    [
      'another error as code "error" with its stack',
      async () => {
        // Thrown in an async handler, so it arrives as a rejection through the `then` branch of
        // `handleCall`, not its try/catch.
        throw new TypeError('broken');
      },
      {
        code: 'error',
        message: 'broken',
        details: null,
        stacktrace: expect.stringContaining('TypeError: broken'),
      },
    ],
    [
      'a result the codec cannot carry as code "error"',
      () => new Date(0),
      { code: 'error', message: expect.stringContaining('cannot encode an instance of Date') },
    ],
  ])('returns %s', async (_name, handler, expected) => {
    const { hostChannel } = channels(handler);
    // Turns the rejection into a value; had the call succeeded, the result would fail the instance
    // check below.
    const error = await hostChannel.invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });

  it('answers an undecodable call with a format-error envelope and reports it', async () => {
    const { host } = channels(() => 'never');
    // Sent straight through the messenger, because `invokeMethod` can only produce well-formed
    // calls.
    const reply = await host.send(CHANNEL, Uint8Array.of(3, 0, 0, 0, 0, 0));
    let error: unknown;
    try {
      new StandardMethodCodec().decodeEnvelope(reply!);
    } catch (e) {
      error = e;
    }
    expect(error).toMatchObject({ code: 'format-error', message: expect.stringContaining('method name') });
    expect(problems.join('\n')).toContain('undecodable call');
  });

  it('stops answering once its handler is cleared', async () => {
    const { moduleChannel, hostChannel } = channels(() => 'on');
    await expect(hostChannel.invokeMethod('m')).resolves.toBe('on');
    moduleChannel.setMethodCallHandler(null);
    // With the handler gone the messenger's reply is null, which `invokeMethod` turns into this
    // exception.
    await expect(hostChannel.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('MethodChannel invoking', () => {
  it('rejects with the peer error envelope as a PlatformException', async () => {
    const { module, host } = createInMemoryChannelPair();
    new MethodChannel(CHANNEL, host).setMethodCallHandler(() => {
      throw new PlatformException({ code: 'denied', message: 'no player' });
    });
    const error = await new MethodChannel(CHANNEL, module)
      .invokeMethod('getPlayerInfo')
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'denied', message: 'no player' });
    // Needed because `MissingPluginException` is a subclass, so a check for `PlatformException`
    // alone could not tell them apart.
    expect(error).not.toBeInstanceOf(MissingPluginException);
  });

  it('rejects arguments the codec cannot carry without sending anything', async () => {
    const { module, frames } = createInMemoryChannelPair();
    // Arguments are encoded before `messenger.send` is entered, so the failure rejects the promise
    // and `frames` stays empty.
    await expect(new MethodChannel(CHANNEL, module).invokeMethod('m', { f: () => 1 })).rejects.toMatchObject({
      code: 'unsupported-value',
      path: 'value.f',
    });
    expect(frames).toEqual([]);
  });
});
