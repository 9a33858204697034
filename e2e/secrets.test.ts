import { xorScramble } from '../apps/host-simulator/src/app_key_scrambler';
import { bytesToBase64 } from '../packages/platform/src/channel/base64';
import { encodeFrame } from '../packages/platform/src/channel/frame';
import { StandardMethodCodec } from '../packages/platform/src/channel/standard_method_codec';
import { BindRewardPage } from './bind_reward_page';
import { SimulatorPage } from './simulator_page';
import { expect, scanStorage, test } from './suite';

// The simulator profile's app key.
const APP_KEY = 'sandbox-app-key-2026';
// A host that sends the session id as a number inside the account text, which the module refuses.
const SESSION_ID = 48151623;
const NUMBER_ACCOUNT = JSON.stringify({ passportid: '7', userid: '8', sessionid: SESSION_ID });

test.use({ viewport: { width: 1600, height: 1100 } });

test('the scan learns the secrets from the wire and finds them in log lines, analytics, survey addresses, stored texts, error answers and console messages', async ({
  browser,
  page,
  secretScan,
}) => {
  const sim = new SimulatorPage(page);
  await sim.open();
  await sim.expectStarted();
  const refused = await sim.callFromHost('updateUserInfo', { userinfo: NUMBER_ACCOUNT });
  await expect(refused).toHaveAttribute('data-kind', 'error');
  await expect(refused).toContainText('"sessionid"');
  // The profile's own account has a session id as text; the binding page signs its requests with the
  // app key, and logs their bodies.
  const bind = new BindRewardPage(page, sim);
  await bind.openFromHost('portrait');
  await expect(bind.items).toHaveCount(5);

  await expect.poll(() => secretScan.learnt()).toEqual(['app key', 'scrambled app key', 'session id']);
  expect(secretScan.logLines()).toBeGreaterThan(0);
  expect(secretScan.leaks()).toEqual([]);

  // A module that let them out: a log request, an error answer and console lines as they would reach
  // the host, and an uncaught error in a context of the test's own.
  const frame = page.frames().find((f) => f.url().includes('/module/'));
  if (!frame) throw new Error('secrets: no module frame');
  const codec = new StandardMethodCodec();
  const logCall = codec.encodeMethodCall({
    method: 'log',
    arguments: { level: 1, tag: 'Leaky', message: `key=${APP_KEY}`, serviceName: 'AppService' },
  });
  const call = (id: number, method: string, args: Record<string, unknown>) =>
    encodeFrame({
      type: 'call',
      id,
      channel: 'com.qelto.sdk/flutter_core',
      data: bytesToBase64(codec.encodeMethodCall({ method, arguments: args })),
    });
  const frames = [
    encodeFrame({ type: 'call', id: 7, channel: 'com.qelto.sdk/flutter_core', data: bytesToBase64(logCall) }),
    call(9, 'reportKafka', {
      eventName: 'leakyEvent',
      params: { session: SESSION_ID },
      topic: 'sdk_basic',
      serviceName: 'EventReportService',
    }),
    call(10, 'openH5Page', { url: `https://survey.example/?k=${APP_KEY}`, serviceName: 'SurveyService' }),
    encodeFrame({
      type: 'reply',
      id: 8,
      data: bytesToBase64(codec.encodeErrorEnvelope('bad-account', 'refused', { sessionid: SESSION_ID })),
    }),
  ];
  await frame.evaluate(
    ({ frames, scrambled, session }) => {
      for (const text of frames) window.parent.postMessage(text, window.location.origin);
      localStorage.setItem('leaky_cache', JSON.stringify({ sessionid: session }));
      console.log(`app key ${JSON.stringify(scrambled)}`);
      console.warn(`session ${session}`);
    },
    { frames, scrambled: xorScramble(APP_KEY, 'q3lt0'), session: SESSION_ID },
  );
  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await otherPage.evaluate((key) => {
    setTimeout(() => {
      throw new Error(`no key ${key}`);
    });
  }, APP_KEY);
  await scanStorage(page.context(), secretScan);
  await expect
    .poll(() =>
      secretScan
        .leaks()
        .map((l) => `${l.secret} in ${l.where}`)
        .sort(),
    )
    .toEqual([
      'app key in log Leaky',
      'app key in page error',
      'app key in survey url',
      'scrambled app key in console',
      'session id in analytics leakyEvent',
      'session id in console',
      'session id in error answer',
      'session id in localStorage leaky_cache',
    ]);
  expect(secretScan.leaks().find((l) => l.where === 'log Leaky')?.line).toBe('key=<app key>');
  await other.close();
  // Forgotten, or this test would fail when the scan checks it at its end.
  await frame.evaluate(() => localStorage.removeItem('leaky_cache'));
  secretScan.clearLines();
});
