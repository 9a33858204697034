/*
 * Writes each application lifecycle state it is notified of to the debug log.
 */
import type { AppLifecycleObserver, AppLifecycleState } from '@qelto/platform';
import { Log } from '../util/log';

export class AppStateObserver implements AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Log.d('AppStateObserver', `state:${state}`);
  }
}
