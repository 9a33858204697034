import { EntryLog } from './entry_log';

export interface AnalyticsEvent {
  readonly request: 'reportKafka' | 'reportES';
  readonly eventName: string;
  readonly params: unknown;
  /** "topic" of reportKafka or "module" of reportES. */
  readonly destination: string;
}

/** Analytics events the module reported through the host. */
export class AnalyticsLog extends EntryLog<AnalyticsEvent> {}
