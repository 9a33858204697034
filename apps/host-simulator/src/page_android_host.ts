import type { FrameTransport } from '@qelto/platform';

/**
 * The wire of an Android WebView host run in the module's own page, ahead of its scripts: the module
 * posts through `QeltoSdkHost`, the host delivers through `QeltoSdkBridge.receive`, and each frame takes
 * one task hop (a MessageChannel message) as it would crossing into native code and back.
 */
export interface PageAndroidHostWire {
  /** The host messenger's side. */
  readonly transport: FrameTransport;
  /** Sends a frame to the module outside the messenger. */
  post(frame: string): void;
  /** Sees every frame of the module's first; one it returns true for does not reach the messenger. */
  intercept: ((frame: string) => boolean) | null;
}

export function installPageAndroidHost(win: Window = window): PageAndroidHostWire {
  const toModule = new MessageChannel();
  const fromModule = new MessageChannel();
  toModule.port2.onmessage = (event: MessageEvent<string>) => win.QeltoSdkBridge?.receive(event.data);
  win.QeltoSdkHost = { postMessage: (frame) => fromModule.port1.postMessage(frame) };
  let deliver: ((frame: string) => void) | null = null;
  const wire: PageAndroidHostWire = {
    transport: {
      kind: 'memory',
      post: (frame) => toModule.port1.postMessage(frame),
      listen(onFrame) {
        deliver = onFrame;
        return () => {
          deliver = null;
        };
      },
    },
    post: (frame) => toModule.port1.postMessage(frame),
    intercept: null,
  };
  fromModule.port2.onmessage = (event: MessageEvent<string>) => {
    if (wire.intercept?.(event.data)) return;
    deliver?.(event.data);
  };
  return wire;
}
