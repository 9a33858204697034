/*
 * Runs the module inside the simulator and checks both sides of the bridge between them: start-up
 * order, language pushes, the loading of a page's code, and how calls that cannot succeed are
 * answered. SimulatorPage plays the host by sending calls, and exposes the recorded traffic, log
 * rows and module document to read results from. A test that changes how the host answers has to
 * reload the module afterwards, since the start-up requests of the first load are already over.
 */
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

test.describe('host bridge through the simulator', () => {
  test('boots the module: ready, the four start-up requests in order, and the start-up log', async ({
    page,
  }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    // Frames are listed in the order they passed, so once a call shows up the entry at index 0 is
    // final and can be read without polling.
    await expect.poll(() => sim.trafficKinds()).toContain('call');
    expect((await sim.trafficKinds())[0]).toBe('ready');
    await expect
      .poll(async () => (await sim.moduleRequests()).slice(0, 4))
      .toEqual(['getLanguage', 'getOriginalId', 'getSdkConfig', 'getEnvironment']);
    for (const prefix of ['app.sdkconfig:', 'app.sdkenv:', 'app.module:', 'app.started']) {
      await expect.poll(async () => (await sim.logMessages()).some((m) => m.startsWith(prefix))).toBe(true);
    }
    // Nothing asked for the module's view yet: the game stays visible.
    await expect(page.getByTestId('view-hidden-badge')).toBeVisible();
    await expect(page.getByTestId('module-frame')).toHaveCSS('visibility', 'hidden');
  });

  test('a language push sets the document language and direction to the texts shown', async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    // Host language, the locale whose texts are shown, and its reading direction.
    for (const [lang, shown, dir] of [
      ['ar', 'ar', 'rtl'],
      ['en', 'en', 'ltr'],
      ['ar-SA', 'ar', 'rtl'],
      ['fa', 'fa', 'rtl'],
      ['zh-TW', 'zh-TW', 'ltr'],
      // A language without texts of its own falls back to the first supported one, Arabic.
      ['hi', 'ar', 'rtl'],
      ['de-AT', 'de', 'ltr'],
    ] as const) {
      const answer = await sim.sendHostCall('setAppLanguage', { lang });
      await expect(answer).toHaveText('(nothing)');
      // From the second row on, the expected locale differs from the one before it (ar, en, ar, fa
      // and so on), so a push without effect cannot pass on a leftover attribute.
      await expect(sim.moduleDocument).toHaveAttribute('lang', shown);
      await expect(sim.moduleDocument).toHaveAttribute('dir', dir);
    }
  });

  test('a page is a chunk of its own, fetched when its first open asks for it', async ({ page }) => {
    const chunk = /\/module\/assets\/RedeemCodePage-[\w-]+\.js$/;
    const fetched: string[] = [];
    // Attached before the simulator opens, so that requests made during the load are recorded too.
    page.on('request', (request) => fetched.push(request.url()));
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    // The chunk's absence means little while the module is still loading, so the check waits for
    // the idle mark.
    await expect(sim.moduleDocument).toHaveAttribute('data-idle', 'true');
    expect(fetched.filter((url) => chunk.test(url))).toEqual([]);
    // The wait is armed before the call; armed after it, the request could already have gone by.
    const request = page.waitForRequest(chunk);
    await sim.callFromHost('showRedeemCodeView', { zoneId: '0' });
    await request;
  });

  test('a call to an unknown service is answered with nothing', async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    const answer = await sim.sendFreeCall('NoSuchService', 'anything', '{"x":1}');
    await expect(answer).toHaveText('(nothing)');
    await expect(answer).toHaveAttribute('data-kind', 'nothing');
  });

  test('a request the host answers with nothing fails with channel-error and the module stays alive', async ({
    page,
  }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    await sim.answerWithNothing('getEnvironment');
    await sim.reloadModule();
    // The row only has to be in the DOM, whether or not its pane is showing.
    await expect(sim.logRows('App', 'E').filter({ hasText: 'channel-error' }).first()).toBeAttached();
    await page.getByTestId('tab-calls').click();
    await expect(await sim.sendFreeCall('PlayerService', 'setAppLanguage', '{"lang":"de"}')).toHaveText(
      '(nothing)',
    );
    // The services start-up did not create: refused, with the reason.
    await expect(await sim.sendFreeCall('EventService', 'showBindRewardView')).toContainText(
      "error start-up-failed: EventService.showBindRewardView refused: the module's start-up failed (PlatformException(channel-error)",
    );
  });
});
