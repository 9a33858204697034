export const DeviceUtils = {
  /** The module sends no user agent of its own; the WebView's stays. */
  async getUserAgent(): Promise<string> {
    return '';
  },
};
