/*
 * Tests the four push requests against a fake fetch that is keyed by method and path. Successful
 * calls are checked for URL, body and exact headers; failing calls go through failureOf, which
 * turns a rejection into a value whose message and status can be compared. The cases separate no
 * reply, an error status and a reply that cannot be parsed, and show that deactivation settles
 * without reading its body.
 */
import {
  API_ORIGIN,
  installFakeFetch,
  jsonResponse,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

import {
  deactivatePushDeviceRemote,
  PushApiError,
  registerPushDeviceRemote,
  requestPushSettings,
  updatePushPreferencesRemote,
} from '../push-api';
import { type PushDeviceRegistration } from '../push-device';
import { defaultPushPreferences } from '../push-settings';

/**
 * A reply the parser accepts, so the calls that read their body resolve.
 */
const SETTINGS = { activeDeviceCount: 2, preferences: defaultPushPreferences };
const REGISTRATION: PushDeviceRegistration = {
  expoPushToken: 'ExponentPushToken[1]',
  nativePushToken: 'fcm',
  platform: 'android',
  projectId: 'project-123',
  deviceName: 'Pixel',
  appVersion: '2.3.0',
  permissionStatus: 'granted',
};

/**
 * Returns the rejection instead of throwing it. A promise that resolves becomes null, which is no
 * PushApiError, so an unexpected success fails the test as well.
 */
async function failureOf(promise: Promise<unknown>): Promise<PushApiError> {
  const error: unknown = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  if (!(error instanceof PushApiError))
    throw new Error(`expected a PushApiError: ${String(error)}`);
  return error;
}

const WRITE_HEADERS = {
  Accept: 'application/json',
  Authorization: 'Bearer token-1',
  'Content-Type': 'application/json',
};

// One row per request, with the route the fake answers, the expected body and the full header set.
// The read asks for no cached copy and has no content type. Deactivating with a null token leaves
// the field out: the body is {}, not a null expoPushToken.
test.each<[string, () => Promise<unknown>, string, unknown, Record<string, string>]>([
  [
    'GET',
    () => requestPushSettings('token-1'),
    'GET /api/push',
    undefined,
    { Accept: 'application/json', Authorization: 'Bearer token-1', 'Cache-Control': 'no-cache' },
  ],
  [
    'POST',
    () => registerPushDeviceRemote('token-1', REGISTRATION),
    'POST /api/push',
    REGISTRATION,
    WRITE_HEADERS,
  ],
  [
    'PATCH',
    () => updatePushPreferencesRemote('token-1', { scheduling: false }),
    'PATCH /api/push',
    { scheduling: false },
    WRITE_HEADERS,
  ],
  [
    'DELETE',
    () => deactivatePushDeviceRemote('token-1', 'ExponentPushToken[1]'),
    'DELETE /api/push',
    { expoPushToken: 'ExponentPushToken[1]' },
    WRITE_HEADERS,
  ],
  [
    'DELETE without a token',
    () => deactivatePushDeviceRemote('token-1', null),
    'DELETE /api/push',
    {},
    WRITE_HEADERS,
  ],
])('%s sends its body and headers', async (_name, send, key, body, headers) => {
  const fake = installFakeFetch({ [key]: jsonResponse(200, SETTINGS) });
  await send();
  const [call] = fake.calls;
  expect(call?.url.href).toBe(`${API_ORIGIN}/api/push`);
  expect(call?.key).toBe(key);
  expect(call?.body).toEqual(body);
  expect(call?.headers).toEqual(headers);
});

// A write without a reply may have been made; only the read cannot have changed anything.
test.each<[string, () => Promise<unknown>, string]>([
  [
    'GET',
    () => requestPushSettings('t'),
    'ZENpod could not reach push notification settings. Check your connection and try again.',
  ],
  [
    'POST',
    () => registerPushDeviceRemote('t', REGISTRATION),
    'ZENpod did not hear back about this device. It may already be registered; trying again is safe.',
  ],
  [
    'PATCH',
    () => updatePushPreferencesRemote('t', { matches: true }),
    'ZENpod did not hear back about your notification settings. They may already be saved; trying again is safe.',
  ],
  [
    'DELETE',
    () => deactivatePushDeviceRemote('t', 'x'),
    'ZENpod did not hear back about this device. Push may already be off for it; trying again is safe.',
  ],
])('%s without a reply', async (_name, send, message) => {
  // With no routes the fake has no response to give, so there is no HTTP status either and the
  // error carries null.
  installFakeFetch({});
  const error = await failureOf(send());
  expect([error.message, error.status]).toEqual([message, null]);
});

// The response head arrives with status 200 but its body stalls, so code that waited for the body
// would hang here. The spy also shows that the body is not even requested.
test('a deactivation ends on its head: a body that never arrives is not waited for', async () => {
  const stalled = stalledBodyResponse(200);
  const text = jest.spyOn(stalled, 'text');
  installFakeFetch({ 'DELETE /api/push': () => stalled });
  await expect(deactivatePushDeviceRemote('t', 'x')).resolves.toBeUndefined();
  expect(text).not.toHaveBeenCalled();
});

// A 401 has its own sentence asking for a new sign-in, while 500 gets the general one; both errors
// keep the status.
test.each<[number, string]>([
  [401, 'Your session expired. Sign in again to manage push notifications.'],
  [500, 'ZENpod could not update push notification settings right now.'],
])('status %p', async (status, message) => {
  installFakeFetch({ 'DELETE /api/push': jsonResponse(status, {}) });
  const error = await failureOf(deactivatePushDeviceRemote('t', 'x'));
  expect([error.message, error.status]).toEqual([message, status]);
});

// The text 'true' in place of a boolean makes the reply invalid. The status stays 200, which tells
// this failure from a request without a reply, where it is null.
test.each<[string, () => Promise<unknown>, string, string]>([
  [
    'POST',
    () => registerPushDeviceRemote('t', REGISTRATION),
    'POST /api/push',
    'ZENpod received a push registration response it could not understand.',
  ],
  [
    'GET',
    () => requestPushSettings('t'),
    'GET /api/push',
    'ZENpod received push settings it could not understand.',
  ],
])('%s with a reply the parser refuses', async (_name, send, key, message) => {
  installFakeFetch({
    [key]: jsonResponse(200, {
      activeDeviceCount: 1,
      preferences: { ...defaultPushPreferences, matches: 'true' },
    }),
  });
  const error = await failureOf(send());
  expect([error.message, error.status]).toEqual([message, 200]);
});

// The text "done" is not JSON, so an attempt to parse it would reject; resolving shows that the
// status alone decides.
test('the deactivation does not read the reply', async () => {
  installFakeFetch({ 'DELETE /api/push': textResponse(200, 'done') });
  await expect(deactivatePushDeviceRemote('t', 'x')).resolves.toBeUndefined();
});
