// Shared with the survey backend client; kept here so the event clients' imports stay as they are.
export { decodeRspData, logParamsError, PARAMS_ERROR, PayloadError, readSdkResponse } from '@qelto/sdk_core';
