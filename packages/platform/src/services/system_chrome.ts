export type SystemUiMode = 'leanBack' | 'immersive' | 'immersiveSticky' | 'edgeToEdge' | 'manual';
export type SystemUiOverlayStyle = 'light' | 'dark';

/**
 * Inside the host's WebView the host owns the status and navigation bars, so these calls only say so,
 * once per process, and otherwise do nothing.
 */
export class SystemChrome {
  private static _logger: (message: string) => void = (message) => console.debug(message);
  private static _logged = false;

  /** Replaces the logger; the notice is written again through the new one. */
  static setLogger(fn: ((message: string) => void) | null): void {
    SystemChrome._logger = fn ?? ((message) => console.debug(message));
    SystemChrome._logged = false;
  }

  static setEnabledSystemUIMode(mode: SystemUiMode): void {
    SystemChrome._notice(`setEnabledSystemUIMode(${mode})`);
  }

  static setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    SystemChrome._notice(`setSystemUIOverlayStyle(${style})`);
  }

  private static _notice(call: string): void {
    if (SystemChrome._logged) return;
    SystemChrome._logged = true;
    SystemChrome._logger(`SystemChrome: ${call} ignored, the host owns the system UI`);
  }
}
