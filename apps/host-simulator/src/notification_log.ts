import { EntryLog } from './entry_log';

export interface HostNotification {
  readonly service: string;
  readonly method: string;
  readonly args: unknown;
}

/** Requests that would make a real host do something visible: open screens, update red dots. */
export class NotificationLog extends EntryLog<HostNotification> {}
