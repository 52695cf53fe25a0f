// Profile and account against the stand-in: editing the shared profile, a taken username, the
// photo through the file chooser, the leave guard, a new password, and the deletion request.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { type Page } from 'playwright-core';

import { browserTest } from '../support/e2e-test';
import { jpegSize } from '../support/jpeg-size';
import { createNodeSupabase, signInWithSeedPassword } from '../support/node-supabase';
import { waitForInputValue } from '../support/page-waits';
import { waitForEqual, waitForRequest, waitForState } from '../support/request-log';
import { signInToPortal, waitForAppPath } from '../support/sign-in';

const CREATOR = 'creator@veldmark.test';
// Not square: the app crops its centre, 96 by 96.
const LANDSCAPE_PHOTO = join(import.meta.dirname, '..', 'fixtures', 'landscape-photo.jpg');

/**
 * Opens the tab by its address, a fresh start of the app, and waits for both path and heading so
 * that callers can click straight away.
 */
async function openProfileTab(page: Page, appOrigin: string) {
  await page.goto(`${appOrigin}/profile`);
  await waitForAppPath(page, '/profile');
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
}

/**
 * Goes in through the Profile tab and its button, the way a user does, instead of opening the
 * editor by its address.
 */
async function openEditor(page: Page, appOrigin: string) {
  await openProfileTab(page, appOrigin);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await waitForAppPath(page, '/profile/edit');
  await page.getByRole('heading', { name: 'Edit profile' }).waitFor();
}

/** The creator's stored photo address, read as the creator with a client of the test's own. */
async function storedAvatarUrl(password?: string): Promise<string | null> {
  // The optional password goes to the sign-in helper unchanged, so a caller that gives none gets
  // the helper's default. Reading through a separate client shows what is stored, whatever the
  // app's screen says.
  const { client, userId } = await signInWithSeedPassword(CREATOR, password);
  const { data, error } = await client
    .from('profiles')
    .select('avatar_url')
    .eq('id', userId)
    .single();
  // The client returns errors instead of throwing them, and `single()` reports one unless exactly
  // one row comes back. This check therefore has to come before the data is used.
  assert.equal(error, null);
  return (data as { avatar_url: string | null }).avatar_url;
}

/**
 * Matching the role and the title keeps buttons apart that have similar names on the page behind
 * the question.
 */
function dialog(page: Page, name: string) {
  return page.getByRole('alertdialog', { name });
}

browserTest(
  'a creator edits the display name and bio and the Profile tab shows them after a reload',
  async ({ env, page }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openEditor(page, env.appOrigin);

    await page.getByLabel('Display name').fill('  Nia O.  ');
    // Label matching accepts part of a label unless told otherwise; `exact` keeps this to the
    // field labelled Bio itself.
    await page.getByLabel('Bio', { exact: true }).fill('Music, games and new friends.');
    // The counter shows the length of the text just typed: "Music, games and new friends." has 29
    // characters, counting spaces and punctuation.
    await page.getByText('29/500').waitFor();
    await page.getByRole('button', { name: 'Save profile' }).click();
    await page
      .getByText('Profile saved. ZENpod is refreshing your shared Veldmark identity.')
      .waitFor();
    // The saved values are the stored ones: leaving needs no question.
    await page.getByRole('button', { name: 'Back to Profile' }).click();
    await waitForAppPath(page, '/profile');

    // The reload throws away what the app held in memory, so the name and bio seen next must have
    // been read back.
    await page.reload();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.getByText('Nia O.', { exact: true }).waitFor();
    await page.getByText('Music, games and new friends.').waitFor();
  },
);

browserTest(
  'a username another profile holds shows that it is taken',
  async ({ env, page, errors }) => {
    // The refused write is logged by Chromium as a failed request.
    errors.allow(/status of 409/);
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openEditor(page, env.appOrigin);

    const username = page.getByLabel('ZENpod username');
    await username.fill('@Morgan.Hale');
    await waitForInputValue(username, 'morgan.hale');
    await page.getByText('creators.veldmark.test/creator/morgan.hale').waitFor();
    await page.getByRole('button', { name: 'Save profile' }).click();
    // The panel and the field both say it.
    await page.getByText('That ZENpod username is already taken.').nth(1).waitFor();

    // A change to the name is enough to clear the message. No second save is made, so its going
    // away says nothing about whether the new name is free.
    await username.fill('morgan.hale2');
    await page.getByText('That ZENpod username is already taken.').waitFor({ state: 'detached' });
  },
);

browserTest(
  'a photo picked through the file chooser is cropped, stored as a square JPEG, shown, then removed',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await openEditor(page, env.appOrigin);

    // The promise is made before the click and awaited after it. Awaiting it here would hang,
    // since the chooser opens in answer to the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await (await chooser).setFiles(LANDSCAPE_PHOTO);
    await page.getByRole('heading', { name: 'Preview profile photo' }).waitFor();
    await page.getByRole('button', { name: 'Save photo' }).click();
    await page.getByText('Profile photo updated').waitFor();
    await page
      .getByRole('heading', { name: 'Preview profile photo' })
      .waitFor({ state: 'detached' });

    // The file name is chosen at upload time, so the path is matched by its fixed beginning: the
    // bucket.
    const upload = await waitForRequest(standIn, {
      origin: 'backend',
      method: 'POST',
      path: /^\/storage\/v1\/object\/creator-avatars\//,
    });
    assert.equal(upload.headers['content-type'], 'image/jpeg');
    // With upsert off, storage refuses to write over an existing object, so an upload cannot
    // silently replace another photo under the same name.
    assert.equal(upload.headers['x-upsert'], 'false');

    // The upload being in the log does not mean the profile row has been written yet, so the row
    // is read repeatedly until it holds an address.
    const url = await waitForState(
      () => storedAvatarUrl(),
      (stored) => stored !== null,
      'the stored photo address',
    );
    // Besides checking, this narrows the type from `string | null` to `string` for the pattern,
    // the fetches and the selector below.
    assert.ok(url, 'the profile row points at the new photo');
    // The address must have one folder under the bucket, then digits, a dash and a part in small
    // letters, digits or dashes: ".../creator-avatars/some-folder/1234-ab12.jpg" fits, while a
    // .png or a second folder level does not.
    assert.match(
      url,
      /\/storage\/v1\/object\/public\/creator-avatars\/[^/]+\/\d+-[a-z0-9-]+\.jpg$/,
    );
    // This is a plain request without any login, so it also shows that the photo can be read
    // through its public address.
    const stored = await fetch(url);
    assert.equal(stored.headers.get('content-type'), 'image/jpeg');
    // The size is read from the stored bytes, not from the page. A picture that was merely shown
    // as a square but uploaded uncropped would fail.
    assert.deepEqual(jpegSize(new Uint8Array(await stored.arrayBuffer())), {
      width: 96,
      height: 96,
    });
    // Being attached is enough: the image may be scrolled out of view or appear in more than one
    // place, hence also `first()`.
    await page.locator(`img[src="${url}"]`).first().waitFor({ state: 'attached' });

    await page.getByRole('button', { name: 'Remove photo' }).click();
    const question = dialog(page, 'Remove profile photo?');
    // The button in the question has a different name from the one that opened it, and nothing is
    // removed until it is pressed.
    await question.getByRole('button', { name: 'Remove Profile Photo' }).click();
    await waitForRequest(standIn, {
      origin: 'backend',
      method: 'DELETE',
      path: '/storage/v1/object/creator-avatars',
    });
    await page.getByRole('button', { name: 'Remove photo' }).waitFor({ state: 'detached' });
    // Removal has two halves, the address in the profile row and the file in the bucket. The row
    // is checked here and the file right after it; leaving either behind would fail the test.
    await waitForEqual(() => storedAvatarUrl(), null, 'the stored photo address');
    // The address was saved before the removal, so it can still be asked for. It is polled because
    // the delete request may be logged before it has taken effect.
    await waitForEqual(
      async () => (await fetch(url)).ok,
      false,
      'the removed photo is gone from the bucket: its answer ok',
    );
  },
);

browserTest('leaving with unsaved edits asks first', async ({ env, page }) => {
  await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
  await openEditor(page, env.appOrigin);
  // Typed but not saved, which is what makes the editor ask when the user leaves.
  await page.getByLabel('Content category').fill('Gaming');

  await page.getByRole('button', { name: 'Back to Profile' }).click();
  const question = dialog(page, 'Discard profile changes?');
  await question.getByText('Your unsaved changes will be lost.').waitFor();
  await question.getByRole('button', { name: 'Keep editing' }).click();
  // "Keep editing" must change nothing: the typed value is still in the field and the path is
  // still the editor's.
  await waitForInputValue(page.getByLabel('Content category'), 'Gaming');
  await waitForAppPath(page, '/profile/edit');

  await page.getByRole('button', { name: 'Back to Profile' }).click();
  await dialog(page, 'Discard profile changes?').getByRole('button', { name: 'Discard' }).click();
  await waitForAppPath(page, '/profile');
  // After discarding, the tab shows Music and not the Gaming that was typed, so the edit did not
  // reach the profile.
  await page.getByText('Music', { exact: true }).waitFor();
});

browserTest('a new password replaces the old one for the next sign-in', async ({ env, page }) => {
  const newPassword = 'zenpod-new-pass-2';
  await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
  await page.goto(`${env.appOrigin}/account`);
  await page.getByRole('heading', { name: 'Account' }).waitFor();
  await page.getByRole('link', { name: 'Change password' }).click();
  await waitForAppPath(page, '/account/change-password');

  await page.getByLabel('New password', { exact: true }).fill(newPassword);
  // One extra character makes the two fields differ, and the message must appear before anything
  // is submitted. Typing the same password again then allows the change.
  await page.getByLabel('Confirm new password').fill(`${newPassword}!`);
  await page.getByText('Passwords do not match.').waitFor();
  await page.getByLabel('Confirm new password').fill(newPassword);
  // Enter in the last field submits the form, so this test also covers sending it without the
  // button.
  await page.getByLabel('Confirm new password').press('Enter');
  await page
    .getByText('Password changed. You remain signed in to ZENpod on this device.')
    .waitFor();

  const { client } = await signInWithSeedPassword(CREATOR, newPassword);
  // The `local` scope ends just the session this client made. A wider sign-out would end the
  // user's other sessions too, including the browser's, which the last step needs.
  await client.auth.signOut({ scope: 'local' });
  // A new client carries no session from the check above. A refused password comes back as an
  // error value and does not throw, so the code can be compared below.
  const { error } = await createNodeSupabase().auth.signInWithPassword({
    email: CREATOR,
    password: env.seedPassword,
  });
  assert.equal(error?.code, 'invalid_credentials');
  // This device stays signed in.
  await page.getByRole('button', { name: 'Back to Account' }).click();
  await page.getByRole('heading', { name: 'Account' }).waitFor();
});

browserTest(
  'the deletion request is sent, the member signed out and told',
  async ({ env, page, standIn }) => {
    await signInToPortal(page, env.appOrigin, CREATOR, env.seedPassword);
    await page.goto(`${env.appOrigin}/account/delete`);
    await page.getByRole('heading', { name: 'Delete account' }).waitFor();
    // The address in the sentence shows whose account the request is about, before it is sent.
    await page
      .getByText(`You are requesting deletion of the ZENpod account for ${CREATOR}.`)
      .waitFor();

    await page.getByRole('button', { name: 'Request account deletion' }).click();
    // The button on the page asks first; the request goes out with the one inside this question.
    await dialog(page, 'Delete your ZENpod account?')
      .getByRole('button', { name: 'Request deletion' })
      .click();

    // The locator is reused after the screen behind it has changed: the confirmation has to
    // outlive the sign-out, so that the member still reads it on the sign-in path.
    const received = dialog(page, 'Request received');
    await received
      .getByText(
        'Your account deletion request has been received. Veldmark will complete it within 30 days.',
      )
      .waitFor();
    await waitForAppPath(page, '/sign-in');
    // The dialog is dismissed after the move to the sign-in screen, which shows that the sign-out
    // does not wait for OK.
    await received.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Welcome back').waitFor();

    // The expected list has one entry, so a request sent twice fails just as one made for another
    // member does.
    await waitForEqual(
      async () => (await standIn.accountDeletions()).map((request) => request.email),
      [CREATOR],
      'the account deletion requests',
    );
  },
);
