// Shared with the survey backend client; kept here so the event clients' imports stay as they are.
export {
  resolveDeviceId,
  resolveGameUid,
  resolveSessionId,
  resolveUserId,
} from '@qelto/sdk_core';
