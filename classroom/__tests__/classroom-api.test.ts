/*
 * Calls the three classroom requests against a fake fetch and checks both directions: the method,
 * path, headers and body that go out, and the parsed data or error sentence that comes back.
 * Routes are keyed by method and encoded path, so a wrongly encoded id finds no route. A request
 * without a route fails like a lost connection, which the last test uses. Every call is recorded,
 * so a test can also prove that nothing was sent.
 */
import { RequestTimeoutError } from '@/api/fetch-with-timeout';
import {
  API_ORIGIN,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

import {
  requestClassroomCatalog,
  requestClassroomRoom,
  sendClassroomAction,
} from '../classroom-api';

/**
 * A class with just enough fields to be accepted; it has no description, for example. The space
 * and the slash in its id would change the path if they went out unencoded.
 */
const CLASS = {
  id: 'a b/c',
  title: 'T',
  instructorName: 'I',
  category: 'C',
  startsAt: '2026-03-07T18:00:00.000Z',
  endsAt: '2026-03-07T19:00:00.000Z',
  status: 'live',
};
/**
 * Encoded once: the space becomes %20 and the slash %2F, which keeps the id in one segment.
 */
const ROOM_PATH = '/api/classroom/a%20b%2Fc';

afterEach(() => {
  jest.useRealTimers();
});

describe('what is sent', () => {
  test('the class list is a GET with the bearer token and no cookies', async () => {
    const fake = installFakeFetch({
      'GET /api/classroom': jsonResponse(200, { ok: true, classes: [CLASS], canManage: true }),
    });
    const controller = new AbortController();
    const catalog = await requestClassroomCatalog('token-1', controller.signal);
    expect(catalog.canManage).toBe(true);
    const [call] = fake.calls;
    expect(call?.url.href).toBe(`${API_ORIGIN}/api/classroom`);
    // Compares the whole set of headers, so an added one such as Cookie would fail here too.
    expect(call?.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer token-1' });
    expect(call?.signal).not.toBeNull();
  });

  test('a room is asked for by its id encoded as one path segment', async () => {
    const fake = installFakeFetch({
      [`GET ${ROOM_PATH}`]: jsonResponse(200, { ok: true, item: CLASS, messages: [], polls: [] }),
    });
    const room = await requestClassroomRoom('token-1', 'a b/c');
    expect(room.item.id).toBe('a b/c');
    expect(fake.calls[0]?.url.pathname).toBe(ROOM_PATH);
  });

  test('a room whose poll option carries its own toString key still opens', async () => {
    // As the server's JSON says it: an option object with a text under "toString".
    const body =
      '{"ok":true,"item":' +
      JSON.stringify(CLASS) +
      ',"messages":[],"polls":[{"id":"p","prompt":"When?","options":[{"toString":"Noon"},"Night"]}]}';
    installFakeFetch({ [`GET ${ROOM_PATH}`]: textResponse(200, body) });
    const room = await requestClassroomRoom('token-1', 'a b/c');
    // `String()` throws on such an object, because its toString is a text and cannot be called.
    // One odd option must not cost the user the whole room, so it gets a placeholder. It also
    // keeps its place: answers are sent by index, and dropping it would move 'Night' from 1 to 0.
    expect(room.polls[0]?.options).toEqual(['[object Object]', 'Night']);
  });

  test('an action is a JSON POST', async () => {
    const fake = installFakeFetch({
      [`POST ${ROOM_PATH}`]: jsonResponse(200, {
        ok: true,
        event: { version: 1, type: 'room_changed', reason: 'poll' },
      }),
    });
    const result = await sendClassroomAction('token-1', 'a b/c', {
      action: 'poll_response',
      pollId: 'p-1',
      optionIndex: 2,
    });
    expect(result.event).toEqual({ version: 1, type: 'room_changed', reason: 'poll' });
    const [call] = fake.calls;
    // Content-Type goes with the body; the GET requests above have neither.
    expect(call?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer token-1',
    });
    expect(call?.body).toEqual({ action: 'poll_response', pollId: 'p-1', optionIndex: 2 });
  });

  // A dot segment would be resolved away by the URL parser: ".." would send the token elsewhere.
  test.each(['\ud800', '.', '..'])(
    'the id %j cannot name a class and sends nothing',
    async (id) => {
      const fake = installFakeFetch();
      await expect(requestClassroomRoom('token-1', id)).rejects.toThrow(
        'The classroom is unavailable.',
      );
      await expect(sendClassroomAction('token-1', id, { action: 'join' })).rejects.toThrow(
        'The classroom is unavailable.',
      );
      expect(fake.calls).toHaveLength(0);
    },
  );
});

describe('failures', () => {
  // The server's sentence is used only when `error` is a text with something in it besides spaces;
  // a number, a blank or HTML gives the general sentence. Each Response serves a single test, as
  // its body can be read only once.
  test.each<[string, Response, string]>([
    [
      'a 404 with a sentence',
      jsonResponse(404, { error: 'This class does not exist.' }),
      'This class does not exist.',
    ],
    ['a 401 with a sentence', jsonResponse(401, { error: 'Unauthorized' }), 'Unauthorized'],
    [
      'a 500 with an HTML body',
      textResponse(500, '<html>oops</html>'),
      'The classroom is unavailable.',
    ],
    [
      'a 500 with a number as the error',
      jsonResponse(500, { error: 42 }),
      'The classroom is unavailable.',
    ],
    [
      'a 403 with an empty error',
      jsonResponse(403, { error: '' }),
      'The classroom is unavailable.',
    ],
    [
      'a 403 with a blank error',
      jsonResponse(403, { error: '  ' }),
      'The classroom is unavailable.',
    ],
  ])('%s fails with its sentence', async (_name, response, sentence) => {
    installFakeFetch({ 'GET /api/classroom': response });
    await expect(requestClassroomCatalog('token-1')).rejects.toThrow(sentence);
  });

  // All three replies have status 200 but the wrong content: an unknown status, a number as the
  // category, and text that is not JSON. `send` is a function so that the request starts only
  // after its route is installed.
  test.each<[string, () => Promise<unknown>, string, Response, string]>([
    [
      'the class list',
      () => requestClassroomCatalog('t'),
      'GET /api/classroom',
      jsonResponse(200, { ok: true, classes: [{ ...CLASS, status: 'archived' }] }),
      'ZENpod received classroom data it could not understand.',
    ],
    [
      'a room',
      () => requestClassroomRoom('t', 'a b/c'),
      `GET ${ROOM_PATH}`,
      jsonResponse(200, { ok: true, item: { ...CLASS, category: 1 }, messages: [], polls: [] }),
      'ZENpod received class data it could not understand.',
    ],
    [
      'an action',
      () => sendClassroomAction('t', 'a b/c', { action: 'join' }),
      `POST ${ROOM_PATH}`,
      textResponse(200, 'ok'),
      'ZENpod received a classroom response it could not understand.',
    ],
  ])(
    '%s the app cannot read fails with its own sentence',
    async (_name, send, key, response, sentence) => {
      installFakeFetch({ [key]: response });
      await expect(send()).rejects.toThrow(sentence);
    },
  );

  test('a cancellation passes through as a cancellation', async () => {
    installFakeFetch({ 'GET /api/classroom': pendingUntilAborted });
    const controller = new AbortController();
    const load = requestClassroomCatalog('t', controller.signal);
    controller.abort();
    // The name has to survive, since it is how a caller tells a cancelled load from a failed one.
    await expect(load).rejects.toMatchObject({ name: 'AbortError' });
  });

  test('a reply that never ends fails after 30 seconds as a time-out, body included', async () => {
    jest.useFakeTimers();
    // The status and headers arrive but the body never ends, so a time limit that stopped at the
    // headers would leave this request hanging.
    installFakeFetch({ [`POST ${ROOM_PATH}`]: stalledBodyResponse(200) });
    const send = sendClassroomAction('t', 'a b/c', { action: 'heartbeat' });
    // The expectation is attached before the clock moves. Otherwise the rejection would arrive
    // while nothing handles it and could fail the run as an unhandled one.
    const outcome = expect(send).rejects.toThrow('ZENpod took too long to respond.');
    // The async form lets promise callbacks run while the clock advances, which the request needs
    // to get as far as reading the body.
    await jest.advanceTimersByTimeAsync(30_000);
    await outcome;
    await expect(send).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  test('a dropped connection fails with the connection sentence', async () => {
    installFakeFetch();
    await expect(requestClassroomCatalog('t')).rejects.toThrow(
      'ZENpod could not be reached. Check your connection and try again.',
    );
  });
});
