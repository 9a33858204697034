import { LazyModule } from '@qelto/platform';

/** The activity backend's client, loaded with the first request or ahead once the module is idle. */
export const eventBackend = new LazyModule('the activity backend client', () => import('./event_backend'));
