// The HTTP client with axios, for the activity backend: a chunk of its own, out of the boot chunk. The
// request code's chunk imports it, so that it comes along when that one is fetched ahead.
export { SdkHttpClient, standardInterceptors } from '@qelto/sdk_core';
