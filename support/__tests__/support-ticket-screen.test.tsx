import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import { installAndroidFormData, sendAsExpoFetch } from '@/jest/android-form-data';
import { buildAuthValue } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { type FakeFetch, installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { TestProviders } from '@/jest/render-with-providers';

import { SupportTicketScreen } from '../support-ticket-screen';

let mockParams: { ticketId?: string | string[] } = { ticketId: 'TCK-1' };
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
// The route's parameter, focus and navigation come from the navigator; these tests set them.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
  useIsFocused: () => true,
  useRouter: () => mockRouter,
}));
// The photo picker is a native screen; tests answer for it as its Android module does.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The native file module is absent under jest; this one reads a file's bytes by its uri.
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    bytes: async () => new TextEncoder().encode(`bytes of ${uri}`),
  })),
}));

installAndroidFormData();

// The first render of a screen evaluates its libraries, which a busy parallel run slows down.
configure({ asyncUtilTimeout: 5000 });

const picker = jest.mocked(launchImageLibraryAsync);

function detail(overrides: { ticket?: object; [key: string]: unknown } = {}) {
  const { ticket, ...rest } = overrides;
  return {
    ticket: {
      category: 'tikfinity',
      ticket_number: 1001,
      title: 'Overlay stays blank',
      submitted_at: '2026-01-05T09:00:00.000Z',
      status: 'new',
      description: 'The overlay shows nothing.',
      assigned_staff_email: null,
      ...ticket,
    },
    attachments: [{ id: 'a1', url: 'https://portal.test/a1.png', fileName: 'overlay.png' }],
    messages: [
      {
        id: 'm1',
        sender_kind: 'staff',
        sender_staff_email: null,
        is_internal: true,
        created_at: '2026-01-05T10:00:00.000Z',
        body: 'Checked the logs.',
      },
    ],
    permissions: { staff: true },
    assignedStaffName: null,
    ...rest,
  };
}

const GET = 'GET /api/support/tickets/TCK-1';
const MESSAGE = 'POST /api/support/tickets/TCK-1/messages';
const ACTION = 'PATCH /api/support/tickets/TCK-1';
const UPLOAD = 'POST /api/support/tickets/TCK-1/attachments';

function tree(auth = buildAuthValue()) {
  return (
    <TestProviders values={{ auth }}>
      <SupportTicketScreen />
    </TestProviders>
  );
}

function renderTicket(routes: Parameters<typeof installFakeFetch>[0], auth = buildAuthValue()) {
  const fake: FakeFetch = installFakeFetch({ [GET]: jsonResponse(200, detail()), ...routes });
  const view = render(tree(auth));
  return { ...fake, ...view };
}

async function loaded() {
  await waitFor(() => expect(screen.queryByText('Loading ticket')).toBeNull());
}

function errorLine() {
  return screen
    .queryAllByRole('alert')
    .find((element) => element.props.accessibilityLiveRegion === 'assertive');
}

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { ticketId: 'TCK-1' };
});

describe('states', () => {
  test('a parameter that comes as a list uses its first value', async () => {
    mockParams = { ticketId: ['TCK-1', 'TCK-2'] };
    const view = renderTicket({});
    expect(await screen.findByRole('header', { name: 'Overlay stays blank' })).toBeOnTheScreen();
    expect(screen.getByText('TikFinity · #1001')).toBeOnTheScreen();
    expect(view.calls.map((call) => call.key)).toEqual([GET]);
  });

  test.each<[string, string | undefined, boolean]>([
    ['no token', 'TCK-1', false],
    ['no id', undefined, true],
    ['the id "."', '.', true],
    ['the id ".."', '..', true],
    ['an id with a lone surrogate', '\uD800', true],
  ])('%s: "Ticket not found." and nothing is sent', async (_name, ticketId, signedIn) => {
    mockParams = { ticketId };
    const auth = signedIn ? buildAuthValue() : buildAuthValue({ session: null });
    const view = renderTicket({}, auth);
    expect(await screen.findByText('Ticket unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Ticket not found.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(view.calls).toHaveLength(0);
  });

  test('a failed first load offers "Try again", which loads the ticket', async () => {
    const view = renderTicket({
      [GET]: jsonResponse(404, { error: { message: 'No such ticket.' } }),
    });
    expect(await screen.findByText('No such ticket.')).toBeOnTheScreen();
    view.route({ [GET]: jsonResponse(200, detail()) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('What happened')).toBeOnTheScreen();
  });

  test('"Back to Support" puts the support home in the ticket screen’s place', async () => {
    renderTicket({});
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Support' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/support');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('what staff and creators see', () => {
  test('staff see the actions of the status, notes marked, and the checkbox', async () => {
    renderTicket({ [GET]: jsonResponse(200, detail({ ticket: { status: 'resolved' } })) });
    await loaded();
    expect(screen.getByText('TICKET ACTIONS')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reopen' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByText('Support · Internal note')).toBeOnTheScreen();
    expect(screen.getByText('Reply or add a note')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Internal note — staff only' })).not.toBeChecked();
  });

  test('a creator sees no actions and no checkbox; waiting reads as waiting on them', async () => {
    renderTicket({
      [GET]: jsonResponse(
        200,
        detail({
          ticket: { status: 'waiting_on_creator', assigned_staff_email: 'm@veldmark.test' },
          permissions: {},
          messages: [],
        }),
      ),
    });
    await loaded();
    expect(screen.queryByText('TICKET ACTIONS')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('Waiting on you')).toBeOnTheScreen();
    expect(screen.getByText('Handled by the support team')).toBeOnTheScreen();
    expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
    expect(screen.getByText('Reply')).toBeOnTheScreen();
  });

  test('a closed ticket takes no reply and no screenshots', async () => {
    renderTicket({ [GET]: jsonResponse(200, detail({ ticket: { status: 'closed' } })) });
    await loaded();
    expect(screen.getByText('This ticket is closed.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ticket reply')).toBeNull();
    expect(screen.queryByText('Add screenshots')).toBeNull();
    expect(screen.queryByText('TICKET ACTIONS')).toBeNull();
  });

  test('screenshots without an address count but show nothing; a card opens its address', async () => {
    renderTicket({
      [GET]: jsonResponse(
        200,
        detail({
          attachments: [
            { id: 'a1', url: '', fileName: 'hidden.png' },
            { id: 'a2', fileName: 'also-hidden.png' },
          ],
        }),
      ),
    });
    await loaded();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('hidden.png')).toBeNull();
    expect(screen.queryByText('No screenshots are available.')).toBeNull();
  });

  test('pressing a screenshot opens it outside the app', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderTicket({});
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'overlay.png' }));
    expect(open).toHaveBeenCalledWith('https://portal.test/a1.png');
  });
});

describe('replies and actions', () => {
  test('the reply stays above the keyboard', async () => {
    renderTicket({});
    await loaded();
    expect(screen.getByLabelText('Ticket reply')).toBeOnTheScreen();
    await expectFieldsAboveKeyboard();
  });

  test('spaces only leave "Send message" disabled; a reply goes trimmed, internal, once', async () => {
    const sent = deferred<Response>();
    const view = renderTicket({ [MESSAGE]: () => sent.promise });
    await loaded();
    const field = screen.getByLabelText('Ticket reply');
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();

    fireEvent.changeText(field, '  Looking into it.  ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Internal note — staff only' }));
    const send = screen.getByRole('button', { name: 'Send message' });
    fireEvent.press(send);
    fireEvent.press(send);
    // A reply and an action share one busy state.
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    await act(async () => sent.resolve(jsonResponse(201, { ok: true })));

    expect(view.callsTo(MESSAGE).map((call) => call.body)).toEqual([
      { body: 'Looking into it.', isInternal: true },
    ]);
    await waitFor(() => expect(view.callsTo(GET)).toHaveLength(2));
    expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue('');
    expect(screen.getByRole('checkbox', { name: 'Internal note — staff only' })).not.toBeChecked();
  });

  test('what is typed while a reply goes out stays afterwards', async () => {
    const sent = deferred<Response>();
    renderTicket({ [MESSAGE]: () => sent.promise });
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'First part.');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'First part. And more');
    await act(async () => sent.resolve(jsonResponse(201, {})));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled());
    expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue('First part. And more');
  });

  test('a failed reply keeps the text and the checkbox and says why', async () => {
    renderTicket({
      [MESSAGE]: jsonResponse(409, { error: { message: 'This ticket is closed.' } }),
    });
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'Hello');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Internal note — staff only' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent('This ticket is closed.', { exact: false }),
    );
    expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue('Hello');
    expect(screen.getByRole('checkbox', { name: 'Internal note — staff only' })).toBeChecked();
  });

  test('an action reloads the ticket; a failed reload keeps it with the failure’s message', async () => {
    const view = renderTicket({ [ACTION]: jsonResponse(200, { ok: true }) });
    await loaded();
    view.route({ [GET]: jsonResponse(500, {}) });
    fireEvent.press(screen.getByRole('button', { name: 'Start work' }));
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent('The ticket could not be loaded.', { exact: false }),
    );
    expect(view.callsTo(ACTION)[0]?.body).toEqual({ action: 'start' });
    expect(screen.getByText('What happened')).toBeOnTheScreen();
  });
});

describe('screenshots', () => {
  test('8 held offer up to 2 more; the picker may add what is left; they upload as file parts', async () => {
    const attachments = Array.from({ length: 8 }, (_, index) => ({
      id: `a${index}`,
      url: `https://portal.test/${index}.png`,
      fileName: `${index}.png`,
    }));
    const uploaded = deferred<Response>();
    const view = renderTicket({
      [GET]: jsonResponse(200, detail({ attachments })),
      [UPLOAD]: () => uploaded.promise,
    });
    await loaded();
    expect(screen.getByText('Add up to 2 more. This ticket can hold 10 total.')).toBeOnTheScreen();

    picker.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///c/new.png',
          fileName: 'new.png',
          mimeType: 'image/png',
          width: 1,
          height: 1,
        },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose screenshots' }));
    await screen.findByRole('button', { name: 'Remove new.png' });
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ selectionLimit: 2 });

    const add = screen.getByRole('button', { name: 'Add screenshots' });
    fireEvent.press(add);
    fireEvent.press(add);
    expect(screen.getByRole('button', { name: 'Adding…' })).toBeDisabled();
    // The screenshot buttons follow the upload alone: a reply can still go out.
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'Hi');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled();
    await act(async () => uploaded.resolve(jsonResponse(201, { ok: true })));

    expect(view.callsTo(UPLOAD)).toHaveLength(1);
    const parts = await sendAsExpoFetch(view.callsTo(UPLOAD)[0]?.body);
    expect(parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['screenshots', 'new.png', 'image/png'],
    ]);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Remove new.png' })).toBeNull(),
    );
  });

  test('a ticket holding 10 has no add section', async () => {
    const attachments = Array.from({ length: 10 }, (_, index) => ({
      id: `a${index}`,
      url: `https://portal.test/${index}.png`,
      fileName: `${index}.png`,
    }));
    renderTicket({ [GET]: jsonResponse(200, detail({ attachments })) });
    await loaded();
    expect(screen.queryByText(/^Add up to/)).toBeNull();
  });
});

test('a new ticket id starts afresh: a late reply and the draft of the old one are dropped', async () => {
  const late = deferred<Response>();
  const fake = installFakeFetch({
    [GET]: () => late.promise,
    'GET /api/support/tickets/TCK-2': jsonResponse(
      200,
      detail({ ticket: { title: 'Second ticket', ticket_number: 1002 } }),
    ),
  });
  const view = render(tree());
  mockParams = { ticketId: 'TCK-2' };
  view.rerender(tree());
  expect(await screen.findByRole('header', { name: 'Second ticket' })).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'For the second');

  await act(async () => late.resolve(jsonResponse(200, detail())));
  expect(screen.getByRole('header', { name: 'Second ticket' })).toBeOnTheScreen();
  expect(screen.queryByText('Overlay stays blank')).toBeNull();
  expect(fake.calls.map((call) => call.url.pathname)).toEqual([
    '/api/support/tickets/TCK-1',
    '/api/support/tickets/TCK-2',
  ]);

  mockParams = { ticketId: 'TCK-1' };
  fake.route({ [GET]: jsonResponse(200, detail()) });
  view.rerender(tree());
  expect(await screen.findByRole('header', { name: 'Overlay stays blank' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue('');
});
