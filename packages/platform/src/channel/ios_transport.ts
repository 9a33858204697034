/*
 * Sends frames to the native host through a WebKit script message handler and leaves receiving to
 * `listenOnBridge`.
 */
import { listenOnBridge } from './bridge_receiver';
import type { FrameTransport } from './frame_transport';
import { PlatformException } from './platform_exception';

/** iOS WKWebView: out through the host's script message handler, in through `QeltoSdkBridge.receive`. */
export class IosTransport implements FrameTransport {
  readonly kind = 'ios';

  constructor(private readonly win: Pick<Window, 'webkit' | 'QeltoSdkBridge'>) {}

  post(frame: string): void {
    // Any link of this chain may be absent, for instance outside the host's web view; all such
    // cases end in the one exception below.
    const handler = this.win.webkit?.messageHandlers?.QeltoSdkHost;
    if (typeof handler?.postMessage !== 'function') {
      throw new PlatformException({
        code: 'channel-unavailable',
        message: 'window.webkit.messageHandlers.QeltoSdkHost.postMessage is missing',
      });
    }
    // Called on `handler` itself, as the native method needs it as `this`.
    handler.postMessage(frame);
  }

  listen(onFrame: (frame: string) => void): () => void {
    return listenOnBridge(this.win, onFrame);
  }
}
