import { File as ExpoFile } from 'expo-file-system';

import { zenpodApiConfiguration } from '@/api/api-configuration';
import { sendAsExpoFetch, installAndroidFormData } from '@/jest/android-form-data';
import {
  API_ORIGIN,
  type FakeFetch,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
  textResponse,
} from '@/jest/fake-fetch';

import {
  addSupportTicketScreenshots,
  askSupportBot,
  createSupportTicket,
  finishSupportBot,
  requestSupportOverview,
  requestSupportTicket,
  sendSupportMessage,
  SupportApiError,
  updateSupportTicket,
} from '../support-api';
import { type SupportScreenshot } from '../support-screenshots';

// A mutable configuration, so a case can switch the agency API off.
jest.mock('@/api/api-configuration', () => ({
  ...jest.requireActual('@/api/api-configuration'),
  zenpodApiConfiguration: { enabled: true, error: null },
}));

// The native file module is absent under jest; this one reads a picked file's bytes by its uri,
// as FileSystemFile.bytes() does on Android.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    bytes: async () => new TextEncoder().encode(`bytes of ${uri}`),
  })),
}));

installAndroidFormData();

afterEach(() => Object.assign(zenpodApiConfiguration, { enabled: true, error: null }));

const TOKEN = 'token-1';

function shot(fileName: string, mimeType = 'image/png'): SupportScreenshot {
  return {
    fileName,
    fileSize: 10,
    mimeType,
    uri: `file:///cache/ImagePicker/${fileName}.tmp`,
    file: null,
  };
}

async function failureOf(promise: Promise<unknown>): Promise<SupportApiError> {
  const failure: unknown = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (!(failure instanceof SupportApiError)) {
    throw new Error(`expected a SupportApiError, got ${String(failure)}`);
  }
  expect(failure.name).toBe('SupportApiError');
  return failure;
}

const TICKET = 'GET /api/support/tickets/TCK-1';

describe('the request core', () => {
  test.each<[string, () => Response, string, number | null]>([
    [
      '401 with its own message',
      () => jsonResponse(401, { error: { message: 'Token expired' } }),
      'Your session has expired. Sign in again to use Support.',
      401,
    ],
    [
      '403 with a message, spaces kept',
      () => jsonResponse(403, { error: { message: '  x  ' } }),
      '  x  ',
      403,
    ],
    [
      '403 with a blank message',
      () => jsonResponse(403, { error: { message: '  ' } }),
      'The ticket could not be loaded.',
      403,
    ],
    [
      '403 with a text error',
      () => jsonResponse(403, { error: 'x' }),
      'The ticket could not be loaded.',
      403,
    ],
    [
      '500 that is not JSON',
      () => textResponse(500, 'oops'),
      'The ticket could not be loaded.',
      500,
    ],
    [
      '200 without a ticket',
      () => jsonResponse(200, { messages: [] }),
      'The ticket could not be loaded.',
      null,
    ],
  ])('%s', async (_name, reply, message, status) => {
    installFakeFetch({ [TICKET]: reply });
    const failure = await failureOf(requestSupportTicket(TOKEN, 'TCK-1'));
    expect([failure.message, failure.status]).toEqual([message, status]);
  });

  test('no reply is the connection sentence without a status', async () => {
    installFakeFetch({});
    const failure = await failureOf(requestSupportOverview(TOKEN));
    expect([failure.message, failure.status]).toEqual([
      'ZENpod could not reach Support. Check your connection and try again.',
      null,
    ]);
  });

  test.each<[string, () => Promise<unknown>, string, number]>([
    [
      'a message whose reply body stalls',
      () =>
        sendSupportMessage({
          accessToken: TOKEN,
          ticketId: 'TCK-1',
          body: 'Hello',
          internal: false,
        }),
      'POST /api/support/tickets/TCK-1/messages',
      30_000,
    ],
    [
      'a screenshot upload whose reply never comes',
      () =>
        addSupportTicketScreenshots({
          accessToken: TOKEN,
          ticketId: 'TCK-1',
          screenshots: [shot('one.png')],
        }),
      'POST /api/support/tickets/TCK-1/attachments',
      120_000,
    ],
  ])('%s ends in its own sentence at its deadline', async (_name, send, route, deadlineMs) => {
    jest.useFakeTimers();
    installFakeFetch({
      [route]: route.endsWith('messages')
        ? () => stalledBodyResponse(200)
        : (call) => pendingUntilAborted(call),
    });
    const failure = failureOf(send());
    await jest.advanceTimersByTimeAsync(deadlineMs - 1);
    let settled = false;
    void failure.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await failure).message).toBe(
      'Support took too long to answer. Check your connection and try again.',
    );
    jest.useRealTimers();
  });

  test.each([
    [{ enabled: false, error: null }, 'ZENpod Support is not configured.'],
    [
      { enabled: true, error: 'ZENpod analytics API configuration is not a valid URL.' },
      'ZENpod analytics API configuration is not a valid URL.',
    ],
  ])('with the API at %j nothing is sent', async (configuration, message) => {
    const fake = installFakeFetch({});
    Object.assign(zenpodApiConfiguration, configuration);
    const failure = await failureOf(requestSupportOverview(TOKEN));
    expect([failure.message, failure.status, fake.calls.length]).toEqual([message, null, 0]);
  });

  test.each([
    ['204', () => new Response(null, { status: 204 })],
    ['200 with an empty body', () => textResponse(200, '')],
  ])('a %s answers none', async (_name, reply) => {
    installFakeFetch({ 'PATCH /api/support/tickets/TCK-1': reply });
    await expect(
      updateSupportTicket({ accessToken: TOKEN, action: 'close', ticketId: 'TCK-1' }),
    ).resolves.toBeUndefined();
  });

  test('reads go out without cookies or a cache, with the bearer and JSON accepted', async () => {
    const fake = installFakeFetch({
      'GET /api/support/tickets': jsonResponse(200, { canManage: true }),
    });
    await expect(requestSupportOverview(TOKEN)).resolves.toEqual({
      canManage: true,
      ownTickets: [],
      staffQueue: [],
      staffCategories: [],
    });
    expect(fake.calls[0]?.url.href).toBe(`${API_ORIGIN}/api/support/tickets`);
    // Android's client is handed no cache option, so the header keeps the reply off its disk.
    expect(fake.calls[0]?.headers).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${TOKEN}`,
      'Cache-Control': 'no-store',
    });
    expect(fake.calls[0]).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store' });
  });
});

describe('paths and bodies', () => {
  function sent(fake: FakeFetch) {
    const [call] = fake.calls;
    return [call?.method, call?.url.pathname, call?.headers['Content-Type'], call?.body];
  }

  test('JSON bodies hold exactly their members, in order', async () => {
    const fake = installFakeFetch({
      'POST /api/support/bot': jsonResponse(200, {}),
      'PATCH /api/support/bot': jsonResponse(200, {}),
      'POST /api/support/tickets/a%2Fb%20c%3Fd/messages': jsonResponse(201, {}),
    });

    await askSupportBot({
      accessToken: TOKEN,
      category: 'tech',
      platform: 'android',
      question: 'Q',
    });
    await finishSupportBot({ accessToken: TOKEN, sessionId: 's1', solved: false });
    await sendSupportMessage({
      accessToken: TOKEN,
      body: 'Hi',
      internal: true,
      ticketId: 'a/b c?d',
    });

    expect(fake.calls.map((call) => [call.rawBody, call.credentials, call.cache])).toEqual([
      ['{"category":"tech","platform":"android","question":"Q"}', 'omit', undefined],
      ['{"sessionId":"s1","solved":false}', 'omit', undefined],
      ['{"body":"Hi","isInternal":true}', 'omit', undefined],
    ]);
    expect(fake.calls.map((call) => [call.method, call.url.pathname])).toEqual([
      ['POST', '/api/support/bot'],
      ['PATCH', '/api/support/bot'],
      ['POST', '/api/support/tickets/a%2Fb%20c%3Fd/messages'],
    ]);
    expect(fake.calls.every((call) => call.headers['Content-Type'] === 'application/json')).toBe(
      true,
    );
  });

  test.each(['', '.', '..', '\uD800'])('the ticket id %j sends nothing', async (ticketId) => {
    const fake = installFakeFetch({});
    const failures = await Promise.all([
      failureOf(requestSupportTicket(TOKEN, ticketId)),
      failureOf(sendSupportMessage({ accessToken: TOKEN, body: 'x', internal: false, ticketId })),
      failureOf(updateSupportTicket({ accessToken: TOKEN, action: 'close', ticketId })),
      failureOf(addSupportTicketScreenshots({ accessToken: TOKEN, screenshots: [], ticketId })),
    ]);
    expect(failures.map((failure) => [failure.message, failure.status])).toEqual([
      ['The ticket could not be loaded.', null],
      ['The message could not be sent.', null],
      ['The ticket could not be updated.', null],
      ['The screenshots could not be added.', null],
    ]);
    expect(fake.calls).toHaveLength(0);
  });

  test('a new ticket goes as parts in order that expo/fetch on Android can write', async () => {
    const fake = installFakeFetch({
      'POST /api/support/tickets': jsonResponse(201, { ticket: { id: 'TCK-9', ticket_number: 9 } }),
    });
    await expect(
      createSupportTicket({
        accessToken: TOKEN,
        botSessionId: 's1',
        category: 'tikfinity',
        description: '  Details  \n',
        issueArea: 'alerts-overlays',
        platform: 'android',
        screenshots: [shot('first.png'), shot('IMG_2.HEIC', 'image/heic')],
        title: ' Title ',
      }),
    ).resolves.toEqual({ id: 'TCK-9', ticket_number: '9' });

    const [method, path, contentType, body] = sent(fake);
    expect([method, path, contentType]).toEqual(['POST', '/api/support/tickets', undefined]);
    expect(fake.calls[0]?.headers).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${TOKEN}`,
    });
    const parts = await sendAsExpoFetch(body);
    expect(
      parts.map(({ name, filename, contentType: type, content }) => [
        name,
        filename,
        type,
        content,
      ]),
    ).toEqual([
      ['botSessionId', null, null, 's1'],
      ['category', null, null, 'tikfinity'],
      ['description', null, null, 'Details'],
      ['issueArea', null, null, 'alerts-overlays'],
      ['platform', null, null, 'android'],
      ['title', null, null, 'Title'],
      ['screenshots', 'first.png', 'image/png', 'bytes of file:///cache/ImagePicker/first.png.tmp'],
      [
        'screenshots',
        'IMG_2.HEIC',
        'image/heic',
        'bytes of file:///cache/ImagePicker/IMG_2.HEIC.tmp',
      ],
    ]);
  });

  test('a 201 without a ticket still counts, with nothing to open', async () => {
    installFakeFetch({ 'POST /api/support/tickets': jsonResponse(201, {}) });
    await expect(
      createSupportTicket({
        accessToken: TOKEN,
        botSessionId: 's1',
        category: 'tech',
        description: 'd',
        issueArea: 'other',
        platform: 'android',
        screenshots: [shot('a.png')],
        title: 't',
      }),
    ).resolves.toEqual({ id: null, ticket_number: '' });
  });

  test('added screenshots go as file parts alone', async () => {
    const fake = installFakeFetch({
      'POST /api/support/tickets/TCK-1/attachments': jsonResponse(201, { ok: true }),
    });
    await addSupportTicketScreenshots({
      accessToken: TOKEN,
      screenshots: [shot('a.png')],
      ticketId: 'TCK-1',
    });
    const parts = await sendAsExpoFetch(fake.calls[0]?.body);
    expect(parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['screenshots', 'a.png', 'image/png'],
    ]);
  });

  test('a screenshot that cannot be read sends nothing and fails with the call’s text', async () => {
    jest.mocked(ExpoFile).mockImplementationOnce(
      () =>
        ({
          bytes: async () => {
            throw new Error('File does not exist');
          },
        }) as never,
    );
    const fake = installFakeFetch({});
    const failure = await failureOf(
      addSupportTicketScreenshots({
        accessToken: TOKEN,
        screenshots: [shot('gone.png')],
        ticketId: 'TCK-1',
      }),
    );
    expect([failure.message, failure.status, fake.calls.length]).toEqual([
      'The screenshots could not be added.',
      null,
      0,
    ]);
  });

  test('the encoder refuses the { uri, name, type } part that React Native used to send', async () => {
    const form = new FormData();
    form.append('screenshots', { uri: 'file:///a.png', name: 'a.png', type: 'image/png' } as never);
    await expect(sendAsExpoFetch(form)).rejects.toThrow('Unsupported FormDataPart implementation');
  });
});
