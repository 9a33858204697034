// The HTTP client with axios that the activity backend's requests go through. The boot chunk holds none
// of it; `eventBackend` loads it.
export { SdkHttpClient, standardInterceptors } from '@qelto/sdk_core';
