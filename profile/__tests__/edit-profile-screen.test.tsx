/*
 * Mounts the edit-profile screen in an in-memory router, so a test can read from the path whether
 * the screen was left or kept. A test may replace `values` and install fetch replies, then calls
 * `openEditor`, which copies `values` into the `provided` store and pushes the editor above an
 * index page. Saves end as requests matched by method and path, so the replies decide success or
 * failure. Watchers for alerts and live regions are started before the action whose effect they
 * record.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import {
  buildAuthValue,
  buildCreatorIdentity,
  buildCreatorIdentityValue,
  TEST_USER_ID,
} from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { pressAlertButton, watchAlerts } from '@/jest/fake-alerts';
import { postgrestError } from '@/jest/fake-backend-client';
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { watchLiveRegions } from '@/jest/live-region';
import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { type ProviderValues, TestProviders } from '@/jest/render-with-providers';
import { resetProfilePlatform } from '@/jest/profile-platform';
import { createStore, useStore } from '@/ui/store';

import { EditProfileScreen } from '../edit-profile-screen';

// The real backend client over the fake fetch: a save runs the real write.
jest.mock('@/session/supabase-client', () => require('@/jest/profile-platform').clientModule);

/**
 * The saved profile the form is compared with. Typing `Nia O.` counts as a change, while `Nia
 * Okafor` with spaces after it does not, so changing the display name here alters which tests have
 * unsaved edits.
 */
const identity = buildCreatorIdentity({
  profileDisplayName: 'Nia Okafor',
  profileUsername: 'nia.okafor',
  bio: null,
  category: null,
});

/**
 * Read at the moment `openEditor` runs. Assigning it later does not reach screens that are already
 * mounted; that takes a `provided.set`.
 */
let values: ProviderValues;
// What the providers hold; a test may change it under the mounted screens.
const provided = createStore<{ values: ProviderValues }>({ values: {} });

/**
 * Acts as the root layout of the test router. It subscribes to the store, so new context values
 * re-render the providers while the stack and its history stay mounted. The signed-out test
 * depends on this.
 */
function ProvidedStack() {
  const current = useStore(provided, (state) => state.values);
  return (
    <TestProviders values={current}>
      <Stack screenOptions={{ headerShown: false }} />
    </TestProviders>
  );
}

beforeEach(() => {
  resetProfilePlatform();
  // A new value for each test keeps one test's replacement of `values` from carrying over into the
  // next.
  values = { identity: buildCreatorIdentityValue({ identity }) };
});
afterEach(() => jest.restoreAllMocks());

/** The Profile tab with the edit screen pushed on top of it, as the tab opens it. */
function openEditor() {
  // The store is filled before the router renders, because the layout reads it during its first
  // render and would otherwise start with no values.
  provided.set({ values });
  const view = renderRouter(
    {
      _layout: ProvidedStack,
      index: () => <Text>profile tab</Text>,
      'profile/edit': EditProfileScreen,
    },
    { initialUrl: '/' },
  );
  // Pushing, instead of starting at the edit path, leaves the index page underneath.
  // `router.back()` then has a place to go, and a completed leave shows as the path `/`.
  act(() => router.push('/profile/edit'));
  return view;
}

function typeDisplayName(text: string) {
  fireEvent.changeText(screen.getByLabelText('Display name'), text);
}

describe('status screens', () => {
  test('the first load shows "Opening Profile"', () => {
    values = { identity: buildCreatorIdentityValue({ identity: null, loading: true }) };
    openEditor();
    expect(screen.getByLabelText('Opening Profile')).toBeTruthy();
  });

  test('a failed load offers "Try again"', () => {
    // The error is null here, so the sentence expected below has to come from the screen itself
    // and not from the provider.
    const identityValue = buildCreatorIdentityValue({ identity: null, error: null });
    values = { identity: identityValue };
    openEditor();
    expect(screen.getByText('ZENpod could not open your profile editor.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(identityValue.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the form', () => {
  test('an empty username shows the address with the word username and refuses to save', async () => {
    values = {
      identity: buildCreatorIdentityValue({ identity: { ...identity, profileUsername: null } }),
    };
    // No routes are given, since validation has to stop this save before it sends anything.
    const fake = installFakeFetch();
    openEditor();
    expect(screen.getByText('creators.veldmark.test/creator/username')).toBeTruthy();
    // Save stays disabled while the form is unchanged. This edit enables it, so that the press
    // gets as far as the check on the empty username.
    typeDisplayName('Nia O.');
    const regions = watchLiveRegions();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    });
    expect(
      regions.heard('Use 2\u201324 lowercase letters, numbers, periods, or underscores.'),
    ).toBe('polite');
    expect(screen.getByText('creators.veldmark.test/creator/username')).toBeTruthy();
    // Zero calls means that not even the user lookup was sent: validation comes before the first
    // request.
    expect(fake.calls).toHaveLength(0);
  });

  test('a taken username: the panel and the field say so, each heard, under the address that stays', async () => {
    const taken = 'That ZENpod username is already taken.';
    // A save needs two replies, one for the user lookup and one for the write. Code 23505 is the
    // Postgres code for a unique violation, and the screen has to turn it into its own sentence
    // about the username instead of showing the database text.
    installFakeFetch({
      'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
      'PATCH /rest/v1/profiles': jsonResponse(
        409,
        postgrestError('23505', 'duplicate key value violates unique constraint'),
      ),
    });
    openEditor();
    fireEvent.changeText(screen.getByLabelText('ZENpod username'), 'morgan.hale');
    const regions = watchLiveRegions();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    });
    // The same sentence is rendered twice. Matches come in tree order, so the panel is the first
    // and the field's own error the second; moving the panel below the field would swap the two
    // names.
    const [panel, field] = screen.getAllByText(taken);
    expect(regions.heard(panel as ReactTestInstance)).toBe('polite');
    expect(regions.heard(field as ReactTestInstance)).toBe('polite');
    // The address line stays above the error, one line cut at its end.
    const address = screen.getByText('creators.veldmark.test/creator/morgan.hale');
    expect(address.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Collects the host text elements in tree order, so a smaller index means rendered earlier.
    // Filtering by the host name `Text` leaves out the component wrappers around each element.
    const lines = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
    expect(lines.indexOf(address)).toBeLessThan(lines.indexOf(field as ReactTestInstance));

    // The error was about the name that was sent, so one edit of the username has to clear it from
    // both the panel and the field.
    fireEvent.changeText(screen.getByLabelText('ZENpod username'), 'morgan.hale2');
    expect(screen.queryByText(taken)).toBeNull();
  });

  test('the fields stay above the keyboard', async () => {
    openEditor();
    expect(screen.getByLabelText('Display name')).toBeOnTheScreen();
    await expectFieldsAboveKeyboard();
  });

  test('the address and the counter follow the typing', () => {
    openEditor();
    fireEvent.changeText(screen.getByLabelText('ZENpod username'), '@Nia.New');
    expect(screen.getByText('creators.veldmark.test/creator/nia.new')).toBeTruthy();
    expect(screen.getByText('0/500')).toBeTruthy();
    // The counter counts UTF-16 units, not visible characters: 2 for the emoji, 1 for the space
    // and 4 for `host` make 7.
    fireEvent.changeText(screen.getByLabelText('Bio'), '\u{1F600} host');
    expect(screen.getByText('7/500')).toBeTruthy();
  });

  test('"Save profile" waits for a change, saves and shows the saved notice', async () => {
    installFakeFetch({
      'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
      'PATCH /rest/v1/profiles': jsonResponse(200, [{ id: TEST_USER_ID }]),
    });
    openEditor();
    // A function and not a stored element, so that each check looks up the button as it is
    // rendered at that moment.
    const save = () => screen.getByRole('button', { name: 'Save profile' });
    expect(save()).toBeDisabled();
    typeDisplayName('Nia O.');
    expect(save()).toBeEnabled();
    const regions = watchLiveRegions();
    await act(async () => {
      fireEvent.press(save());
    });
    expect(
      regions.heard('Profile saved. ZENpod is refreshing your shared Veldmark identity.'),
    ).toBe('polite');
    // A successful write asks the provider to reload once. `values` still holds the object given
    // to the store in `openEditor`, so its mock has recorded the call.
    expect(values.identity?.refresh).toHaveBeenCalledTimes(1);
  });

  test('an unavailable profile: the warning, read-only fields, the photo section still there', () => {
    // The other fields still hold a normal saved profile, so it is the `profileAvailable` flag
    // that locks the form, and not missing data.
    values = {
      identity: buildCreatorIdentityValue({ identity: { ...identity, profileAvailable: false } }),
    };
    openEditor();
    expect(
      screen.getByText('Your existing Veldmark profile is unavailable, so editing is disabled.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Display name').props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeEnabled();
  });
});

describe('leaving the screen', () => {
  test('with unsaved edits asks first; "Keep editing" stays, "Discard" leaves', async () => {
    const alerts = watchAlerts();
    const view = openEditor();
    typeDisplayName('Nia typing');

    // The guard holds the navigation and opens a dialog instead. The screen moves only after a
    // button is answered, which is why the path is checked after each answer.
    act(() => router.back());
    expect(alerts[0]).toMatchObject({
      title: 'Discard profile changes?',
      message: 'Your unsaved changes will be lost.',
    });
    expect(alerts[0]?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Keep editing', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    await act(async () => pressAlertButton(alerts[0], 'Keep editing'));
    expect(view.getPathname()).toBe('/profile/edit');

    // The header's back button is held the same way.
    fireEvent.press(screen.getByRole('button', { name: 'Back to Profile' }));
    // A second dialog opens because choosing to stay does not switch the guard off for later
    // attempts.
    expect(alerts).toHaveLength(2);
    // The answer arrives through the dialog's promise.
    await act(async () => pressAlertButton(alerts[1], 'Discard'));
    expect(view.getPathname()).toBe('/');
  });

  test('a clean form (white space alone) leaves without asking', () => {
    const alerts = watchAlerts();
    const view = openEditor();
    // Fields are trimmed before they are compared with the saved profile, so the three trailing
    // spaces leave nothing unsaved and the guard stays out of the way.
    typeDisplayName('Nia Okafor   ');
    act(() => router.back());
    expect(alerts).toHaveLength(0);
    expect(view.getPathname()).toBe('/');
  });

  test('during a save the back action shows "Saving profile" and the screen stays', async () => {
    const alerts = watchAlerts();
    // The write's reply is held back by hand, which keeps the save running for as long as the test
    // needs it.
    const reply = deferred<Response>();
    installFakeFetch({
      'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
      'PATCH /rest/v1/profiles': () => reply.promise,
    });
    const view = openEditor();
    typeDisplayName('Nia O.');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    });
    expect(screen.getByRole('button', { name: 'Back to Profile' })).toBeDisabled();

    // The disabled header button cannot cover other ways back, so the same leave is tried through
    // the router, where the guard has to stop it.
    act(() => router.back());
    expect(alerts[0]).toMatchObject({
      title: 'Saving profile',
      message: 'Wait for the current profile save to finish.',
      buttons: [{ text: 'OK' }],
    });
    // The only button acknowledges the message; with no discard choice, answering it cannot leave
    // the screen during the write.
    act(() => pressAlertButton(alerts[0], 'OK'));
    expect(view.getPathname()).toBe('/profile/edit');

    // Once the reply arrives the typed name counts as saved, so the next back action is no longer
    // held.
    await act(async () => {
      reply.resolve(jsonResponse(200, [{ id: TEST_USER_ID }]));
    });
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
  });

  test('a signed-out member is not held by unsaved edits', () => {
    const alerts = watchAlerts();
    const view = openEditor();
    typeDisplayName('Nia typing');
    // Writes to the store under the mounted editor. The identity and the typed text stay as they
    // were and only the auth user becomes null, so the sign-out alone is what releases the guard.
    act(() => provided.set({ values: { ...values, auth: buildAuthValue({ user: null }) } }));
    act(() => router.back());
    expect(alerts).toHaveLength(0);
    expect(view.getPathname()).toBe('/');
  });
});
