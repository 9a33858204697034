import { PlatformPanel } from '@qelto/sdk_core';

/** The bottom of the page stack: only the host's native panel. */
export function IndexPage() {
  return <PlatformPanel />;
}
