import { type NoStoreHeaders } from './no-store-headers';

// The browser honours the `cache` option itself; a Cache-Control header would turn a simple
// cross-origin request into one that needs a preflight.
export const noStoreHeaders: NoStoreHeaders = () => ({});
