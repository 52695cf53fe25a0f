// A typed client of the stand-in's /__control/ endpoint, for tests.
import { CONTROL_HEADER } from '@/devserver/control/control-routes';
import { type FaultSpec } from '@/devserver/control/fault-switches';
import { type RecordedRequest } from '@/devserver/control/request-log';
import { type PushRegistration } from '@/devserver/portal/notification-state';
import { type AccountDeletionRequest } from '@/devserver/stand-in-state';
import { e2eEnvironment } from './e2e-env';

export type { FaultSpec, RecordedRequest };

export type PushDevice = PushRegistration & { userId: string };

/**
 * The fields narrow the match together, and one left out matches everything. A string `path` must
 * be equal to the request's; a RegExp may match a part of it.
 */
export type RequestFilter = {
  origin?: RecordedRequest['origin'];
  method?: string;
  path?: string | RegExp;
};

export type StandInClient = {
  fault(spec: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  /** Lets every request a delay or hold fault is keeping go on at once. */
  releaseFaults(): Promise<void>;
  reset(): Promise<void>;
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  blockedSignIns(): Promise<string[]>;
  /** Every user's push registrations, active or withdrawn. */
  pushDevices(): Promise<PushDevice[]>;
  /** Every account deletion request the agency API received. */
  accountDeletions(): Promise<AccountDeletionRequest[]>;
  down(): Promise<void>;
  up(): Promise<void>;
};

function matches(request: RecordedRequest, filter: RequestFilter): boolean {
  if (filter.origin && request.origin !== filter.origin) return false;
  // A filter may name the method in lower case: 'post' is compared as 'POST'.
  if (filter.method && request.method !== filter.method.toUpperCase()) return false;
  if (typeof filter.path === 'string' && request.path !== filter.path) return false;
  // Pass a pattern without the g or y flag: `test` on such a pattern starts where its last match
  // ended, and one filter is tried against many requests.
  if (filter.path instanceof RegExp && !filter.path.test(request.path)) return false;
  return true;
}

export function createStandInClient(
  portalOrigin: string = e2eEnvironment().portalOrigin,
): StandInClient {
  // The client's methods all go through here. The control header goes on every request, the
  // content type only when there is a body, so a GET or a bare DELETE carries neither.
  async function call(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${portalOrigin}/__control/${path}`, {
      method,
      headers: {
        [CONTROL_HEADER]: '1',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // fetch resolves for 4xx and 5xx answers too. Without this throw a refused fault or reset
    // would pass unnoticed, and the test would go on against the wrong state.
    if (!response.ok) {
      throw new Error(
        `Stand-in control ${method} ${path} answered ${response.status}: ${await response.text()}`,
      );
    }
    return response;
  }
  return {
    async fault(spec) {
      await call('POST', 'faults', spec);
    },
    async clearFaults() {
      await call('DELETE', 'faults');
    },
    async releaseFaults() {
      await call('POST', 'faults/release');
    },
    async reset() {
      await call('POST', 'reset');
    },
    async requests(filter = {}) {
      const { requests } = (await (await call('GET', 'requests')).json()) as {
        requests: RecordedRequest[];
      };
      // The whole log is fetched and filtered on this side, which lets a filter hold a RegExp,
      // something JSON could not carry.
      return requests.filter((request) => matches(request, filter));
    },
    async clearRequests() {
      await call('DELETE', 'requests');
    },
    async blockedSignIns() {
      const { emails } = (await (await call('GET', 'blocked-sign-ins')).json()) as {
        emails: string[];
      };
      return emails;
    },
    async pushDevices() {
      const { devices } = (await (await call('GET', 'push-devices')).json()) as {
        devices: PushDevice[];
      };
      return devices;
    },
    async accountDeletions() {
      // This route answers under the key `requests`, as the log does, but with deletion requests
      // in it.
      const { requests } = (await (await call('GET', 'account-deletions')).json()) as {
        requests: AccountDeletionRequest[];
      };
      return requests;
    },
    async down() {
      await call('POST', 'down');
    },
    async up() {
      await call('POST', 'up');
    },
  };
}

/**
 * Made on the first standInClient() call and then reused, so that the portal origin is looked up
 * when a test first needs it and not on import.
 */
let shared: StandInClient | null = null;

// The client of the stand-in that e2e/run.ts started.
export function standInClient(): StandInClient {
  return (shared ??= createStandInClient());
}
