/** Whether any network is available; tests replace the probe. */
export class ConnectTivityUtils {
  static probe: () => boolean | Promise<boolean> = () =>
    typeof navigator === 'undefined' || navigator.onLine !== false;

  static async isConnected(): Promise<boolean> {
    return ConnectTivityUtils.probe();
  }
}
