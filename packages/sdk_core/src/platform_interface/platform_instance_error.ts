/**
 * Thrown when a platform instance is requested before its factory is set.
 */
export class PlatformInstanceError extends Error {
  readonly code = 'no-platform-instance';
  constructor(platform: string) {
    super(`${platform}.instance: no channel implementation was loaded`);
    this.name = 'PlatformInstanceError';
  }
}
