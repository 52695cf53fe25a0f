/*
 * Drives the support API client against a fake fetch and a fake file module, and checks both what
 * goes out and what each kind of reply turns into. Routes are given to installFakeFetch as method
 * and path; the recorded calls then show headers, bodies and how often something was sent. Reads
 * need a usable body to succeed, while ticket writes count as done once a 2xx head arrives and as
 * unknown when no head comes. The timing cases run on fake timers, so they must start the clock
 * themselves after the call is made.
 */
import { File as ExpoFile } from 'expo-file-system';

import { zenpodApiConfiguration } from '@/api/api-configuration';
import { uploadTimeoutMs } from '@/api/upload-deadline';
import { installAndroidFormData, sendAsExpoFetch, sentFormParts } from '@/jest/android-form-data';
import { type FakeFile, fakeFile } from '@/jest/fake-file-system';
import {
  API_ORIGIN,
  type FakeFetch,
  type FakeFetchCall,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  replyAfter,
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
  SUPPORT_BODY_TIMEOUT_MS,
  SupportApiError,
  updateSupportTicket,
} from '../support-api';
import { type SupportScreenshot } from '../support-screenshots';

// A mutable configuration, so a case can switch the agency API off.
jest.mock('@/api/api-configuration', () => ({
  ...jest.requireActual('@/api/api-configuration'),
  zenpodApiConfiguration: { enabled: true, error: null },
}));

// The native file module is absent under jest; this one answers as the Android one does.
jest.mock('expo-file-system', () => require('@/jest/fake-file-system').fakeExpoFileSystem());

installAndroidFormData();

// A case that reads bigger files sets its own reader; every other case reads the small one above,
// or each later case would build and parse a body of megabytes.
const readsByUri = jest.mocked(ExpoFile).getMockImplementation();

// The configuration is changed in place, because the client imported this same object and would
// not see a replacement. Both resets matter for order: without them a case that switches the API
// off, or that serves 10 MiB files, would leak into the cases after it.
afterEach(() => {
  Object.assign(zenpodApiConfiguration, { enabled: true, error: null });
  if (readsByUri) jest.mocked(ExpoFile).mockImplementation(readsByUri);
});

const TOKEN = 'token-1';

/**
 * The name is part of the uri, and the fake file's content quotes the uri, so a sent part shows
 * which file it came from. The `fileSize` of 10 does not match that content; the length check goes
 * by the file itself.
 */
function shot(fileName: string, mimeType = 'image/png'): SupportScreenshot {
  return {
    fileName,
    fileSize: 10,
    mimeType,
    uri: `file:///cache/ImagePicker/${fileName}.tmp`,
    file: null,
  };
}

/** A new ticket with every field filled and one screenshot. */
function createPlainTicket() {
  return createSupportTicket({
    accessToken: TOKEN,
    botSessionId: 's1',
    category: 'tech',
    description: 'd',
    issueArea: 'other',
    platform: 'android',
    screenshots: [shot('a.png')],
    title: 't',
  });
}

/**
 * Turns a rejection into a value, so that message, status and outcome can be compared together.
 * The handler is attached at once, which also keeps a rejection under fake timers from being
 * reported as unhandled. A promise that resolves yields null and ends in the error below, so a
 * call that wrongly succeeds cannot pass.
 */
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
  // The cases set the order of choice for the text. A 401 overrides the server's message with the
  // session sentence; otherwise a message that is not blank is shown untouched, spaces included;
  // anything else falls back to the call's own sentence. The status is that of the refusal, and
  // null when the reply was a 200 that lacked the ticket.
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

  // An empty route table stands for a network that gives no reply, and so does it in the later
  // cases that expect a dropped connection.
  test('no reply is the connection sentence without a status', async () => {
    installFakeFetch({});
    const failure = await failureOf(requestSupportOverview(TOKEN));
    expect([failure.message, failure.status]).toEqual([
      'ZENpod could not reach Support. Check your connection and try again.',
      null,
    ]);
  });

  // A configuration error is reported even while `enabled` is true, and its own text wins over the
  // general one. The call count of 0 proves the check comes before the request.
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

  // An empty reply must not reach a JSON parser, which would throw on an empty string and turn a
  // finished update into a failure. The 204 is built with a null body because the Response
  // constructor refuses a body for that status.
  test.each([
    ['204', () => new Response(null, { status: 204 })],
    ['200 with an empty body', () => textResponse(200, '')],
  ])('a %s answers none', async (_name, reply) => {
    installFakeFetch({ 'PATCH /api/support/tickets/TCK-1': reply });
    await expect(
      updateSupportTicket({ accessToken: TOKEN, action: 'close', ticketId: 'TCK-1' }),
    ).resolves.toBeUndefined();
  });

  // The ticket's read is also the reload that tells whether a write with no answer was made: a
  // copy from Android's disk cache would hide it.
  test.each<[string, string, () => Promise<unknown>, Response, unknown]>([
    [
      'the overview',
      '/api/support/tickets',
      () => requestSupportOverview(TOKEN),
      jsonResponse(200, { canManage: true }),
      { canManage: true, ownTickets: [], staffQueue: [], staffCategories: [] },
    ],
    [
      'a ticket',
      '/api/support/tickets/TCK-1',
      () => requestSupportTicket(TOKEN, 'TCK-1'),
      jsonResponse(200, { ticket: { title: 'Overlay stays blank' } }),
      expect.objectContaining({
        ticket: expect.objectContaining({ title: 'Overlay stays blank' }),
      }),
    ],
  ])(
    'the read of %s goes out without cookies or a cache, with the bearer and JSON accepted',
    async (_name, path, read, reply, result) => {
      const fake = installFakeFetch({ [`GET ${path}`]: reply });
      await expect(read()).resolves.toEqual(result);
      // The header comparison below is exact, so it also fails if a read starts to send a
      // Content-Type or a cookie header.
      expect(fake.calls[0]?.url.href).toBe(`${API_ORIGIN}${path}`);
      // Android's client is handed no cache option, so the header keeps the reply off its disk.
      expect(fake.calls[0]?.headers).toEqual({
        Accept: 'application/json',
        Authorization: `Bearer ${TOKEN}`,
        'Cache-Control': 'no-store',
      });
      expect(fake.calls[0]).toMatchObject({
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
      });
    },
  );
});

describe('paths and bodies', () => {
  // Looks at the first call only. When nothing was sent the members are undefined, so the
  // comparison fails with a readable difference instead of a crash.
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

    // The raw strings are compared because equality of parsed objects ignores the order of keys.
    // They also show the renaming on the way out: `internal: true` is sent as "isInternal":true.
    // Writes carry no cache option, hence the undefined.
    expect(fake.calls.map((call) => [call.rawBody, call.credentials, call.cache])).toEqual([
      ['{"category":"tech","platform":"android","question":"Q"}', 'omit', undefined],
      ['{"sessionId":"s1","solved":false}', 'omit', undefined],
      ['{"body":"Hi","isInternal":true}', 'omit', undefined],
    ]);
    // The id 'a/b c?d' has to stay one path segment. Unescaped, the slash would add a segment and
    // the question mark would start a query.
    expect(fake.calls.map((call) => [call.method, call.url.pathname])).toEqual([
      ['POST', '/api/support/bot'],
      ['PATCH', '/api/support/bot'],
      ['POST', '/api/support/tickets/a%2Fb%20c%3Fd/messages'],
    ]);
    expect(fake.calls.every((call) => call.headers['Content-Type'] === 'application/json')).toBe(
      true,
    );
  });

  // Escaping cannot rescue these ids. An empty one leaves the path of the ticket list; '.' and
  // '..' pass through encodeURIComponent unchanged and are then folded away by URL parsing, so
  // '..' would climb to /api/support/; a lone surrogate makes encodeURIComponent throw. Each call
  // must turn this into its own failure text before it sends anything.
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
    // Checked after all four calls have settled, so a late request would be counted too.
    expect(fake.calls).toHaveLength(0);
  });

  test('a new ticket goes as parts in order, written as bytes that expo/fetch sends as they are', async () => {
    const fake = installFakeFetch({
      'POST /api/support/tickets': jsonResponse(201, { ticket: { id: 'TCK-9', ticket_number: 9 } }),
    });
    // The title and description are given with outer spaces and mixed line breaks to show that
    // both are trimmed, and that the breaks are then written as CRLF. The numeric ticket number 9
    // comes back as the text '9'.
    await expect(
      createSupportTicket({
        accessToken: TOKEN,
        botSessionId: 's1',
        category: 'tikfinity',
        description: '  Details\nline two\rline three\r\nend  \n',
        issueArea: 'alerts-overlays',
        platform: 'android',
        screenshots: [shot('first.png'), shot('IMG_2.HEIC', 'image/heic')],
        title: ' Title ',
      }),
    ).resolves.toEqual({ id: 'TCK-9', ticket_number: '9' });

    const [method, path, contentType] = sent(fake);
    expect([method, path]).toEqual(['POST', '/api/support/tickets']);
    // The last 16 characters differ from body to body, so only the shape of the boundary can be
    // checked. sentFormParts then takes the body apart, which keeps the parts below independent of
    // it.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=-+ZenpodFormBoundary\w{16}$/);
    expect(Object.keys(fake.calls[0]?.headers ?? {})).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
    ]);
    // A finished byte array leaves the fetch layer nothing to encode; a FormData here would hand
    // part names and line breaks to its encoder.
    expect(fake.calls[0]?.rawBody).toBeInstanceOf(Uint8Array);
    const parts = await sentFormParts(fake.calls[0]);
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
      // Line breaks as a browser sends them, so the server counts the text alike on both builds.
      ['description', null, null, 'Details\r\nline two\r\nline three\r\nend'],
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

  // The status says the ticket was made, so reporting a failure would invite a second one. The
  // null id tells the caller that there is no ticket to open.
  test('a 201 without a ticket still counts, with nothing to open', async () => {
    installFakeFetch({ 'POST /api/support/tickets': jsonResponse(201, {}) });
    await expect(createPlainTicket()).resolves.toEqual({ id: null, ticket_number: '' });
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
    const parts = await sentFormParts(fake.calls[0]);
    expect(parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['screenshots', 'a.png', 'image/png'],
    ]);
  });

  // In the second case the file reports a size of 10 but reads as 12 bytes. The body is laid out
  // from sizes, so a mismatch has to stop the upload while it is still being built, before a
  // request exists.
  test.each<[string, (uri: string) => FakeFile]>([
    ['is gone', (uri) => fakeFile(uri, null)],
    ['changed after it was measured', (uri) => fakeFile(uri, new Uint8Array(12), 10)],
  ])('a screenshot that %s sends nothing and fails with the call’s text', async (_name, file) => {
    // Applies to the next file object only, so the case has to pass a single screenshot.
    jest.mocked(ExpoFile).mockImplementationOnce((uri) => file(String(uri)) as never);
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

describe('writes are done on their head and unknown without one', () => {
  // An upload waits by what it sends: the floor and a few milliseconds for a small body.
  const uploadDeadline = (call: FakeFetchCall) =>
    uploadTimeoutMs((call.rawBody as Uint8Array).length);
  // Each row holds the name, the route, the call, what it resolves to when the reply names
  // nothing, the sentence for an unknown outcome, and the wait for a head in milliseconds. That
  // wait is a function of the recorded call because an upload's deadline depends on the length of
  // its body, which is known only once it has been sent. JSON writes have a flat 30 seconds.
  const WRITES: [
    string,
    string,
    () => Promise<unknown>,
    unknown,
    string,
    (call: FakeFetchCall) => number,
  ][] = [
    [
      'a message',
      'POST /api/support/tickets/TCK-1/messages',
      () =>
        sendSupportMessage({ accessToken: TOKEN, ticketId: 'TCK-1', body: 'Hi', internal: false }),
      undefined,
      'No answer came from Support, so your message may have been sent. Check the conversation before you send it again.',
      () => 30_000,
    ],
    [
      'an internal note',
      'POST /api/support/tickets/TCK-1/messages',
      () =>
        sendSupportMessage({ accessToken: TOKEN, ticketId: 'TCK-1', body: 'Hi', internal: true }),
      undefined,
      'No answer came from Support, so your note may have been saved. Check the conversation before you send it again.',
      () => 30_000,
    ],
    [
      'a status action',
      'PATCH /api/support/tickets/TCK-1',
      () => updateSupportTicket({ accessToken: TOKEN, action: 'resolve', ticketId: 'TCK-1' }),
      undefined,
      'No answer came from Support, so the ticket may already be updated. Check its status before you try again.',
      () => 30_000,
    ],
    [
      'added screenshots',
      'POST /api/support/tickets/TCK-1/attachments',
      () =>
        addSupportTicketScreenshots({
          accessToken: TOKEN,
          ticketId: 'TCK-1',
          screenshots: [shot('one.png')],
        }),
      undefined,
      'No answer came from Support, so your screenshots may have been added. Check the screenshots before you add them again.',
      uploadDeadline,
    ],
    [
      'a new ticket',
      'POST /api/support/tickets',
      createPlainTicket,
      { id: null, ticket_number: '' },
      'No answer came from Support, so your ticket may have been made. Check My tickets before you submit it again.',
      uploadDeadline,
    ],
  ];

  /** Runs the clock until the first request is out, then to `at` of that request. */
  async function runUntil(fake: FakeFetch, at: (call: FakeFetchCall) => number) {
    // An upload reads its files and builds its body across several promises before it calls fetch.
    // Advancing by 0 lets those steps run without using up any of the deadline. The loop ends only
    // when a request goes out, so use this helper with calls that are sure to send one.
    while (fake.calls.length === 0) await jest.advanceTimersByTimeAsync(0);
    // Time counts from the request and not from the start of the call, which is why `at` is worked
    // out here.
    await jest.advanceTimersByTimeAsync(at(fake.calls[0] as FakeFetchCall));
  }

  // The fake clock has to be in place before a call starts, or its deadline would be set on the
  // real one and advancing would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each(WRITES)('%s', (_name, route, send, unnamed, sentence, deadlineOf) => {
    // The first case answers late but in time: with a 30,000 ms deadline the head comes after
    // 16,000 ms. The other two show that once a 2xx head is in, neither a stalled nor an
    // unreadable body can undo the success.
    test.each<[string, (call: FakeFetchCall) => Response | Promise<Response>]>([
      [
        'a 2xx head after half its deadline',
        (call) => replyAfter(deadlineOf(call) / 2 + 1000, () => jsonResponse(201, {})),
      ],
      ['a 2xx head whose body stalls', () => stalledBodyResponse(201)],
      ['a 2xx head whose body is not JSON', () => textResponse(200, '<html>')],
    ])('%s is made, once', async (_case, reply) => {
      const fake = installFakeFetch({ [route]: reply });
      // The expectation is attached before the clock moves, so a rejection during the run is
      // already handled and is reported by this case.
      const made = expect(send()).resolves.toEqual(unnamed);
      // This is the longest a write may take: a head that arrives just at its deadline, followed
      // by a body that uses up its separate limit.
      await runUntil(fake, (call) => deadlineOf(call) + SUPPORT_BODY_TIMEOUT_MS);
      await made;
      // A single call proves there is no automatic retry, which could post the same message or
      // ticket twice.
      expect(fake.calls).toHaveLength(1);
    });

    test.each<[string, (call: FakeFetchCall) => Promise<Response>]>([
      ['no head at all', pendingUntilAborted],
      [
        'a 2xx that comes after the deadline',
        (call) => replyAfter(deadlineOf(call) + 1000, () => jsonResponse(201, {})),
      ],
    ])('%s is an unknown outcome at the deadline, never a failure', async (_case, reply) => {
      const fake = installFakeFetch({ [route]: reply });
      const failure = failureOf(send());
      let settled = false;
      // Records whether the call has ended without waiting for it. The two clock steps then pin
      // the exact moment: for a 30,000 ms deadline it must still be open at 29,999 and settle at
      // 30,000. A reply due 1,000 ms later no longer counts.
      void failure.then(() => (settled = true));
      await runUntil(fake, (call) => deadlineOf(call) - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({
        message: sentence,
        status: null,
        unknownOutcome: true,
      });
      expect(fake.calls).toHaveLength(1);
    });

    // Without a reply nobody can tell whether the server acted before the connection was lost, so
    // the user gets the sentence that asks them to check first. A read in the same situation gets
    // the plain connection sentence, since repeating it does no harm.
    test('a dropped connection is an unknown outcome too', async () => {
      installFakeFetch({});
      expect(await failureOf(send())).toMatchObject({ message: sentence, unknownOutcome: true });
    });

    // A refusal is a definite answer, so the outcome is known and the user may try again.
    test('a refusal is a failure with its text', async () => {
      installFakeFetch({ [route]: jsonResponse(403, { error: { message: 'Not yours.' } }) });
      expect(await failureOf(send())).toMatchObject({
        message: 'Not yours.',
        status: 403,
        unknownOutcome: false,
      });
    });

    // The head settles that the write was refused; only the wait for the message is left. When the
    // body limit runs out the call still has to end, with the status it already received.
    test('a refusal whose body stalls still ends, in the call’s text', async () => {
      installFakeFetch({ [route]: () => stalledBodyResponse(500) });
      const failure = failureOf(send());
      await jest.advanceTimersByTimeAsync(SUPPORT_BODY_TIMEOUT_MS);
      expect((await failure).status).toBe(500);
    });
  });

  // Unlike a write, a read is worth nothing without its body, so the prompt 200 head gives it no
  // extra time. Head and body share the same 30 seconds, and the outcome is never marked unknown
  // because nothing was changed.
  test('reads keep one deadline over head and body, ending in the time-out sentence', async () => {
    installFakeFetch({ 'GET /api/support/tickets': () => stalledBodyResponse(200) });
    const failure = failureOf(requestSupportOverview(TOKEN));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await failure).toMatchObject({
      message: 'Support took too long to answer. Check your connection and try again.',
      unknownOutcome: false,
    });
  });

  // Guards against an upload deadline that is too short for a slow link. Five files of 10,485,760
  // bytes make 52,428,800 bytes, or 419,430,400 bits, which takes about 419 seconds at this speed;
  // a flat 30 seconds would cut it off early.
  test('five 10 MiB screenshots cross a 1 Mbit/s link before their deadline', async () => {
    jest
      .mocked(ExpoFile)
      .mockImplementation(
        (uri) => fakeFile(String(uri), new Uint8Array(10 * 1024 * 1024)) as never,
      );
    const bitsPerSecond = 1_000_000;
    const fake = installFakeFetch({
      'POST /api/support/tickets/TCK-1/attachments': (call) => {
        // Bytes times 8 gives bits, and times 1000 over bits per second gives milliseconds. The
        // length is taken from the real body, so the part headers and boundaries are counted as
        // well.
        const sentBytes = (call.rawBody as Uint8Array).length;
        // The head comes once the last byte is in, and the server took a second more.
        return replyAfter((sentBytes * 8 * 1000) / bitsPerSecond + 1000, () =>
          jsonResponse(201, { ok: true }),
        );
      },
    });
    const added = expect(
      addSupportTicketScreenshots({
        accessToken: TOKEN,
        ticketId: 'TCK-1',
        screenshots: ['1', '2', '3', '4', '5'].map((name) => shot(`${name}.png`)),
      }),
    ).resolves.toBeUndefined();
    // Ten minutes is 600 seconds, enough for the reply at roughly 420. The final size check makes
    // sure that the big files were really sent and the case did not pass on a small body.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    await added;
    expect((fake.calls[0]?.rawBody as Uint8Array).length).toBeGreaterThan(50 * 1024 * 1024);
  });
});

describe('what a reply that cannot be read means', () => {
  // These three calls exist for what they return, so a 2xx head alone is no success, although the
  // bot's two are a POST and a PATCH. The status is null because the server did not refuse; its
  // reply simply could not be used.
  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the overview',
      () => requestSupportOverview(TOKEN),
      'GET /api/support/tickets',
      'Tickets could not be loaded.',
    ],
    [
      'ZEN’s answer',
      () =>
        askSupportBot({ accessToken: TOKEN, category: 'tech', platform: 'android', question: 'Q' }),
      'POST /api/support/bot',
      'ZEN could not check the approved answers.',
    ],
    [
      'the finished conversation',
      () => finishSupportBot({ accessToken: TOKEN, sessionId: 's1', solved: true }),
      'PATCH /api/support/bot',
      'The support conversation could not be updated.',
    ],
  ])('a 2xx with a body that is no JSON object fails for %s', async (_name, read, route, text) => {
    // The bodies fail in different ways: the first is not JSON, the second is cut off, and the
    // third parses but is an array. The last one needs a check of its own, as reading a member of
    // an array gives undefined without an error and would look like an empty overview.
    for (const body of ['<html>oops</html>', '{"ownTickets": [', '[]']) {
      installFakeFetch({ [route]: textResponse(200, body) });
      expect(await failureOf(read())).toMatchObject({ message: text, status: null });
    }
  });

  // The counterpart of the cases above: an empty reply or an object that lacks the lists is
  // accepted, and the lists are filled in as empty, so callers can go through them without a
  // check.
  test.each<[string, () => Response]>([
    ['an empty 200', () => textResponse(200, '')],
    ['a 204', () => new Response(null, { status: 204 })],
    ['an object without lists', () => jsonResponse(200, { canManage: true })],
  ])('%s is an overview with empty lists', async (_name, reply) => {
    installFakeFetch({ 'GET /api/support/tickets': reply });
    await expect(requestSupportOverview(TOKEN)).resolves.toMatchObject({
      ownTickets: [],
      staffQueue: [],
      staffCategories: [],
    });
  });
});

describe('a second ticket from one conversation', () => {
  // The 409 is the one refusal here that ends well. Since its body names the ticket, the call
  // resolves with it just as a new ticket would, including the number 1007 as the text '1007', and
  // the caller can open it.
  test('a refusal that names the ticket already made leads to it', async () => {
    installFakeFetch({
      'POST /api/support/tickets': jsonResponse(409, {
        error: { message: 'A ticket was already made from this conversation.' },
        ticket: { id: 'TCK-7', ticket_number: 1007 },
      }),
    });
    await expect(createPlainTicket()).resolves.toEqual({ id: 'TCK-7', ticket_number: '1007' });
  });

  // The ticket in the body makes the difference, not the status: the same 409 without one is an
  // ordinary failure.
  test('a refusal that names none is a failure with its text', async () => {
    installFakeFetch({
      'POST /api/support/tickets': jsonResponse(409, {
        error: { message: 'A ticket was already made from this conversation.' },
      }),
    });
    expect(await failureOf(createPlainTicket())).toMatchObject({
      message: 'A ticket was already made from this conversation.',
      status: 409,
    });
  });
});

describe('screenshot file names', () => {
  // Only the double quote is rewritten, because it would end the quoted file name in the header.
  // Accents, spaces, the slash and a plain percent sign stay as they are, so '100% done (1).png'
  // must not become '100%25 done (1).png'.
  test.each<[string, string]>([
    ['Screenshot 2026-01-05 à 10.00.png', 'Screenshot 2026-01-05 à 10.00.png'],
    ['100% done (1).png', '100% done (1).png'],
    ['a/b.png', 'a/b.png'],
    ['say "hi".png', 'say %22hi%22.png'],
  ])('%j goes in the header as a browser writes it', async (picked, header) => {
    const fake = installFakeFetch({
      'POST /api/support/tickets/TCK-1/attachments': jsonResponse(201, {}),
    });
    await addSupportTicketScreenshots({
      accessToken: TOKEN,
      ticketId: 'TCK-1',
      screenshots: [shot(picked)],
    });
    const [part] = await sentFormParts(fake.calls[0]);
    expect(part?.filename).toBe(header);
  });

  // Shows why the client writes the body bytes itself. The other encoder would escape the entire
  // name: each space becomes %20, and à, which is the two bytes C3 A0 in UTF-8, becomes %C3%A0.
  // The user would then see that text as the file name.
  test('expo/fetch’s own encoder would list the picked name percent-encoded', async () => {
    const form = new FormData();
    form.append('screenshots', {
      name: 'Screenshot 2026-01-05 à 10.00.png',
      type: 'image/png',
      // A part with a `bytes` method is a shape this encoder accepts, unlike the part with a uri
      // in the earlier case, so the result here is about the name alone.
      bytes: async () => new Uint8Array(1),
    } as never);
    const [part] = await sendAsExpoFetch(form);
    expect(part?.filename).toBe('Screenshot%202026-01-05%20%C3%A0%2010.00.png');
  });
});
