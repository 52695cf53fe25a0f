// The stand-in answers as the hosted services do where the app's recovery depends on it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CONTROL_HEADER } from '../control/control-routes';
import { findUserByEmail } from '../stand-in-state';
import { type RunningStandIn } from '../stand-in';
import {
  authRequest,
  backendClient,
  type PasswordSession,
  signInClient,
  signInWithPassword,
  startTestStandIn,
} from './stand-in-harness';

const CREATOR = 'creator@veldmark.test';
let standIn: RunningStandIn;

before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());

function auth(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  return authRequest(standIn, path, init);
}

function signIn(email = CREATOR): Promise<PasswordSession> {
  return signInWithPassword(standIn, email);
}

/**
 * Returns the status without asserting it, because most callers look at refusals.
 */
async function refresh(token: string) {
  const response = await auth('/token?grant_type=refresh_token', {
    body: { refresh_token: token },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

void describe('refresh tokens', () => {
  void test('the parent of the active token returns the active session within the reuse interval', async () => {
    const first = await signIn();
    const second = await refresh(first.refresh_token);
    assert.equal(second.status, 200);

    const reused = await refresh(first.refresh_token);
    assert.equal(reused.status, 200);
    // Reuse hands back the token already active and does not issue another, so a client that lost
    // the first answer can carry on from it.
    assert.equal(reused.body.refresh_token, second.body.refresh_token);

    // Moves the chain one step on: the second token is now the parent of the active one, and the
    // first is a grandparent.
    const third = await refresh(String(second.body.refresh_token));
    assert.equal(third.status, 200);
    // No longer the parent of the active token: a theft, and the session ends.
    const stale = await refresh(first.refresh_token);
    assert.deepEqual([stale.status, stale.body.error_code], [400, 'refresh_token_already_used']);
    // Even the newest token is dead. The error changes from "already used" to "not found" because
    // the whole session went, not just the stale token.
    const ended = await refresh(String(third.body.refresh_token));
    assert.equal(ended.body.error_code, 'refresh_token_not_found');
  });

  void test('after the reuse interval the parent is refused', async () => {
    const first = await signIn();
    await refresh(first.refresh_token);
    const record = standIn.state.refreshTokens.get(first.refresh_token);
    assert.ok(record);
    record.usedAt = Date.now() - 11_000;
    const reused = await refresh(first.refresh_token);
    assert.deepEqual([reused.status, reused.body.error_code], [400, 'refresh_token_already_used']);
  });
});

void describe('users', () => {
  void test("a banned user's token reads no user", async () => {
    const session = await signIn();
    const user = findUserByEmail(standIn.state, CREATOR);
    assert.ok(user);
    user.banned = true;
    // The `finally` lifts the ban even when an assertion fails; otherwise later tests would go on
    // with a banned creator.
    try {
      const response = await auth('/user', { token: session.access_token });
      const body = (await response.json()) as Record<string, unknown>;
      assert.deepEqual([response.status, body.error_code], [403, 'user_banned']);
    } finally {
      user.banned = false;
    }
  });

  void test("a new password signs out the user's other sessions and keeps this one", async () => {
    // Starts from a fresh state, because earlier tests leave sessions of the same user behind.
    standIn.state.reset();
    // Two sessions of one user: the change is made with the second, so the first is the one that
    // must end.
    const other = await signIn();
    const current = await signIn();
    const changed = await auth('/user', {
      method: 'PUT',
      token: current.access_token,
      body: { password: 'another-password-1' },
    });
    assert.equal(changed.status, 200);
    assert.equal((await auth('/user', { token: current.access_token })).status, 200);
    const signedOut = await auth('/user', { token: other.access_token });
    assert.equal(signedOut.status, 403);
    // The access token and the refresh token both stop working, so the other session cannot renew
    // itself.
    assert.equal((await refresh(other.refresh_token)).body.error_code, 'refresh_token_not_found');
    // Puts the seeded state back, so the changed password does not reach later tests.
    standIn.state.reset();
  });
});

void describe('storage', () => {
  void test('a bad token is answered with 400, statusCode "403" and "Unauthorized"', async () => {
    const response = await fetch(
      `${standIn.backendOrigin}/storage/v1/object/creator-avatars/x/a.jpg`,
      {
        method: 'POST',
        headers: {
          apikey: standIn.settings.publishableKey,
          authorization: 'Bearer not.a.jwt',
          'content-type': 'image/jpeg',
        },
        body: new Uint8Array([1]),
      },
    );
    // The HTTP status and the `statusCode` in the body differ on purpose: a client that looks only
    // at the status sees 400 and misses the 403 that marks a bad token.
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), {
      statusCode: '403',
      error: 'Unauthorized',
      message: 'invalid signature',
    });
  });
});

void describe('the photo bucket', () => {
  const MIB = 1_048_576;

  // Gives the user id too, because the uploads below go to paths that begin with it.
  async function signedInBucket() {
    const client = backendClient(standIn);
    const userId = await signInClient(standIn, client, CREATOR);
    return { bucket: client.storage.from('creator-avatars'), userId };
  }

  void test('takes JPEG, PNG and WebP photos up to 5 MiB and refuses the rest as the hosted storage does', async () => {
    const { bucket, userId } = await signedInBucket();
    // Zero-filled bytes are no real image, yet they are accepted below: the declared type and the
    // size decide, not the content.
    const bytes = (count: number) => new Uint8Array(count);
    // The last column is the expected `statusCode`, or null for success. The client sends a Blob
    // as a multipart form and a byte array as the raw body, so both ways in are covered. The limit
    // is inclusive: 5,242,880 bytes pass and 5,242,881 do not.
    const cases: [string, string, Uint8Array | Blob, string | null][] = [
      ['a JPEG of exactly 5 MiB', 'image/jpeg', bytes(5 * MIB), null],
      ['a PNG', 'image/png', bytes(10), null],
      [
        'a WebP sent as a file part',
        'image/webp',
        new Blob([bytes(10)], { type: 'image/webp' }),
        null,
      ],
      ['a page', 'text/html', new TextEncoder().encode('<script>alert(1)</script>'), '415'],
      [
        'a page sent as a file part',
        'text/html',
        new Blob(['<b>x</b>'], { type: 'text/html' }),
        '415',
      ],
      ['a GIF', 'image/gif', bytes(10), '415'],
      ['a JPEG a byte over 5 MiB', 'image/jpeg', bytes(5 * MIB + 1), '413'],
      ['a 60 MB JPEG', 'image/jpeg', bytes(60_000_000), '413'],
    ];
    for (const [name, contentType, body, refusal] of cases) {
      // The case name makes each path unique, which matters because `upsert: false` refuses an
      // existing object. Every path ends in .jpg, so the extension has no say in the type.
      const path = `${userId}/${name.replaceAll(' ', '-')}.jpg`;
      const { error } = await bucket.upload(path, body, { contentType, upsert: false });
      if (refusal === null) {
        assert.equal(error, null, name);
        continue;
      }
      // The casts reach `status` and `statusCode`, which the test reads from the error beside its
      // message. As with a bad token, the HTTP status is 400 and the real reason is in
      // `statusCode`.
      assert.deepEqual(
        error && {
          status: (error as unknown as { status: number }).status,
          statusCode: (error as unknown as { statusCode: string }).statusCode,
          message: error.message,
        },
        {
          status: 400,
          statusCode: refusal,
          message:
            refusal === '415'
              ? `mime type ${contentType} is not supported`
              : 'The object exceeded the maximum allowed size',
        },
        name,
      );
      // Asking for the object afterwards shows that a refused upload is not served.
      const served = await fetch(bucket.getPublicUrl(path).data.publicUrl);
      assert.equal(served.status, 400, name);
    }
  });

  void test('a form it cannot read is refused with 400 and the parser’s sentence, and stores nothing', async () => {
    const session = await signIn();
    const userId = findUserByEmail(standIn.state, CREATOR)?.id ?? '';
    // Opens a part but does not close the form; a case has to add the final `--b0--` itself, and
    // the cut-off case leaves it out.
    const part = (body: string) =>
      `--b0\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
      `Content-Type: image/jpeg\r\n\r\n${body}`;
    const cases: [string, string, string, string][] = [
      [
        'no boundary',
        'multipart/form-data',
        part('xx\r\n--b0--\r\n'),
        'Multipart: Boundary not found',
      ],
      ['a form cut off', 'multipart/form-data; boundary=b0', part('xx'), 'Unexpected end of form'],
      [
        'no part at all',
        'multipart/form-data; boundary=b0',
        'not a form',
        'Unexpected end of form',
      ],
    ];
    for (const [name, contentType, body, message] of cases) {
      const path = `${userId}/${name.replaceAll(' ', '-')}.jpg`;
      // Sent by hand, because the client would build a well-formed form with a matching boundary.
      const response = await fetch(
        `${standIn.backendOrigin}/storage/v1/object/creator-avatars/${path}`,
        {
          method: 'POST',
          headers: {
            apikey: standIn.settings.publishableKey,
            authorization: `Bearer ${session.access_token}`,
            'content-type': contentType,
          },
          body,
        },
      );
      assert.equal(response.status, 400, name);
      assert.deepEqual(
        await response.json(),
        { statusCode: '400', error: 'InvalidRequest', message },
        name,
      );
      // Looks into the store directly, whose keys are the bucket name followed by the path.
      assert.equal(standIn.state.objects.has(`creator-avatars/${path}`), false, name);
    }
  });

  void test('serves a stored photo with its type and nosniff', async () => {
    const { bucket, userId } = await signedInBucket();
    const path = `${userId}/served.jpg`;
    assert.equal(
      (await bucket.upload(path, new Uint8Array(4), { contentType: 'image/jpeg' })).error,
      null,
    );
    // A plain fetch without a key or token: the public address is enough to read a photo.
    const served = await fetch(bucket.getPublicUrl(path).data.publicUrl);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  });
});

void describe('web sessions', () => {
  async function webSession(next: unknown, origin?: string) {
    const session = await signIn();
    const response = await fetch(`${standIn.portalOrigin}/api/mobile/web-session`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${session.access_token}`,
        'content-type': 'application/json',
        ...(origin ? { origin } : {}),
      },
      body: JSON.stringify(next === undefined ? {} : { next }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  // Covers API paths, the hand-over address itself, a dot segment that resolves to `/api/x`, and
  // two control characters. `JSON.stringify` in the test name keeps those characters printable.
  for (const next of ['/api/mobile/home', '/auth/app', '/./api/x', '/a\u0000b', '/a\u001bb']) {
    void test(`a next of ${JSON.stringify(next)} is refused with 400`, async () => {
      const answer = await webSession(next);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  void test('the hand-over address uses the loopback name the app runs at', async () => {
    const port = new URL(standIn.portalOrigin).port;
    const fromLocalhost = await webSession('/notifications', 'http://localhost:8081');
    // Only the host name follows the caller: the address has `localhost` but the portal's port,
    // not the app's 8081. An origin elsewhere falls back to the portal's own origin.
    assert.ok(String(fromLocalhost.body.url).startsWith(`http://localhost:${port}/auth/app?`));
    const fromElsewhere = await webSession('/notifications', 'https://elsewhere.test');
    assert.ok(String(fromElsewhere.body.url).startsWith(`${standIn.portalOrigin}/auth/app?`));
  });
});

void describe('the control endpoint', () => {
  // Posts to a switch with a visible effect on `backendDown`, so each test can check that a
  // refusal changed nothing as well as the status.
  function control(headers: Record<string, string>) {
    return fetch(`${standIn.portalOrigin}/__control/down`, { method: 'POST', headers });
  }

  // A browser sends a text/plain POST to another origin without asking first, but a custom header
  // forces a preflight. Requiring the header thus shuts out such simple requests.
  void test('refuses a request without its header, as any cross-origin simple POST is', async () => {
    const response = await control({ 'content-type': 'text/plain' });
    assert.equal(response.status, 403);
    assert.equal(standIn.state.backendDown, false);
  });

  void test('refuses a foreign origin even with the header', async () => {
    // Node's fetch lets the test set `origin`, which a browser would not allow a page to do.
    const response = await control({ [CONTROL_HEADER]: '1', origin: 'https://elsewhere.test' });
    assert.equal(response.status, 403);
    assert.equal(standIn.state.backendDown, false);
  });

  void test('takes a request with the header and no foreign origin', async () => {
    assert.equal((await control({ [CONTROL_HEADER]: '1' })).status, 204);
    assert.equal(standIn.state.backendDown, true);
    standIn.state.backendDown = false;
  });
});
