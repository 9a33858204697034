// @vitest-environment happy-dom
import { AppLifecycle, type AppLifecycleState, ValueNotifier } from '@qelto/platform';
import { describe, expect, it } from 'vitest';
import { DeviceSystem } from './device_system';
import { NotificationLog } from './notification_log';
import { WebPagePane } from './web_page_pane';

/**
 * Builds a device on fresh collaborators. The default document applies only when the argument is
 * left out, so an explicit null reaches moduleDocument and plays the unreachable module.
 */
function system(doc: Document | null = document) {
  const moduleView = new ValueNotifier(false);
  const webPage = new WebPagePane();
  const notifications = new NotificationLog();
  const device = new DeviceSystem({ moduleView, webPage, notifications, moduleDocument: () => doc });
  // Evaluated at each call, so rows added later are included; a row of another kind would show up
  // as an empty string.
  const details = () =>
    notifications.entries.map((e) => (e.kind === 'system' ? `${e.action}: ${e.detail}` : ''));
  return { device, moduleView, webPage, details };
}

describe('DeviceSystem', () => {
  it("takes the app through the module's own lifecycle: paused, then resumed", () => {
    const { device, details } = system();
    // The observer has to be in place before pause(), or the first transitions would be missed.
    const lifecycle = new AppLifecycle(window, document);
    const states: AppLifecycleState[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    // Raised first so that the check after pause() proves the keyboard was lowered.
    device.setKeyboard(true);
    device.pause();
    expect([document.visibilityState, device.keyboardShown]).toEqual(['hidden', false]);
    device.resume();
    expect(document.visibilityState).toBe('visible');
    // Two visibility changes give six states: three on the way down to paused and three on the way
    // back.
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(details()).toEqual([
      "pause: the module's document turned hidden (visibilitychange)",
      "resume: the module's document is visible again (visibilitychange)",
    ]);
    lifecycle.dispose();
  });

  it('says so when the module is out of reach on another origin', () => {
    const { device, details } = system(null);
    device.pause();
    // The flag is set before the module is told, so it holds even without a document.
    expect(device.paused).toBe(true);
    expect(details()).toEqual(['pause: the module is on another origin: its document could not be told']);
  });

  it('closes the web page on back first, then leaves a shown module view alone, else goes to the game', async () => {
    const { device, moduleView, webPage } = system();
    moduleView.value = true;
    // Not awaited yet: the answer comes from the close that back() performs on the next line.
    const answer = webPage.open('http://127.0.0.1:5320/survey-page/wj-1001');
    expect(device.back()).toBe('closed-web-page');
    await expect(answer).resolves.toMatchObject({ closed: true, by: 'back' });
    // The view was shown during the first back() too, but an open web page takes precedence.
    expect(device.back()).toBe('left-to-module');
    moduleView.value = false;
    expect(device.back()).toBe('to-game');
  });
});
