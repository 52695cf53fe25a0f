// The request log keeps what tests check and never a usable secret, and it stays bounded.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CONTROL_HEADER } from '../control/control-routes';
import { createRequestLog, type RecordedRequest, redactedSecret } from '../control/request-log';
import { type RunningStandIn } from '../stand-in';
import { signInWithPassword, startTestStandIn } from './stand-in-harness';

function recorded(overrides: Partial<RecordedRequest>): RecordedRequest {
  return {
    origin: 'portal',
    method: 'POST',
    path: '/api/x',
    query: {},
    headers: {},
    body: null,
    bodyBytes: 0,
    time: '2026-03-06T08:00:00.000Z',
    ...overrides,
  };
}

void describe('request log', () => {
  void test('hides bearer tokens, passwords and tokens behind a digest, and keeps the rest', () => {
    const log = createRequestLog();
    log.add(
      recorded({
        headers: {
          authorization: 'Bearer eyJ.secret',
          cookie: 'zenpod_portal_session=s-1; theme=dark',
          'content-type': 'application/json',
        },
        query: { grant_type: ['refresh_token'], access_token: ['abc'] },
        body: JSON.stringify({
          email: 'a@veldmark.test',
          password: 'hunter2-long',
          nested: { refresh_token: 'r-1', expoPushToken: 'ExponentPushToken[x]' },
        }),
      }),
    );
    log.add(
      recorded({
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'username=a&password=hunter2-long',
      }),
    );
    const [json, form] = log.list();
    assert.equal(json?.headers.authorization, `Bearer ${redactedSecret('eyJ.secret')}`);
    // Cookie names stay readable while each value is digested, even the harmless `theme`.
    assert.equal(
      json?.headers.cookie,
      `zenpod_portal_session=${redactedSecret('s-1')}; theme=${redactedSecret('dark')}`,
    );
    // Redaction goes by field name: `grant_type` keeps the value `refresh_token`, while
    // `access_token` loses its own.
    assert.deepEqual(json?.query, {
      grant_type: ['refresh_token'],
      access_token: [redactedSecret('abc')],
    });
    assert.deepEqual(JSON.parse(json?.body ?? ''), {
      email: 'a@veldmark.test',
      password: redactedSecret('hunter2-long'),
      nested: {
        refresh_token: redactedSecret('r-1'),
        expoPushToken: redactedSecret('ExponentPushToken[x]'),
      },
    });
    // Decoding the form text compares the value itself, whatever percent-encoding the log wrote.
    assert.equal(
      new URLSearchParams(form?.body ?? '').get('password'),
      redactedSecret('hunter2-long'),
    );
    assert.doesNotMatch(JSON.stringify(log.list()), /eyJ\.secret|hunter2|r-1"/);
  });

  void test('keeps only the latest requests', () => {
    // With a limit of 3, five adds push out /a and /b, and the rest stay oldest first.
    const log = createRequestLog(3);
    for (const path of ['/a', '/b', '/c', '/d', '/e']) log.add(recorded({ path }));
    assert.deepEqual(
      log.list().map((request) => request.path),
      ['/c', '/d', '/e'],
    );
  });
});

void describe('the stand-in records redacted requests', () => {
  let standIn: RunningStandIn;
  before(async () => {
    standIn = await startTestStandIn();
  });
  after(() => standIn.close());

  void test('a sign-in leaves neither its password nor the issued token in the log', async () => {
    const user = standIn.state.users.find(
      (candidate) => candidate.email === 'creator@veldmark.test',
    );
    const session = await signInWithPassword(standIn, 'creator@veldmark.test');
    // This puts the token into the log as a request header, beside the sign-in that issued it.
    await fetch(`${standIn.portalOrigin}/api/notifications`, {
      headers: { authorization: `Bearer ${session.access_token}` },
    });
    const response = await fetch(`${standIn.portalOrigin}/__control/requests`, {
      headers: { [CONTROL_HEADER]: '1' },
    });
    const log = JSON.stringify(await response.json());
    // A missing user or password fails here, so the search never runs on `undefined`.
    assert.ok(user?.password && !log.includes(user.password));
    assert.ok(!log.includes(session.access_token));
    // The digest must be present, because the two absence checks above would also pass on an empty
    // log.
    assert.ok(log.includes(redactedSecret(session.access_token)));
  });

  void test('a 401 fault with an empty body answers without an error text', async () => {
    await fetch(`${standIn.portalOrigin}/__control/faults`, {
      method: 'POST',
      headers: { [CONTROL_HEADER]: '1', 'content-type': 'application/json' },
      body: JSON.stringify({
        origin: 'portal',
        path: '/api/mobile/engagement',
        mode: 'status',
        status: 401,
        body: {},
      }),
    });
    const response = await fetch(`${standIn.portalOrigin}/api/mobile/engagement`);
    assert.equal(response.status, 401);
    // No token is sent, so the 401 could come from the route itself; the exact empty object shows
    // that the fault answered.
    assert.deepEqual(await response.json(), {});
  });
});
