/*
 * Renders usePush under the real PushProvider, with hand-built auth and inbox contexts and a fake
 * fetch, and checks that the hook shows only what belongs to the user signed in at that moment.
 * The wrapper reads the auth value from a variable, so a test can swap accounts while the provider
 * stays mounted. The other lever is the answer to GET /api/push: one is let through, the next is
 * held back to look at the state in between.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import {
  buildAuthValue,
  buildNotificationsValue,
  buildSession,
  buildUser,
} from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { type FakePushPlatform } from '@/jest/fake-push-platform';
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { NotificationsContext } from '@/notifications/notifications-provider';
import { AuthContext, type AuthContextValue } from '@/session/auth-provider';

import { PushProvider, usePush } from '../push-provider';
import { pushPlatform } from '../push-platform';
import { defaultPushPreferences } from '../push-settings';

const platform = pushPlatform as FakePushPlatform;
/**
 * The count of 3 differs from the 0 expected after a switch, so a leftover value cannot pass
 * unnoticed.
 */
const SERVER = {
  activeDeviceCount: 3,
  preferences: { ...defaultPushPreferences, recruiting: false },
};

function signedIn(userId: string, accessToken: string): AuthContextValue {
  const user = buildUser({ id: userId });
  return buildAuthValue({ user, session: buildSession(user, { access_token: accessToken }) });
}

function renderPush(auth: AuthContextValue) {
  let current = auth;
  const inbox = buildNotificationsValue();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={current}>
      <NotificationsContext.Provider value={inbox}>
        <PushProvider>{children}</PushProvider>
      </NotificationsContext.Provider>
    </AuthContext.Provider>
  );
  const view = renderHook(() => usePush(), { wrapper });
  return {
    ...view,
    // The wrapper closes over current, so it must be reassigned before the rerender that reads it.
    switchTo(next: AuthContextValue) {
      current = next;
      view.rerender({});
    },
  };
}

beforeEach(() => {
  // Denied keeps registration out of these tests; they are about what the value shows.
  platform.status = 'denied';
});

test('the next user never sees the previous user switches, not even for one render', async () => {
  const fake = installFakeFetch({ 'GET /api/push': jsonResponse(200, SERVER) });
  const view = renderPush(signedIn('a', 'token-a'));
  await waitFor(() => expect(view.result.current.activeDeviceCount).toBe(3));
  expect(view.result.current.preferences.recruiting).toBe(false);

  // Held open so the checks right after the switch run before user b has any answer.
  const held = deferred<Response>();
  fake.route({ 'GET /api/push': () => held.promise });
  view.switchTo(signedIn('b', 'token-b'));
  // Read directly, without waitFor, which would retry and so hide a first render with stale
  // values.
  expect(view.result.current.preferences).toEqual(defaultPushPreferences);
  expect(view.result.current.activeDeviceCount).toBe(0);

  // A failed load adds the error but leaves b on the defaults.
  await act(async () => held.resolve(jsonResponse(503, {})));
  expect(view.result.current).toMatchObject({
    preferences: defaultPushPreferences,
    activeDeviceCount: 0,
    error: 'ZENpod could not update push notification settings right now.',
  });
});

test('usePush outside its provider fails with its sentence', () => {
  // React logs an error thrown while rendering; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => usePush())).toThrow('usePush must be used inside PushProvider.');
});
