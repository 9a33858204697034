export { QeltoEventUikit } from './qelto_event_uikit';
