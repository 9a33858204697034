import { bridgeDiagnostics } from './bridge_diagnostics';
import type { BridgeReceiver } from './host_globals';

type BridgeWindow = Pick<Window, 'QeltoSdkBridge'>;

interface SharedReceiver extends BridgeReceiver {
  readonly listeners: Set<(frame: string) => void>;
}

const installed = new WeakMap<object, SharedReceiver>();

/**
 * Delivers frames that a native host hands to `win.QeltoSdkBridge.receive`. One receiver object per
 * window, shared by whichever transport listens, so a second transport does not cut off the first.
 */
export function listenOnBridge(win: BridgeWindow, onFrame: (frame: string) => void): () => void {
  let receiver = installed.get(win);
  if (receiver === undefined || win.QeltoSdkBridge !== receiver) {
    const listeners = receiver?.listeners ?? new Set<(frame: string) => void>();
    receiver = {
      listeners,
      receive(frame: unknown): void {
        if (typeof frame !== 'string') {
          bridgeDiagnostics.report(
            'dropped messages',
            `dropped native frame that is not text but ${typeof frame}`,
          );
          return;
        }
        // Nearly always one listener: no copy of the set for it, and only it gets the frame.
        if (listeners.size === 1) {
          for (const listener of listeners) {
            deliver(listener, frame);
            break;
          }
          return;
        }
        for (const listener of [...listeners]) deliver(listener, frame);
      },
    };
    installed.set(win, receiver);
    win.QeltoSdkBridge = receiver;
  }
  const listeners = receiver.listeners;
  listeners.add(onFrame);
  return () => {
    listeners.delete(onFrame);
  };
}

function deliver(listener: (frame: string) => void, frame: string): void {
  // The host's evaluate call must not see our exceptions.
  try {
    listener(frame);
  } catch (error) {
    bridgeDiagnostics.report('failed frame listeners', `frame listener failed: ${String(error)}`);
  }
}
