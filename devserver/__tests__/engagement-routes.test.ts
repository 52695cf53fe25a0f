// The engagement stand-in keeps each user's marks and borders, and refuses what is not theirs.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type RunningStandIn } from '../stand-in';
import { accessTokenOf, apiCall, startTestStandIn } from './stand-in-harness';

let standIn: RunningStandIn;

// Starting once per file keeps the tests quick; the price is shared state, which the beforeEach
// reset makes up for.
before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());
beforeEach(() => standIn.state.reset());

/**
 * These helpers read standIn when they are called, not when they are defined, so they can stand
 * here although before() has not filled it yet.
 */
const tokenOf = (email: string) => accessTokenOf(standIn, email);
/**
 * In these tests a call with a body makes a change, and one without reads.
 */
const api = (token: string, path: string, body?: unknown) => apiCall(standIn, token, path, body);

void describe('engagement', () => {
  void test('a read mark and a border choice show in the next read', async () => {
    const token = await tokenOf('creator@veldmark.test');
    assert.equal(
      (await api(token, '/mobile/engagement', { action: 'brief_read', briefId: 'brief-this-week' }))
        .status,
      200,
    );
    // This second write goes to the same endpoint as the read mark; the action member tells the
    // two apart, and the rest of the body depends on it.
    const chosen = await api(token, '/mobile/engagement', {
      action: 'profile_effect',
      awardId: 'award-nia-contest-winner',
      recipientKind: 'creator',
    });
    assert.equal(chosen.status, 200);
    // Both changes are checked in a fresh read, so an answer of 200 that stored nothing would be
    // caught.
    const { body } = await api(token, '/mobile/engagement');
    assert.equal(
      body.briefs.find((brief: { id: string }) => brief.id === 'brief-this-week').isRead,
      true,
    );
    assert.equal(body.equippedAvatarEffects.creator.awardId, 'award-nia-contest-winner');
    // The choice was made for the creator kind, and the staff slot must stay untouched by it.
    assert.equal(body.equippedAvatarEffects.staff, null);
  });

  void test('an award that is not the caller’s, or has no border, is refused', async () => {
    const token = await tokenOf('creator@veldmark.test');
    // Both awards are refused with 400 and a text in error, so the caller is told why, while the
    // recipient kind below gets 403.
    for (const awardId of ['award-morgan-diamonds-5m', 'award-nia-first-live']) {
      const refused = await api(token, '/mobile/engagement', {
        action: 'profile_effect',
        awardId,
        recipientKind: 'creator',
      });
      assert.equal(refused.status, 400);
      assert.equal(typeof refused.body.error, 'string');
    }
    // awardId is null here, so no award can be the reason for the refusal. What is left is the
    // recipient kind: a creator may not set the staff border.
    const wrongKind = await api(token, '/mobile/engagement', {
      action: 'profile_effect',
      awardId: null,
      recipientKind: 'staff',
    });
    assert.equal(wrongKind.status, 403);
  });

  void test('without a valid token the API answers 401', async () => {
    assert.equal((await api('nope', '/mobile/engagement')).status, 401);
  });
});

void describe('home', () => {
  void test('staff get a staff home, creators a creator home', async () => {
    // Both calls use the same path without parameters; the kind of home follows from the token
    // alone.
    assert.equal(
      (await api(await tokenOf('staff@veldmark.test'), '/mobile/home')).body.kind,
      'staff',
    );
    const creator = await api(await tokenOf('creator@veldmark.test'), '/mobile/home');
    assert.deepEqual([creator.body.kind, creator.body.preview], ['creator', false]);
    // Announcements are whole notifications, not the three members the app falls back from.
    const [announcement] = creator.body.announcements as Record<string, unknown>[];
    // With no announcements the three values would be undefined, and since the comparison is
    // strict, undefined doesn't pass for the null of readAt.
    assert.deepEqual(
      [announcement?.category, announcement?.href, announcement?.readAt],
      ['system', '/updates', null],
    );
    // Date.parse gives NaN for text it can't read, and a missing createdAt becomes the text
    // "undefined", which fails the same way.
    assert.ok(!Number.isNaN(Date.parse(String(announcement?.createdAt))));
  });

  void test('only an owner of the creator may preview them', async () => {
    const owner = await api(
      await tokenOf('owner@veldmark.test'),
      '/mobile/home?preview_creator_id=VM-1001',
    );
    // The owner gets a creator's home with preview set, whereas Nia's own read above has preview
    // false. The name shows that the requested creator was used.
    assert.deepEqual(
      [owner.body.kind, owner.body.preview, owner.body.presentation.displayName],
      ['creator', true, 'Nia Okafor'],
    );
    // This asks for the same creator as the owner did, so the 403 can only depend on who is
    // asking.
    const stranger = await api(
      await tokenOf('staff@veldmark.test'),
      '/mobile/home?preview_creator_id=VM-1001',
    );
    assert.equal(stranger.status, 403);
  });

  void test('every creator of the directory can be previewed, with or without an app account', async () => {
    const token = await tokenOf('owner@veldmark.test');
    // The expected names matter: a preview that ignored the id and answered with some fixed
    // creator would still have status 200 and preview true.
    for (const [creatorId, name] of [
      ['VM-3001', 'Mateo Rivas'],
      ['VM-3004', 'Jonah Price'],
    ]) {
      const home = await api(token, `/mobile/home?preview_creator_id=${creatorId}`);
      assert.deepEqual(
        [home.status, home.body.preview, home.body.presentation.displayName],
        [200, true, name],
      );
    }
  });

  void test('the creator home carries dated announcements and today’s birthday', async () => {
    const { body } = await api(await tokenOf('creator@veldmark.test'), '/mobile/home');
    // href is optional on an announcement, so the list may hold undefined; includes passes over
    // it.
    const hrefs = body.announcements.map((item: { href?: string }) => item.href);
    assert.ok(hrefs.includes('/updates/brief-this-week'));
    assert.ok(hrefs.includes('/schedule'));
    // The en-CA locale writes dates as year-month-day, the form the reply uses. The time zone is
    // fixed so that the machine's own doesn't matter: at 02:00 UTC on the 5th, the expected day in
    // New York is still the 4th.
    assert.equal(
      body.birthdayCelebration.date,
      new Date().toLocaleDateString('en-CA', { timeZone: 'America/New_York' }),
    );
  });
});
