// The pages are reached through the route table only: exporting them here would pull their code into
// the boot chunk instead of the chunk each loads on first use.
export { QeltoEventUikit } from './qelto_event_uikit';
