/*
 * Checks how `StartupWatch` moves from loading through starting to up or failed, using hand-built
 * reply entries instead of real frames. `reply` makes an entry from a "Service.method" name and a
 * decoded answer, and the tests pass such entries to `observe` after calling `ready`, since
 * replies are ignored in any other phase. Log lines go in through `observeLog`, which can add the
 * module's error to a failure already found.
 */
import { describe, expect, it } from 'vitest';
import { STARTUP_REQUESTS, StartupWatch } from './startup_watch';
import type { DecodedFrame, TrafficEntry } from './traffic_log';

function reply(request: string, decoded: DecodedFrame): TrafficEntry {
  const [service, method] = request.split('.');
  return {
    direction: 'to-module',
    kind: 'reply',
    id: 1,
    method: method ?? null,
    service: service ?? null,
    body: '',
    decoded,
    latencyMs: 1,
    dropped: false,
    raw: '',
  };
}

const ok = (request: string) => reply(request, { success: 'x' });

describe('StartupWatch', () => {
  it('is up once the four start-up requests are answered in order; other replies do not count', () => {
    const watch = new StartupWatch();
    watch.ready();
    watch.observe(ok('AppService.getAppId'));
    // The second request's answer arrives while the first is still awaited, so it is ignored and
    // `answered` stays 0.
    watch.observe(ok(STARTUP_REQUESTS[1]!));
    expect(watch.state.value).toEqual({ phase: 'starting', answered: 0 });
    for (const request of STARTUP_REQUESTS) watch.observe(ok(request));
    expect(watch.state.value).toEqual({ phase: 'up' });
  });

  it.each([
    ['nothing', { success: null }, 'nothing (success envelope null): the module sees channel-error'],
    ['an error envelope', { error: { code: 'E1', message: 'boom', details: null } }, 'error E1: boom'],
    ['no handler', { noHandler: true }, 'not implemented (data: null): the module sees not-implemented'],
  ] as const)(
    'fails at the request answered with %s, and adds the module error line',
    (_case, decoded, answer) => {
      const watch = new StartupWatch();
      watch.ready();
      watch.observe(ok(STARTUP_REQUESTS[0]!));
      watch.observe(reply(STARTUP_REQUESTS[1]!, decoded));
      // The text after "app.init failed: " becomes `moduleError`; `request` and `answer` stay as
      // the failed reply set them.
      watch.observeLog({ level: 4, tag: 'App', message: 'app.init failed: channel-error: no answer' });
      expect(watch.state.value).toEqual({
        phase: 'failed',
        request: STARTUP_REQUESTS[1],
        answer,
        moduleError: 'channel-error: no answer',
      });
      watch.reset();
      expect(watch.state.value).toEqual({ phase: 'loading' });
    },
  );
});
