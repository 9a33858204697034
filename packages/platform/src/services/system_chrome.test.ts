/*
 * Checks that both setters share a single notice, so three calls write one message.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { SystemChrome } from './system_chrome';

// Passing null restores the console logger and also clears the static flag that would silence the
// next notice.
afterEach(() => SystemChrome.setLogger(null));

it('does nothing but say once that the host owns the system UI', () => {
  const log = vi.fn();
  SystemChrome.setLogger(log);
  SystemChrome.setEnabledSystemUIMode('immersiveSticky');
  SystemChrome.setSystemUIOverlayStyle('light');
  SystemChrome.setEnabledSystemUIMode('immersiveSticky');
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0]![0]).toMatch(/host owns the system UI/);
});
