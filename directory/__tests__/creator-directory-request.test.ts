/*
 * Exercises the creator directory request through a fake fetch, and its parser directly on plain
 * values. The request tests follow one call from the selection and token to the URL and header,
 * then from the response to a creator list or a typed error with the text the user reads. The
 * parser tests fix which payloads count as a directory: the result is either the complete list or
 * null. No test touches the network, and each request test installs its own fake before calling.
 */
import { hostileFaults } from '@/jest/hostile-input';
import { installFakeFetch, jsonResponse, textResponse } from '@/jest/fake-fetch';

import { parseCreatorDirectory, requestCreatorDirectory } from '../creator-directory-request';

/**
 * The route key holds method and path only; the query string is checked separately through the
 * recorded call's URL.
 */
const DIRECTORY = 'GET /api/mobile/creator-directory';

const signal = () => new AbortController().signal;

/**
 * Builds a valid entry with just the fields the parser returns. Overrides are spread last, so a
 * test can spoil one field or add an unknown one.
 */
const creator = (overrides: Record<string, unknown> = {}) => ({
  avatarUrl: null,
  creatorId: 'VM-1001',
  dataThrough: '2026-03-05',
  displayName: 'Nia Okafor',
  username: 'nia.live',
  ...overrides,
});

describe('requestCreatorDirectory', () => {
  test('sends the selection and reads the creators', async () => {
    // The entry carries an additional field that the expected creator lacks, so the parser must
    // drop unknown fields instead of passing the entry through.
    const fake = installFakeFetch({
      [DIRECTORY]: jsonResponse(200, { ok: true, creators: [creator({ extra: 1 })] }),
    });
    await expect(requestCreatorDirectory('t', { range: 'last_7_days' }, signal())).resolves.toEqual(
      [creator()],
    );
    const [call] = fake.callsTo(DIRECTORY);
    expect(call?.url.search).toBe('?range=last_7_days');
    expect(call?.headers.Authorization).toBe('Bearer t');
  });

  // A plain 403 means the account may not switch creators, but the code "unauthorized" outranks
  // the status and means an expired session. With status 200 and ok false, the body's own code is
  // ignored and the answer counts as unreadable.
  test.each<[string, Response, string, string]>([
    [
      '403',
      jsonResponse(403, {}),
      'owner_forbidden',
      'Owner creator switching is not available for this account.',
    ],
    [
      '403 with the unauthorized code',
      jsonResponse(403, { code: 'unauthorized' }),
      'expired_session',
      'Your session has expired. Sign in again to load creator analytics.',
    ],
    [
      '200 with ok false',
      jsonResponse(200, { ok: false, code: 'history_unavailable' }),
      'response',
      'ZENpod received a creator directory response it could not understand.',
    ],
    [
      '200 that is not JSON',
      textResponse(200, 'nope'),
      'response',
      'ZENpod received a creator directory response it could not understand.',
    ],
  ])('%s', async (_name, response, kind, message) => {
    installFakeFetch({ [DIRECTORY]: response });
    await expect(
      requestCreatorDirectory('t', { range: 'this_month' }, signal()),
    ).rejects.toMatchObject({
      kind,
      message,
    });
  });

  test('a dropped connection has the directory network text', async () => {
    // With no route installed the fetch fails, which stands for the lost connection.
    installFakeFetch();
    await expect(
      requestCreatorDirectory('t', { period: '2025-03' }, signal()),
    ).rejects.toMatchObject({
      kind: 'network',
      message: 'ZENpod could not load the creator directory. Check your connection and try again.',
    });
  });
});

// One bad entry rejects the entire list: a good creator followed by one with a blank name gives
// null, not a list of one. Names keep their outer spaces, an empty username is allowed, and an
// empty list is a valid directory, distinct from null.
test.each<[string, unknown, unknown[] | null]>([
  ['an empty list', { ok: true, creators: [] }, []],
  [
    'untrimmed values',
    { ok: true, creators: [creator({ displayName: ' Ada ' })] },
    [creator({ displayName: ' Ada ' })],
  ],
  ['avatarUrl null', { ok: true, creators: [creator()] }, [creator()]],
  [
    'a blank displayName in the second entry',
    { ok: true, creators: [creator(), creator({ displayName: '  ' })] },
    null,
  ],
  ['avatarUrl missing', { ok: true, creators: [{ ...creator(), avatarUrl: undefined }] }, null],
  ['dataThrough null', { ok: true, creators: [creator({ dataThrough: null })] }, null],
  ['a blank creatorId', { ok: true, creators: [creator({ creatorId: ' ' })] }, null],
  [
    'an empty username',
    { ok: true, creators: [creator({ username: '' })] },
    [creator({ username: '' })],
  ],
  ['ok missing', { creators: [] }, null],
  ['creators not a list', { ok: true, creators: {} }, null],
])('parseCreatorDirectory: %s', (_name, value, expected) => {
  // The JSON round trip drops keys whose value is undefined, so "avatarUrl missing" reaches the
  // parser without the key, as it would from a server.
  expect(parseCreatorDirectory(JSON.parse(JSON.stringify(value)))).toEqual(expected);
});

test('a directory is read without a throw or a call of what a value carries', () => {
  const good = { ok: true, creators: [creator(), creator({ creatorId: 'VM-1002' })] };
  expect(hostileFaults(parseCreatorDirectory, good)).toEqual([]);
});
