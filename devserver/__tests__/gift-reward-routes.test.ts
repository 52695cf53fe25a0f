// The gift path stand-in: a pending celebration until the seen mark, per-creator paths for owners,
// and pictures served from the stand-in itself.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type RunningStandIn } from '../stand-in';
import { accessTokenOf, apiCall, startTestStandIn } from './stand-in-harness';

let standIn: RunningStandIn;

before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());
// The celebration test clears a pending reward, so without this reset later tests would depend on
// the order they run in.
beforeEach(() => standIn.state.reset());

const tokenOf = (email: string) => accessTokenOf(standIn, email);
const api = (token: string, path: string, body?: unknown) => apiCall(standIn, token, path, body);

void describe('gift rewards', () => {
  void test('the demo creator celebrates once: the seen mark clears the pending reward', async () => {
    const token = await tokenOf('creator@veldmark.test');
    const first = await api(token, '/mobile/gift-rewards');
    assert.equal(first.body.ok, true);
    // Taken before the seen mark, this is a snapshot; the later checks fetch the path again.
    const { reward } = first.body;
    assert.equal(reward.progress.current.giftName, 'Galaxy Crown');
    // A gift may come without a picture, and the reply says so with null.
    assert.equal(reward.progress.next.giftImageUrl, null);
    assert.equal(reward.pendingCelebration.id, 'rung-galaxy');
    // Keys are sorted because their order has no meaning. The exact list fails on an extra member
    // as well as on a missing one.
    assert.deepEqual(Object.keys(reward.pendingCelebration).sort(), [
      'celebrationPosterUrl',
      'celebrationVideoUrl',
      'giftId',
      'giftImageUrl',
      'giftName',
      'id',
      'position',
    ]);

    assert.equal((await api(token, '/mobile/gift-rewards', { rungId: 'rung-galaxy' })).status, 200);
    // The mark is proved by a new read, not by the 200 of the write.
    assert.equal((await api(token, '/mobile/gift-rewards')).body.reward.pendingCelebration, null);
    standIn.state.reset();
    // Signs in again, so the check doesn't rest on a token issued before the reset.
    const again = await api(await tokenOf('creator@veldmark.test'), '/mobile/gift-rewards');
    assert.equal(again.body.reward.pendingCelebration.id, 'rung-galaxy');
  });

  void test('a rung that was not reached, or a caller without a creator, is refused', async () => {
    const creator = await tokenOf('creator@veldmark.test');
    assert.equal((await api(creator, '/mobile/gift-rewards', { rungId: 'rung-lion' })).status, 400);
    const staff = await tokenOf('staff@veldmark.test');
    // The same rung id is accepted from the creator above, so the 403 is about the caller, where
    // the 400 was about the rung.
    assert.equal((await api(staff, '/mobile/gift-rewards', { rungId: 'rung-galaxy' })).status, 403);
    // Reading is not refused for a caller without a creator: the reply is ok with a null reward,
    // and a client has to handle that.
    assert.deepEqual((await api(staff, '/mobile/gift-rewards')).body, { ok: true, reward: null });
  });

  void test('creator_id works for an owner of that creator only', async () => {
    const owner = await tokenOf('owner@veldmark.test');
    const first = await api(owner, '/mobile/gift-rewards?creator_id=VM-3001');
    // This creator has reached no rung yet: current is null while next already names a gift.
    assert.equal(first.body.reward.progress.current, null);
    assert.equal(first.body.reward.progress.next.giftName, 'Finger Heart');
    // For this id the owner gets the same empty reply as staff do for themselves, whereas the
    // stranger below is turned away with 403.
    assert.deepEqual((await api(owner, '/mobile/gift-rewards?creator_id=VM-3002')).body, {
      ok: true,
      reward: null,
    });
    const stranger = await tokenOf('staff@veldmark.test');
    assert.equal((await api(stranger, '/mobile/gift-rewards?creator_id=VM-1001')).status, 403);
  });

  void test('gift pictures come from the stand-in', async () => {
    const token = await tokenOf('creator@veldmark.test');
    const { reward } = (await api(token, '/mobile/gift-rewards')).body;
    // Sent without a token, as an image view would load it. Node's fetch takes no relative
    // address, so the reply has to give a full one.
    const picture = await fetch(reward.progress.current.giftImageUrl);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The slash is encoded on purpose. With a plain one, fetch would resolve the ".." before
    // sending and the picture route would not see it; encoded, it arrives as part of the picture's
    // name.
    const missing = await fetch(`${standIn.portalOrigin}/api/mobile/gift-pictures/..%2Fseed.ts`);
    assert.equal(missing.status, 404);
  });
});
