/*
 * Makes the simulated host fail, delay or withhold its answer to one start-up request and checks
 * how the module reports it, then tries out the simulator's traffic pane. The fault tests share a
 * pattern: let the module start normally, add a fault for getEnvironment, reload, and read the
 * result from the log and traffic rows. Rows from before a reload stay listed, so the expected
 * counts add up over the start-ups of a test. The time-out tests replace the page's clock to avoid
 * waiting two real minutes.
 */
import { readFile } from 'node:fs/promises';
import { SimulatorPage } from './simulator_page';
import { expect, test } from './suite';

const ENVIRONMENT = 'AppService.getEnvironment';

/** The module's log line for a failed start-up. */
function startUpFailure(sim: SimulatorPage, text: string) {
  return sim.logRows('App', 'E').filter({ hasText: `app.init failed: ${text}` });
}

test.describe('host faults per request', () => {
  for (const [label, fault, seen] of [
    ['an error envelope', { kind: 'error', code: 'host-refused' }, 'PlatformException(host-refused)'],
    ['not implemented (data: null)', { kind: 'not-implemented' }, 'MissingPluginException(not-implemented)'],
    ['nothing (a success envelope null)', { kind: 'nothing' }, 'PlatformException(channel-error)'],
  ] as const) {
    test(`${label} reaches the module's start-up as ${seen}, once`, async ({ page }) => {
      const sim = new SimulatorPage(page);
      await sim.open();
      await sim.expectStarted();
      await sim.addHostFault({ request: ENVIRONMENT, ...fault, times: '1' });
      await sim.reloadModule();
      await expect(startUpFailure(sim, seen)).toHaveCount(1);
      // Used up: the fault is gone, and the next start-up goes through.
      await expect(sim.hostFaultRow(ENVIRONMENT)).toHaveCount(0);
      await sim.reloadModule();
      // Of three start-ups the first and the third log their environment and the second fails
      // before that, which makes two rows here and leaves the single error row below.
      await expect(sim.logRows('App', 'D').filter({ hasText: 'app.sdkenv:' })).toHaveCount(2);
      await expect(sim.logRows('App', 'E')).toHaveCount(1);
    });
  }

  test('a delayed answer comes that late, and the start-up waits for it', async ({ page }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    await sim.addHostFault({ request: ENVIRONMENT, kind: 'delay', ms: '1500', times: '1' });
    await sim.reloadModule();
    // Index 0 is the reply from the first, undisturbed start-up; index 1 belongs to the reloaded
    // module. Reading its text below waits until the delayed row appears.
    const reply = page
      .locator('[data-testid=traffic-row][data-kind=reply][data-method=getEnvironment]')
      .nth(1);
    // A cell reading "1503 ms" becomes 1503. A cell without text becomes NaN, which fails the
    // comparison instead of passing unnoticed.
    const latency = Number((await reply.locator('td.latency').textContent())?.replace(' ms', ''));
    expect(latency).toBeGreaterThanOrEqual(1500);
    await expect(sim.logRows('App', 'D').filter({ hasText: 'app.sdkenv:' })).toHaveCount(2);
    await expect(sim.logRows('App', 'E')).toHaveCount(0);
  });

  test('a request never answered times out in the module after 120 s', async ({ page }) => {
    // Installed before the simulator opens, so that the timers the module sets run on the replaced
    // clock.
    await page.clock.install();
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    await sim.addHostFault({ request: ENVIRONMENT, kind: 'never' });
    // The start-up waits on the request, so the module draws nothing yet: wait for the request itself.
    await page.getByTestId('reload-module').click();
    await expect(
      page.locator('[data-testid=traffic-row][data-kind=call][data-method=getEnvironment]'),
    ).toHaveCount(2);
    // Checked before the jump, so that a time-out reported too early is not taken for the one at
    // 120 s.
    await expect(startUpFailure(sim, 'PlatformException(call-timeout)')).toHaveCount(0);
    // The request is on the wire by now and its timer is running, so a jump of 120,000 ms reaches
    // the deadline.
    await page.clock.fastForward(120_000);
    await expect(startUpFailure(sim, 'PlatformException(call-timeout)')).toHaveCount(1);
    // This fault was added without a number of times, so unlike the single-use ones it stays
    // listed after it has played.
    await expect(sim.hostFaultRow(ENVIRONMENT)).toContainText('played 1×');
  });
});

test.describe('page requests around start-up', () => {
  test('are refused while start-up waits, then with its cause once it failed, and open a page after a start-up that finished', async ({
    page,
  }) => {
    await page.clock.install();
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    // Limited to one use, so that the second reload further down gets a normal answer.
    await sim.addHostFault({ request: ENVIRONMENT, kind: 'never', times: '1' });
    await page.getByTestId('reload-module').click();
    await expect(
      page.locator('[data-testid=traffic-row][data-kind=call][data-method=getEnvironment]'),
    ).toHaveCount(2);

    // This call arrives while getEnvironment is still unanswered, so the refusal names the
    // unfinished start. The same call after the time-out is refused with the cause of the failure
    // instead.
    const waiting = await sim.callFromHost('showSurveyListView');
    await expect(waiting).toHaveAttribute('data-kind', 'error');
    await expect(waiting).toContainText(
      'error module-starting: SurveyService.showSurveyListView refused: the module has not finished starting',
    );

    await page.clock.fastForward(120_000);
    await expect(startUpFailure(sim, 'PlatformException(call-timeout)')).toHaveCount(1);
    const failed = await sim.sendHostCall('showSurveyListView');
    await expect(failed).toContainText(
      "error start-up-failed: SurveyService.showSurveyListView refused: the module's start-up failed (PlatformException(call-timeout)",
    );
    // Neither refused call may have made the module ask for its view. The same request does appear
    // at the end, once a call is accepted.
    expect(await sim.moduleRequests()).not.toContain('openFltPage');

    // The fault is used up: this start-up finishes and says so, as the first one did and the failed one not.
    await sim.reloadModule();
    await expect(sim.logRows('App', 'I').filter({ hasText: 'app.started' })).toHaveCount(2);
    const opened = await sim.sendHostCall('showSurveyListView');
    await expect(opened).toHaveText('(nothing)');
    expect(await sim.moduleRequests()).toContain('openFltPage');
  });
});

test.describe('traffic inspection', () => {
  test('filters, searches, pauses, shows a frame raw beside decoded, and exports the traffic as JSON', async ({
    page,
  }) => {
    const sim = new SimulatorPage(page);
    await sim.open();
    await sim.expectStarted();
    const pane = page.getByTestId('traffic-pane');
    const rows = pane.getByTestId('traffic-row');
    const methods = () => rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-method')));
    await expect(rows.first().locator('td.time')).toHaveText(/^\d\d:\d\d:\d\d\.\d{3}$/);

    await pane.locator('[name=traffic-service]').selectOption('AppService');
    await pane.locator('[name=traffic-method]').selectOption('getSdkConfig');
    // One request makes two rows, the call and its reply, both carrying the method's name.
    // Filtering by direction then leaves the reply alone.
    expect(await methods()).toEqual(['getSdkConfig', 'getSdkConfig']);
    await pane.locator('[name=traffic-direction]').selectOption('to-module');
    await expect(rows).toHaveCount(1);
    await expect(rows).toHaveAttribute('data-kind', 'reply');
    await expect(rows.locator('td.latency')).toHaveText(/^\d+ ms$/);
    await rows.click();
    const detail = page.getByTestId('frame-detail');
    // The raw view shows the frame as it was sent, with the payload in base64; the decoded view
    // has to show the same payload as a readable success envelope.
    await expect(detail.getByTestId('frame-raw')).toHaveText(
      /^\{"type":"reply","id":\d+,"data":"[A-Za-z0-9+/=]+"\}$/,
    );
    await expect(detail.getByTestId('frame-decoded')).toContainText('"success": {');
    await expect(detail.getByTestId('frame-decoded')).toContainText('flutterCfg');

    // The filters work together, so they are cleared before the search; left on getSdkConfig, they
    // would hide the log row it should find.
    await pane.locator('[name=traffic-direction]').selectOption('');
    await pane.locator('[name=traffic-service]').selectOption('');
    await pane.locator('[name=traffic-method]').selectOption('');
    await pane.locator('[name=traffic-search]').fill('app.module:');
    expect(await methods()).toEqual(['log']);
    await pane.locator('[name=traffic-search]').fill('');

    // Paused, nothing is kept; a call and its reply go by uncounted in the rows.
    const before = await rows.count();
    await pane.getByTestId('traffic-pause').click();
    await expect(await sim.callFromHost('queryVipRewardStatus')).toBeVisible();
    // The button counts the frames that went by while paused, and the count has to be at least 1.
    await expect(pane.getByTestId('traffic-pause')).toHaveText(/Record \([1-9]\d* missed\)/);
    await expect(rows).toHaveCount(before);
    await pane.getByTestId('traffic-pause').click();

    // The download is awaited before the click that starts it, so that the event cannot be missed.
    const download = page.waitForEvent('download');
    await pane.getByTestId('traffic-export').click();
    const file = await (await download).path();
    const exported = JSON.parse(await readFile(file, 'utf8'));
    expect(exported.channel).toBe('com.qelto.sdk/flutter_core');
    // The export holds the frames that were kept, so those missed during the pause are absent from
    // it as well.
    expect(exported.frames).toHaveLength(before);
    const [ready, call] = exported.frames;
    expect(ready).toMatchObject({
      kind: 'ready',
      direction: 'from-module',
      decoded: { ready: { version: 1 } },
    });
    expect(call).toMatchObject({
      kind: 'call',
      service: 'PlayerService',
      method: 'getLanguage',
      decoded: { call: { method: 'getLanguage', arguments: { serviceName: 'PlayerService' } } },
    });
    expect(Date.parse(call.time)).not.toBeNaN();
    // The raw text is still valid JSON, and its id has to agree with the one exported beside it.
    expect(JSON.parse(call.raw)).toMatchObject({ type: 'call', id: call.id });
  });
});
