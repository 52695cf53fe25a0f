/** The request headers that carry a request's `cache` option where the client does not. */
export type NoStoreHeaders = (cache: RequestCache | undefined) => Record<string, string>;

// expo/fetch forwards no `cache` option to OkHttp, whose client keeps a disk cache. A request's
// own "no-store" stops OkHttp from answering it from that cache and from storing the reply.
export const noStoreHeaders: NoStoreHeaders = (cache) => {
  const headers: Record<string, string> = {};
  if (cache === 'no-store') headers['Cache-Control'] = 'no-store';
  return headers;
};
