/** A native entry point that takes frame texts. */
export interface NativeFrameSink {
  postMessage(frame: string): void;
}

/** The object a native host calls with each frame for the module. */
export interface BridgeReceiver {
  receive(frame: string): void;
}

declare global {
  interface Window {
    /** Android: the host's JavaScript interface. */
    QeltoSdkHost?: NativeFrameSink;
    /** iOS: the host's script message handlers. */
    webkit?: { messageHandlers?: { QeltoSdkHost?: NativeFrameSink } };
    /** Installed by the module; native hosts evaluate `QeltoSdkBridge.receive(frame)`. */
    QeltoSdkBridge?: BridgeReceiver;
  }
}
