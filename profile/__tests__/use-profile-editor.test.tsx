/*
 * Tests the profile form at two levels: the pure functions that seed, edit and reseed it, and the
 * hook that applies it to the identity from context and saves through the backend client. A form
 * holds the typed values beside a baseline of stored ones, and the difference between them decides
 * whether there is something to save and whether a reload may replace the text. The refresh mock
 * only counts calls, so a test brings in a new identity through reload.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import {
  buildCreatorIdentity,
  buildCreatorIdentityValue,
  TEST_USER_ID,
} from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { postgrestError } from '@/jest/fake-backend-client';
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { resetProfilePlatform } from '@/jest/profile-platform';
import { type CreatorIdentity } from '@/session/creator-identity';
import {
  CreatorIdentityContext,
  type CreatorIdentityContextValue,
} from '@/session/creator-identity-provider';

import { editProfileField, initialProfileForm, reseedProfileForm } from '../profile-form';
import { USERNAME_RULE_MESSAGE } from '../profile-rules';
import { useProfileEditor } from '../use-profile-editor';

// The real backend client over the fake fetch: the save runs the real write.
jest.mock('@/session/supabase-client', () => require('@/jest/profile-platform').clientModule);

const TAKEN = 'That ZENpod username is already taken.';
/**
 * The capitals in the username matter: the form shows it in lower case, and that difference alone
 * must not make an untouched form dirty.
 */
const stored = buildCreatorIdentity({
  profileDisplayName: 'Nia Okafor',
  profileUsername: 'Nia.Okafor',
  bio: 'Late-night host',
  category: 'Music',
});

beforeEach(resetProfilePlatform);

describe('a new identity value', () => {
  const reloaded = { ...stored, bio: 'Stored elsewhere' };

  test('replaces the values of a clean form and moves the baseline', () => {
    const next = reseedProfileForm(initialProfileForm(stored), reloaded);
    expect(next.values.bio).toBe('Stored elsewhere');
    expect(next.baseline.bio).toBe('Stored elsewhere');
  });

  test('keeps the edits of a dirty form and moves the baseline under them', () => {
    const editing = editProfileField(initialProfileForm(stored), 'displayName', 'Nia O.');
    const next = reseedProfileForm(editing, reloaded);
    // All typed values are kept, not just the edited name. The bio therefore still reads
    // "Late-night host" while its baseline already says "Stored elsewhere".
    expect(next.values).toEqual({ ...editing.values, displayName: 'Nia O.' });
    expect(next.baseline.bio).toBe('Stored elsewhere');
  });

  test('whose stored values equal the edits leaves the form clean', () => {
    // The edit and the reload arrive at the same bio, so moving the baseline closes the gap and
    // leaves nothing to save.
    const editing = editProfileField(initialProfileForm(stored), 'bio', 'Stored elsewhere');
    const next = reseedProfileForm(editing, reloaded);
    expect(next.values).toEqual(next.baseline);
  });
});

function renderEditor(identityValue: Partial<CreatorIdentityContextValue> = {}) {
  const refresh = jest.fn();
  // The wrapper reads this variable at each render, so reload can swap the value and rerender.
  // identityValue is spread last, which lets a test replace the stored identity.
  let value = buildCreatorIdentityValue({ identity: stored, refresh, ...identityValue });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CreatorIdentityContext.Provider value={value}>{children}</CreatorIdentityContext.Provider>
  );
  const hook = renderHook(() => useProfileEditor(), { wrapper });
  return {
    ...hook,
    refresh,
    /** The provider hands out another identity value, as every successful load does. */
    reload(identity: CreatorIdentity) {
      value = { ...value, identity };
      hook.rerender({});
    },
  };
}

/**
 * Taking a function lets a test answer with a promise it settles later, which keeps a save in
 * flight.
 */
function backend(profilesReply: () => Response | Promise<Response>) {
  return installFakeFetch({
    'GET /auth/v1/user': jsonResponse(200, { id: TEST_USER_ID }),
    'PATCH /rest/v1/profiles': profilesReply,
  });
}

test('opens with the stored values, the username in lower case, and nothing to save', () => {
  const { result } = renderEditor();
  expect(result.current.values).toEqual({
    displayName: 'Nia Okafor',
    username: 'nia.okafor',
    bio: 'Late-night host',
    category: 'Music',
  });
  expect(result.current).toMatchObject({ isDirty: false, canSave: false, saving: false });
});

test.each([
  ['a username typed with "@" and capitals', 'username', '@NIA.NEW', 'nia.new', true],
  ['only white space after the bio', 'bio', 'Late-night host   ', 'Late-night host   ', false],
  ['the old text typed back', 'displayName', 'Nia Okafor', 'Nia Okafor', false],
] as const)('%s', (_name, field, typed, shown, dirty) => {
  const { result } = renderEditor();
  act(() => result.current.updateField(field, typed));
  expect(result.current.values[field]).toBe(shown);
  expect(result.current.isDirty).toBe(dirty);
});

test('a save writes the normalised values, then shows them saved and reloads the identity', async () => {
  const { result, refresh } = renderEditor();
  const fake = backend(() => jsonResponse(200, [{ id: TEST_USER_ID }]));
  act(() => result.current.updateField('displayName', '  Nia O.  '));
  let saved = false;
  await act(async () => {
    saved = await result.current.save();
  });
  expect(saved).toBe(true);
  expect(fake.callsTo('PATCH /rest/v1/profiles')[0]?.body).toMatchObject({
    display_name: 'Nia O.',
  });
  // The written values become the baseline as soon as the save succeeds, so the form is clean
  // before any reload; no new identity has arrived at this point.
  expect(result.current).toMatchObject({ saved: true, isDirty: false, saveError: null });
  expect(result.current.values.displayName).toBe('Nia O.');
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('one save at a time; the inputs and a second save wait for it', async () => {
  const { result } = renderEditor();
  const reply = deferred<Response>();
  const fake = backend(() => reply.promise);
  act(() => result.current.updateField('bio', 'New bio'));
  let first: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    // The save is started but not awaited, as its reply is still held. Awaiting a resolved promise
    // instead lets the saving state show up.
    first = result.current.save();
    await Promise.resolve();
  });
  expect(result.current).toMatchObject({ saving: true, canSave: false });
  await act(async () => {
    // The second save resolves to false without waiting for the first, and the late text is
    // dropped, not queued: the bio stays at "New bio".
    await expect(result.current.save()).resolves.toBe(false);
    result.current.updateField('bio', 'Typed while saving');
  });
  expect(result.current.values.bio).toBe('New bio');
  await act(async () => {
    reply.resolve(jsonResponse(200, [{ id: TEST_USER_ID }]));
    await first;
  });
  expect(fake.callsTo('PATCH /rest/v1/profiles')).toHaveLength(1);
  expect(result.current.saving).toBe(false);
});

test('invalid fields show their messages and send nothing', async () => {
  // A missing username opens as an empty field and breaks the username rule although it was never
  // touched. With the bio of 600 characters, over the limit of 500, both messages appear after one
  // save, before any request.
  const { result } = renderEditor({ identity: { ...stored, profileUsername: null } });
  const fake = installFakeFetch();
  expect(result.current.values.username).toBe('');
  act(() => result.current.updateField('bio', 'b'.repeat(600)));
  await act(async () => {
    await result.current.save();
  });
  expect(result.current.errors).toEqual({
    username: USERNAME_RULE_MESSAGE,
    bio: 'Bio must be 500 characters or fewer in ZENpod mobile.',
  });
  expect(fake.calls).toHaveLength(0);
});

test('a taken username marks the field and the panel; typing there clears both', async () => {
  const { result } = renderEditor();
  // 23505 is the Postgres code for a unique violation; the save turns it into the sentence for a
  // taken username.
  backend(() =>
    jsonResponse(409, postgrestError('23505', 'duplicate key value violates unique constraint')),
  );
  act(() => result.current.updateField('username', 'morgan.hale'));
  await act(async () => {
    await result.current.save();
  });
  expect(result.current).toMatchObject({ saveError: TAKEN, errors: { username: TAKEN } });
  // A failed save leaves the baseline alone, so the edit still counts as unsaved.
  expect(result.current.isDirty).toBe(true);
  act(() => result.current.updateField('username', 'morgan.hale2'));
  expect(result.current).toMatchObject({ saveError: null, errors: {} });
});

test('an unavailable profile cannot be saved', async () => {
  const { result } = renderEditor({ identity: { ...stored, profileAvailable: false } });
  const fake = installFakeFetch();
  // The edit makes the form dirty, so the unavailable profile is the only reason left for canSave
  // to be false. save checks it too and sends nothing when called directly.
  act(() => result.current.updateField('bio', 'New'));
  expect(result.current.canSave).toBe(false);
  await act(async () => {
    await expect(result.current.save()).resolves.toBe(false);
  });
  expect(fake.calls).toHaveLength(0);
});

describe('a reload of the identity while the screen is open', () => {
  // Only the avatar differs from the stored identity, so this reload brings no new text for the
  // form.
  const photoSaved = { ...stored, avatarUrl: 'https://x.test/new.jpg', bio: 'Late-night host' };

  test('keeps the text being typed', () => {
    const screen = renderEditor();
    act(() => screen.result.current.updateField('displayName', 'Nia typing'));
    act(() => screen.reload(photoSaved));
    expect(screen.result.current.values.displayName).toBe('Nia typing');
    expect(screen.result.current.isDirty).toBe(true);
  });

  test('shows the stored values on a clean form and keeps the saved notice', async () => {
    const screen = renderEditor();
    backend(() => jsonResponse(200, [{ id: TEST_USER_ID }]));
    act(() => screen.result.current.updateField('category', ' Gaming '));
    await act(async () => {
      await screen.result.current.save();
    });
    // Saving " Gaming " stores "Gaming" and leaves the form clean, which is why the reload may
    // then bring in the bio changed elsewhere.
    act(() => screen.reload({ ...stored, category: 'Gaming', bio: 'Changed on the desktop' }));
    expect(screen.result.current.values).toMatchObject({
      category: 'Gaming',
      bio: 'Changed on the desktop',
    });
    // A successful save asks for a reload itself, so a notice cleared by the new identity would
    // vanish almost at once.
    expect(screen.result.current).toMatchObject({ saved: true, isDirty: false });
  });
});
