// The creator tools' endpoints answer verified creators with data the app accepts, and no one else.
import assert from 'node:assert/strict';
import { request } from 'node:https';
import { after, before, beforeEach, describe, test } from 'node:test';

import { type CreatorFeature } from '@/creator-tools/creator-feature';
import { parseFeature } from '@/creator-tools/creator-feature-parsers';

import { CONTROL_HEADER } from '../control/control-routes';
import { type RunningStandIn } from '../stand-in';
import { signInWithPassword, startTestStandIn } from './stand-in-harness';

const CREATOR = 'creator@veldmark.test';
/**
 * The Record type makes the compiler ask for a path for each CreatorFeature, so a new feature
 * can't be left out of the loops below. Live Pulse sits outside the creator-features folder, which
 * the unknown-feature test relies on.
 */
const PATHS: Record<CreatorFeature, string> = {
  team: '/api/mobile/creator-features/team',
  'gift-gallery': '/api/mobile/creator-features/gift-gallery',
  resources: '/api/mobile/creator-features/resources',
  'live-pulse': '/api/mobile/live-pulse',
};
/**
 * Object.keys is typed as string[], so the cast is needed. It holds as long as PATHS has no keys
 * beyond the Record's.
 */
const FEATURES = Object.keys(PATHS) as CreatorFeature[];

let standIn: RunningStandIn;

before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());
beforeEach(() => standIn.state.reset());

async function tokenOf(email: string): Promise<string> {
  return (await signInWithPassword(standIn, email)).access_token;
}

// The https origin's certificate is made at start and is not trusted.
function getUntrusted(url: string): Promise<{ status: number; type: string | undefined }> {
  // The built-in fetch has no per-call option to accept an unknown certificate, so this uses the
  // https module, where the exception covers this single request and leaves the rest of the
  // process strict.
  return new Promise((resolve, reject) => {
    const call = request(url, { rejectUnauthorized: false }, (response) => {
      // The body isn't needed, but it has to be drained, or the unread response would keep its
      // connection busy.
      response.resume();
      // The promise settles once the headers are in. A missing status becomes 0, which can't pass
      // for a 200.
      resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] });
    });
    // Without this listener a failed connection would be an unhandled error event and the promise
    // would stay open.
    call.on('error', reject);
    call.end();
  });
}

/**
 * A null token sends no authorization header at all, which is a different case from a header with
 * a bad token. The body is read as JSON whatever the status is, so refusals have to carry JSON
 * too, or this rejects before the status can be compared.
 */
async function get(path: string, token: string | null) {
  const response = await fetch(`${standIn.portalOrigin}${path}`, {
    headers: token === null ? {} : { authorization: `Bearer ${token}` },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

void describe('creator features', () => {
  void test('the verified creator gets every feature, and the app accepts each reply', async () => {
    const token = await tokenOf(CREATOR);
    for (const feature of FEATURES) {
      const reply = await get(PATHS[feature], token);
      assert.equal(reply.status, 200, feature);
      // A reply the parser turns down gives null, the optional chain makes that undefined, and the
      // comparison fails. A 200 with an unusable body therefore doesn't pass.
      assert.equal(parseFeature(feature, reply.body)?.kind, feature);
    }
  });

  void test('the gallery is partly complete, its pictures on the https origin but one', async () => {
    const reply = await get(PATHS['gift-gallery'], await tokenOf(CREATOR));
    const parsed = parseFeature('gift-gallery', reply.body);
    // Besides checking, this narrows the union, so that gallery can be read below without casts.
    assert.ok(parsed?.kind === 'gift-gallery' && parsed.gallery !== null);
    const { gallery } = parsed;
    assert.equal(gallery.isFull, false);
    // Both bounds are strict: of 10 gifts, 0 or 10 completed would fail and 1 to 9 pass.
    assert.ok(
      gallery.completedGiftCount > 0 && gallery.completedGiftCount < gallery.totalGiftCount,
    );
    // An item without a picture gives undefined here and is filtered out.
    const secure = gallery.items.filter((item) => item.imageUrl?.startsWith(standIn.tiktokOrigin));
    assert.ok(secure.length >= 3);
    const perfume = gallery.items.find((item) => item.giftId === 'perfume');
    // The comparison is strict, so a missing perfume item (undefined) fails just as a picture
    // address would; the item has to be there with a null picture.
    assert.equal(perfume?.imageUrl, null);

    const picture = await getUntrusted(String(secure[0]?.imageUrl));
    assert.deepEqual([picture.status, picture.type], [200, 'image/png']);
  });

  void test('the official policy link is on TikTok’s main web host', async () => {
    const reply = await get(PATHS.resources, await tokenOf(CREATOR));
    const parsed = parseFeature('resources', reply.body);
    assert.ok(parsed?.kind === 'resources');
    // host includes a port that isn't the default and is compared whole, so another subdomain or a
    // local port fails.
    assert.equal(new URL(String(parsed.resources.officialUrl)).host, 'www.tiktok.com');
  });

  void test('active staff and support-only staff are refused with 403', async () => {
    // The owner account is in the list as well: owning creators doesn't open their tools. Three
    // accounts times four features makes twelve requests, and the message names the pair that
    // failed.
    for (const email of ['staff@veldmark.test', 'support@veldmark.test', 'owner@veldmark.test']) {
      const token = await tokenOf(email);
      for (const feature of FEATURES) {
        assert.equal((await get(PATHS[feature], token)).status, 403, `${email} ${feature}`);
      }
    }
  });

  // 403 is for a caller who is known but not allowed, 401 for one who can't be identified, whether
  // the token is absent or unreadable.
  void test('a creator who is not verified is refused, and no token is 401', async () => {
    const token = await tokenOf('pending@veldmark.test');
    assert.equal((await get(PATHS.team, token)).status, 403);
    assert.equal((await get(PATHS.team, null)).status, 401);
    assert.equal((await get(PATHS['live-pulse'], 'not-a-token')).status, 401);
  });

  void test('an unknown feature is 404', async () => {
    // live-pulse is a real feature name under the wrong folder. The token is a verified creator's,
    // so the 404 comes from the path and not from a refusal.
    const reply = await get('/api/mobile/creator-features/live-pulse', await tokenOf(CREATOR));
    assert.equal(reply.status, 404);
  });

  void test('a fault switch turns Live Pulse into 404', async () => {
    const control = await fetch(`${standIn.portalOrigin}/__control/faults`, {
      method: 'POST',
      headers: { [CONTROL_HEADER]: '1', 'content-type': 'application/json' },
      body: JSON.stringify({
        origin: 'portal',
        method: 'GET',
        path: PATHS['live-pulse'],
        mode: 'status',
        status: 404,
      }),
    });
    // Checked first, so that a switch that was not accepted shows up here and not as a puzzling
    // 200 below.
    assert.equal(control.status, 201);
    // The same account and path give 200 in the first test, so the 404 comes from the switch.
    assert.equal((await get(PATHS['live-pulse'], await tokenOf(CREATOR))).status, 404);
  });
});
