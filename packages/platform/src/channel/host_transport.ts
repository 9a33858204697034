import { AndroidTransport } from './android_transport';
import type { FrameTransport } from './frame_transport';
import { IframeTransport } from './iframe_transport';
import { IosTransport } from './ios_transport';

/** The first host entry point that exists: Android, then iOS, then an embedding page. */
export function selectHostTransport(win: Window, allowedOrigins: readonly string[]): FrameTransport | null {
  if (typeof win.QeltoSdkHost?.postMessage === 'function') return new AndroidTransport(win);
  if (win.webkit?.messageHandlers?.QeltoSdkHost) return new IosTransport(win);
  if (win.parent && win.parent !== win) return new IframeTransport(win, allowedOrigins);
  return null;
}
