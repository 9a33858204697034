/*
 * Carries string frames between the page and an Android WebView host. Outgoing frames go straight
 * to the host object on the window; incoming ones are left to listenOnBridge.
 */
import { listenOnBridge } from './bridge_receiver';
import type { FrameTransport } from './frame_transport';
import { PlatformException } from './platform_exception';

/** Android WebView: out through the host's JavaScript interface, in through `QeltoSdkBridge.receive`. */
export class AndroidTransport implements FrameTransport {
  readonly kind = 'android';

  constructor(private readonly win: Pick<Window, 'QeltoSdkHost' | 'QeltoSdkBridge'>) {}

  post(frame: string): void {
    // Looked up at every post, so a host object added after construction is found.
    const host = this.win.QeltoSdkHost;
    if (typeof host?.postMessage !== 'function') {
      throw new PlatformException({
        code: 'channel-unavailable',
        message: 'window.QeltoSdkHost.postMessage is missing',
      });
    }
    host.postMessage(frame);
  }

  listen(onFrame: (frame: string) => void): () => void {
    return listenOnBridge(this.win, onFrame);
  }
}
