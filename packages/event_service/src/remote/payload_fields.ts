// Shared with the survey backend client; kept here so the event clients' imports stay as they are.
export { PayloadFields } from '@qelto/sdk_core';
