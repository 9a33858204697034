/*
 * Keeps one method channel in a static field. `install` creates it over the given messenger, and
 * the `channel` getter hands it out or throws a HostBindingError, so installation must come before
 * the first read.
 */
import { type BinaryMessenger, MethodChannel, PlatformError } from '@qelto/platform';
import { CHANNEL_NAME } from '../constants/channel_name';

export class HostBindingError extends PlatformError {
  constructor(message: string) {
    super('host-binding', message);
  }
}

/** The one method channel to the host; the entry point (or a test) installs its messenger first. */
export class HostBinding {
  private static _channel: MethodChannel | null = null;

  static install(messenger: BinaryMessenger): MethodChannel {
    // A repeated call makes a new channel, which later reads of `channel` return.
    HostBinding._channel = new MethodChannel(CHANNEL_NAME, messenger);
    return HostBinding._channel;
  }

  static get isInstalled(): boolean {
    return HostBinding._channel !== null;
  }

  static get channel(): MethodChannel {
    const channel = HostBinding._channel;
    if (!channel) {
      throw new HostBindingError(`no host messenger installed for channel "${CHANNEL_NAME}"`);
    }
    return channel;
  }
}
