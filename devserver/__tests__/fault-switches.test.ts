// The fault switches as the control endpoint reads them, and the hold mode, which makes a write
// at once and answers it late.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { parseFaultSpec } from '../control/fault-switches';
import { type RunningStandIn } from '../stand-in';
import { accessTokenOf, startTestStandIn } from './stand-in-harness';

let standIn: RunningStandIn;

before(async () => {
  standIn = await startTestStandIn();
});
after(() => standIn.close());
beforeEach(() => standIn.state.reset());

/**
 * The control endpoint and the fault both match on this path, and the ticket id in it is the one
 * that the state lookups below search for.
 */
const MESSAGES = '/api/support/tickets/TCK-1001/messages';

void describe('parseFaultSpec', () => {
  void test('delay and hold faults need a delay', () => {
    for (const mode of ['delay', 'hold']) {
      // The parser answers with a string when it refuses and with an object when it accepts, so a
      // caller has to tell the two apart by type.
      assert.equal(
        parseFaultSpec({ origin: 'portal', path: '/x', mode }),
        `${mode} faults need delayMs (0 or more).`,
      );
      // The comparison covers the whole object: a default added by the parser would fail here as
      // well as a lost member.
      assert.deepEqual(parseFaultSpec({ origin: 'portal', path: '/x', mode, delayMs: 5 }), {
        origin: 'portal',
        path: '/x',
        mode,
        delayMs: 5,
      });
    }
  });

  // The message is compared word for word, so a new mode has to be added to this text too.
  void test('an unknown mode names the ones there are', () => {
    assert.equal(
      parseFaultSpec({ origin: 'portal', path: '/x', mode: 'slow' }),
      'mode must be "delay", "hold", "status", "badjson" or "drop".',
    );
  });
});

void describe('a hold fault', () => {
  function post(token: string, signal?: AbortSignal) {
    return fetch(`${standIn.portalOrigin}${MESSAGES}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ body: 'Held reply.', isInternal: false }),
      signal,
    });
  }
  const held = () =>
    standIn.state.support.tickets
      .find((ticket) => ticket.id === 'TCK-1001')
      ?.messages.filter((message) => message.body === 'Held reply.').length;

  /** Holds the answer to the next reply for `delayMs`, and only that one. */
  const holdNextReply = (delayMs: number) =>
    standIn.state.faults.add({ origin: 'portal', path: MESSAGES, mode: 'hold', delayMs, times: 1 });
  /** Waits until the stand-in has made the held write. */
  async function untilMade() {
    // The pause hands control back to the event loop, on which the request itself depends; a loop
    // without it would block the write it waits for.
    while (held() === 0) await new Promise((resolve) => setTimeout(resolve, 10));
  }

  void test('makes the write at once and answers it after the delay, once', async () => {
    const token = await accessTokenOf(standIn, 'creator@veldmark.test');
    holdNextReply(400);
    const started = Date.now();
    // Not awaited: awaiting here would sit through the hold, and the moment between write and
    // answer could no longer be observed.
    const answer = post(token);
    await untilMade();
    // The clock started before the request, so a write seen under 400 ms can't have waited for the
    // delay, while the answer must take at least that long.
    assert.ok(Date.now() - started < 400, 'the write is made before the answer comes');
    const response = await answer;
    assert.equal(response.status, 201);
    assert.ok(Date.now() - started >= 400);
    // The fault was set for one use, so this reply meets no hold. The count of 2 is the held reply
    // plus this one.
    assert.equal((await post(token)).status, 201);
    assert.equal(held(), 2);
  });

  void test('an answer the client gave up on leaves the write made and the stand-in serving', async () => {
    const token = await accessTokenOf(standIn, 'creator@veldmark.test');
    holdNextReply(300);
    const controller = new AbortController();
    const answer = post(token, controller.signal);
    // The abort has to come after the write; sooner, it might cancel a request that had not been
    // handled yet.
    await untilMade();
    controller.abort();
    await assert.rejects(answer);
    await new Promise((resolve) => setTimeout(resolve, 400));
    assert.equal(held(), 1);
    assert.equal((await post(token)).status, 201);
  });
});

void describe('releasing faults', () => {
  async function postReply(token: string, body: string) {
    return fetch(`${standIn.portalOrigin}${MESSAGES}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ body, isInternal: false }),
    });
  }
  // The text differs per mode, so a stored reply can be matched to the request that sent it.
  const stored = (body: string) =>
    standIn.state.support.tickets
      .find((ticket) => ticket.id === 'TCK-1001')
      ?.messages.some((message) => message.body === body);

  for (const mode of ['delay', 'hold'] as const) {
    void test(`a ${mode} that would last ten minutes ends when the control says so`, async () => {
      const token = await accessTokenOf(standIn, 'creator@veldmark.test');
      standIn.state.faults.add({
        origin: 'portal',
        path: MESSAGES,
        mode,
        delayMs: 600_000,
        times: 1,
      });
      const body = `Released ${mode} reply.`;
      const answer = postReply(token, body);
      // A delay has not handled the request yet; a hold has made the write and keeps the answer.
      const arrived = () =>
        standIn.state.requestLog.list().some((request) => request.path === MESSAGES);
      // Releasing too early would find nothing waiting, so the loop first makes sure the request
      // is in: a hold shows by its stored reply, a delay by its entry in the request log.
      while (!(mode === 'hold' ? stored(body) : arrived())) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      // This is the difference between the modes: before the release, a held reply is already
      // stored and a delayed one is not.
      assert.equal(stored(body), mode === 'hold');
      const release = await fetch(`${standIn.portalOrigin}/__control/faults/release`, {
        method: 'POST',
        headers: { 'x-zenpod-control': '1' },
      });
      assert.equal(release.status, 204);
      // Release lets the request go on and doesn't cancel it: the delayed write is made now, and
      // both modes end with 201 and a stored reply.
      assert.equal((await answer).status, 201);
      assert.equal(stored(body), true);
    });
  }
});
