/**
 * @jest-environment node
 */
// jsdom has no Response; the fake fetch answers with Node's.
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';

import { requestZenpodApi } from '../request';

describe('the web build', () => {
  // The browser honours the option; a Cache-Control header would make the cross-origin request
  // need a preflight.
  test.each<[RequestCache | undefined]>([['no-store'], [undefined]])(
    'passes a cache setting of %s on and adds no header',
    async (cache) => {
      const fake = installFakeFetch({ 'GET /api/x': jsonResponse(200, {}) });
      await requestZenpodApi({ path: '/api/x', accessToken: 't', ...(cache ? { cache } : {}) });
      expect(fake.calls[0]?.cache).toBe(cache);
      expect(fake.calls[0]?.headers).toEqual({ Authorization: 'Bearer t' });
    },
  );
});
