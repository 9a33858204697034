// @vitest-environment happy-dom
import { CHANNEL_NAME } from '@qelto/sdk_core';
import { expect, it } from 'vitest';
import { main } from './main';

it('posts ready in a task of its own: the start-up requests follow in a later one', async () => {
  const frames: unknown[] = [];
  const host = window as unknown as { QeltoSdkHost: { postMessage(frame: string): void } };
  host.QeltoSdkHost = { postMessage: (frame) => frames.push(JSON.parse(frame)) };
  document.body.innerHTML = '<div id="app"></div>';

  void main(window);
  expect(frames).toEqual([{ type: 'ready', channel: CHANNEL_NAME, version: 1 }]);

  await expect.poll(() => frames.length).toBe(2);
  expect(frames[1]).toMatchObject({ type: 'call', channel: CHANNEL_NAME });
});
