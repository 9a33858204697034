import { reportEvent } from './event_report';

/** Analytics of the redeem feature. */
export class RedeemCodeReport {
  /** The host could not name the app channel, so the redeem page was not opened. */
  static reportChannelMiss(): void {
    reportEvent('reportChannelMiss', {});
  }
}
