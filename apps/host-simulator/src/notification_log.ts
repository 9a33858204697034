import type { CallOutcome } from './call_outcome';
import { EntryLog } from './entry_log';

export type HostNotification =
  /** A request that would make a real host do something visible: open screens, update red dots. */
  | { readonly kind: 'request'; readonly service: string; readonly method: string; readonly args: unknown }
  /** The module's answer to one of the host's status queries. */
  | {
      readonly kind: 'answer';
      readonly service: string;
      readonly method: string;
      readonly outcome: CallOutcome;
    }
  /** Something the phone did: the system back action, the app going to the background or coming back. */
  | { readonly kind: 'system'; readonly action: 'back' | 'pause' | 'resume'; readonly detail: string };

/** What the host learns about the module's state, in arrival order. */
export class NotificationLog extends EntryLog<HostNotification> {}
