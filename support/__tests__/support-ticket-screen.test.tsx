/*
 * Drives the whole ticket screen against a fake fetch: a test sets the route parameter, registers
 * answers per method and path, renders the screen, presses its controls and checks both what is
 * shown and which requests went out. Most tests start from one staff-view ticket and override
 * parts of it. Answers held open with a deferred promise let a test look at the screen while a
 * request is in flight. The tests on late writes run on fake timers against a mutable ticket
 * object, so a reload shows what the fake server has really stored. The route parameters and the
 * picker mock are module-wide state, so the parameters are set again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { Linking } from 'react-native';

import { installAndroidFormData, sentFormParts } from '@/jest/android-form-data';
import { uploadTimeoutMs } from '@/api/upload-deadline';
import { buildAuthValue, buildSession, buildUser } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { pressAlertButton, type ShownAlert, watchAlerts } from '@/jest/fake-alerts';
import {
  type FakeFetch,
  type FakeFetchCall,
  installFakeFetch,
  jsonResponse,
} from '@/jest/fake-fetch';
import { keptLiveRegionOf, watchLiveRegions } from '@/jest/live-region';
import { type SlowAnswer, type SlowMaking, slowWrite } from '@/jest/slow-write';
import { pickedImage } from '@/jest/fake-image-picker';
import { fakeRoute, fakeRouter } from '@/jest/fake-router';
import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { TestProviders } from '@/jest/render-with-providers';

import { SupportTicketScreen } from '../support-ticket-screen';

// The route's parameter, focus and navigation come from the navigator; these tests set them.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The photo picker is a native screen; tests answer for it as its Android module does.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The native file module is absent under jest; this one answers as the Android one does.
jest.mock('expo-file-system', () => require('@/jest/fake-file-system').fakeExpoFileSystem());

// Runs while the module loads, before any test renders, so the upload tests can read their request
// bodies back with sentFormParts from the same helper.
installAndroidFormData();

const picker = jest.mocked(launchImageLibraryAsync);

/**
 * Ticket fields merge one by one, while any other key replaces its default whole: detail({ ticket:
 * { status: 'closed' } }) keeps the title, but detail({ messages: [] }) leaves no messages. Each
 * call builds new objects, which matters because the late-write tests change what they get back.
 */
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
        sender_staff_email: null as string | null,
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

/**
 * These strings are both the keys under which routes are registered and the form in which the fake
 * records calls, so one constant serves to answer a request and to count it.
 */
const GET = 'GET /api/support/tickets/TCK-1';
const MESSAGE = 'POST /api/support/tickets/TCK-1/messages';
const ACTION = 'PATCH /api/support/tickets/TCK-1';
const UPLOAD = 'POST /api/support/tickets/TCK-1/attachments';

/**
 * Builds a new element on each call. React skips a re-render when it is handed the very same
 * element, so rerender(tree()) is what makes the screen read changed route parameters or a changed
 * sign-in.
 */
function tree(auth = buildAuthValue()) {
  return (
    <TestProviders values={{ auth }}>
      <SupportTicketScreen />
    </TestProviders>
  );
}

/**
 * The caller's routes are spread after the default load, so passing GET replaces the standard
 * ticket. The result joins the fetch fake (calls, callsTo, route) with the render result.
 */
function renderTicket(routes: Parameters<typeof installFakeFetch>[0], auth = buildAuthValue()) {
  const fake: FakeFetch = installFakeFetch({ [GET]: jsonResponse(200, detail()), ...routes });
  const view = render(tree(auth));
  return { ...fake, ...view };
}

/**
 * Proves only that the loading text has gone, not that a ticket arrived, so each test still has to
 * check the content it expects.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByText('Loading ticket')).toBeNull());
}

/**
 * Picks the alert whose live region is assertive and passes over other alerts. It gives undefined
 * when there is none, which is what the tests of a successful write check for.
 */
function errorLine() {
  return screen
    .queryAllByRole('alert')
    .find((element) => keptLiveRegionOf(element) === 'assertive');
}

// clearAllMocks empties the recorded calls but keeps mock implementations, so a test that needs
// the picker sets its answer itself. The parameters object is shared by the whole file and would
// otherwise carry one test's ticket id into the next.
beforeEach(() => {
  jest.clearAllMocks();
  fakeRoute.params = { ticketId: 'TCK-1' };
});

describe('states', () => {
  test('a parameter that comes as a list uses its first value', async () => {
    fakeRoute.params = { ticketId: ['TCK-1', 'TCK-2'] };
    const view = renderTicket({});
    expect(await screen.findByRole('header', { name: 'Overlay stays blank' })).toBeOnTheScreen();
    expect(screen.getByText('TikFinity · #1001')).toBeOnTheScreen();
    // Comparing the full list of calls shows that TCK-2, the second value, is never requested.
    expect(view.calls.map((call) => call.key)).toEqual([GET]);
  });

  test.each<[string, string | undefined, boolean]>([
    ['no token', 'TCK-1', false],
    ['no id', undefined, true],
    ['the id "."', '.', true],
    ['the id ".."', '..', true],
    ['an id with a lone surrogate', '\uD800', true],
  ])('%s: "Ticket not found." and nothing is sent', async (_name, ticketId, signedIn) => {
    fakeRoute.params = { ticketId };
    const auth = signedIn ? buildAuthValue() : buildAuthValue({ session: null });
    const view = renderTicket({}, auth);
    expect(await screen.findByText('Ticket unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Ticket not found.')).toBeOnTheScreen();
    // The retry comes before the count, so the zero below covers both the first load and a second
    // try with the same bad input.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(view.calls).toHaveLength(0);
  });

  test('a failed first load is heard and offers "Try again", which loads the ticket', async () => {
    const view = renderTicket({
      [GET]: jsonResponse(404, { error: { message: 'No such ticket.' } }),
    });
    // The watcher starts while "Loading ticket" is still up, because it has to see the failure
    // text take its place.
    const regions = watchLiveRegions();
    expect(await screen.findByText('No such ticket.')).toBeOnTheScreen();
    expect(regions.heard('No such ticket.', { replacing: 'Loading ticket' })).toBe('assertive');
    // The good answer is registered only after the failure has shown, so nothing but the retry can
    // bring the ticket in.
    view.route({ [GET]: jsonResponse(200, detail()) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('What happened')).toBeOnTheScreen();
  });

  test('"Back to Support" puts the support home in the ticket screen’s place', async () => {
    renderTicket({});
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Support' }));
    expect(fakeRouter.replace).toHaveBeenCalledWith('/support');
    // Going back would depend on how the user reached the ticket; replace gives the same result
    // from any entry point.
    expect(fakeRouter.back).not.toHaveBeenCalled();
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
    // The box starts unticked, so a staff reply is internal only when someone chooses that.
    expect(screen.getByRole('checkbox', { name: 'Internal note — staff only' })).not.toBeChecked();
  });

  test('a creator sees no actions and no checkbox; waiting reads as waiting on them', async () => {
    // An empty permissions object stands for a creator, since only the staff flag turns on the
    // actions and the checkbox. The ticket has an assignee's email but assignedStaffName stays
    // null, and the screen is expected to fall back to the general "support team" line.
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

  // The default permissions are staff, so this also shows that a closed ticket hides the actions
  // from those who would normally have them.
  test('a closed ticket takes no reply and no screenshots', async () => {
    renderTicket({ [GET]: jsonResponse(200, detail({ ticket: { status: 'closed' } })) });
    await loaded();
    expect(screen.getByText('This ticket is closed.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ticket reply')).toBeNull();
    expect(screen.queryByText('Add screenshots')).toBeNull();
    expect(screen.queryByText('TICKET ACTIONS')).toBeNull();
  });

  // One attachment has an empty url and the other has none at all. Both count towards the 2,
  // neither gets a card, and the empty-list text stays away because the list is not empty.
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
    // The spy takes the place of the real call, so nothing tries to leave the app and the address
    // can be checked.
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
    // Holding the answer back keeps the reply in flight, which is the only time the double press
    // and the shared busy state can be observed.
    const sent = deferred<Response>();
    const view = renderTicket({ [MESSAGE]: () => sent.promise });
    await loaded();
    const field = screen.getByLabelText('Ticket reply');
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeDisabled();

    fireEvent.changeText(field, '  Looking into it.  ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Internal note — staff only' }));
    const send = screen.getByRole('button', { name: 'Send message' });
    // The same button is pressed twice before any answer arrives. The single entry in the list of
    // message calls below shows that the second press did nothing.
    fireEvent.press(send);
    fireEvent.press(send);
    // A reply and an action share one busy state.
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // check.
    await act(async () => sent.resolve(jsonResponse(201, { ok: true })));

    expect(view.callsTo(MESSAGE).map((call) => call.body)).toEqual([
      { body: 'Looking into it.', isInternal: true },
    ]);
    // The second GET is the reload after a sent reply; the first was the opening load. The field
    // and the checkbox are checked once that reload has started.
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
    // The field goes from "First part." to "First part. And more" while the first text is on its
    // way. A send that emptied the field regardless would throw away the added words.
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'First part. And more');
    await act(async () => sent.resolve(jsonResponse(201, {})));
    // The button coming back marks the end of the send. Checking the field any earlier would pass
    // without proving anything, as the clearing might still be to come.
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
    const regions = watchLiveRegions();
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // exact: false matches part of the text, so the error line may hold more than the server's
    // sentence.
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent('This ticket is closed.', { exact: false }),
    );
    expect(regions.heard('This ticket is closed.')).toBe('assertive');
    expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue('Hello');
    expect(screen.getByRole('checkbox', { name: 'Internal note — staff only' })).toBeChecked();
  });

  test('an action reloads the ticket; a failed reload keeps it with the failure’s message', async () => {
    const view = renderTicket({ [ACTION]: jsonResponse(200, { ok: true }) });
    await loaded();
    // Swapped in after the first load, so only the reload that follows the action fails. The empty
    // body carries no message, so the screen has to use its own sentence.
    view.route({ [GET]: jsonResponse(500, {}) });
    fireEvent.press(screen.getByRole('button', { name: 'Start work' }));
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent('The ticket could not be loaded.', { exact: false }),
    );
    expect(view.callsTo(ACTION)[0]?.body).toEqual({ action: 'start' });
    // The section heading of the old ticket is still there, so a failed reload does not wipe what
    // was already loaded.
    expect(screen.getByText('What happened')).toBeOnTheScreen();
  });
});

describe('screenshots', () => {
  test('8 held offer up to 2 more; the picker may add what is left; they upload as file parts', async () => {
    // With 8 held out of 10, 10 - 8 = 2 places are left. The same 2 must appear in the hint and as
    // the picker's selectionLimit.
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

    // The picker's answer has to be set before the button is pressed, because the press calls the
    // picker straight away.
    picker.mockResolvedValue(pickedImage('file:///c/new.png', 'new.png', 'image/png'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose screenshots' }));
    await screen.findByRole('button', { name: 'Remove new.png' });
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ selectionLimit: 2 });

    const add = screen.getByRole('button', { name: 'Add screenshots' });
    // Two presses while the upload is held open must give one request; the count is checked after
    // the answer has come.
    fireEvent.press(add);
    fireEvent.press(add);
    expect(screen.getByRole('button', { name: 'Adding…' })).toBeDisabled();
    // The screenshot buttons follow the upload alone: a reply can still go out.
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'Hi');
    expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled();
    await act(async () => uploaded.resolve(jsonResponse(201, { ok: true })));

    expect(view.callsTo(UPLOAD)).toHaveLength(1);
    // Reads the parts from the body that was really sent: the field must be called "screenshots"
    // and keep the picked file's name and type.
    const parts = await sentFormParts(view.callsTo(UPLOAD)[0]);
    expect(parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['screenshots', 'new.png', 'image/png'],
    ]);
    // The GET route still answers with the original 8 attachments, so it is the successful upload,
    // not finding new.png in the ticket, that takes the picked file off the waiting list.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Remove new.png' })).toBeNull(),
    );
  });

  // 10 held leaves 10 - 10 = 0 places, so the whole section goes rather than offering "up to 0
  // more". The pattern matches the hint whatever its number.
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
  // The first ticket's load stays open until the second ticket is on screen, which makes its
  // answer arrive too late on purpose.
  const late = deferred<Response>();
  const fake = installFakeFetch({
    [GET]: () => late.promise,
    'GET /api/support/tickets/TCK-2': jsonResponse(
      200,
      detail({ ticket: { title: 'Second ticket', ticket_number: 1002 } }),
    ),
  });
  const view = render(tree());
  // The same mounted screen gets a new id, as when the navigator changes the parameter without
  // remounting. Its state therefore has to be reset by the screen itself.
  fakeRoute.params = { ticketId: 'TCK-2' };
  view.rerender(tree());
  expect(await screen.findByRole('header', { name: 'Second ticket' })).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'For the second');

  // The old answer lands now. If it were accepted, the first ticket's title would replace "Second
  // ticket".
  await act(async () => late.resolve(jsonResponse(200, detail())));
  expect(screen.getByRole('header', { name: 'Second ticket' })).toBeOnTheScreen();
  expect(screen.queryByText('Overlay stays blank')).toBeNull();
  expect(fake.calls.map((call) => call.url.pathname)).toEqual([
    '/api/support/tickets/TCK-1',
    '/api/support/tickets/TCK-2',
  ]);

  // Going back to the first id loads it again, and the draft typed for the second ticket must not
  // follow.
  fakeRoute.params = { ticketId: 'TCK-1' };
  fake.route({ [GET]: jsonResponse(200, detail()) });
  view.rerender(tree());
  expect(await screen.findByRole('header', { name: 'Overlay stays blank' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue('');
});

// These tests run on fake timers, so deadlines of half a minute pass at once. Time moves only
// through run, which is why they use run(0) to settle the screen instead of loaded or waitFor.
describe('writes answered late or never', () => {
  // The ticket on the fake server, which the writes change and every load reads afresh.
  type Desk = ReturnType<typeof detail>;
  const EMAIL = 'creator@veldmark.test';
  // What each action does to the status on the fake server: "resolve" turns "new" into "resolved",
  // which the next load then returns.
  const STATUS_AFTER: Record<string, string> = {
    start: 'in_progress',
    wait: 'waiting_on_creator',
    resolve: 'resolved',
    close: 'closed',
  };
  const REPLY_SENTENCE =
    'No answer came from Support, so your message may have been sent. Check the conversation before you send it again.';
  const NOTE_SENTENCE =
    'No answer came from Support, so your note may have been saved. Check the conversation before you send it again.';
  const ACTION_SENTENCE =
    'No answer came from Support, so the ticket may already be updated. Check its status before you try again.';
  const UPLOAD_SENTENCE =
    'No answer came from Support, so your screenshots may have been added. Check the screenshots before you add them again.';
  // Texts that call a write failed or tell the user simply to try again. After silence the write
  // may have been stored, so none of them may appear.
  const FAILURE_TEXTS = [
    'Support took too long to answer. Check your connection and try again.',
    'ZENpod could not reach Support. Check your connection and try again.',
    'The message could not be sent.',
    'The ticket could not be updated.',
    'The screenshots could not be added.',
  ];

  // Takes the desk first and the request later, so one table can serve every test's own desk. The
  // id comes from the list length: with the one message in the fixture, the first reply becomes
  // m2.
  const postMessage = (desk: Desk) => (call: FakeFetchCall) => {
    const { body, isInternal } = call.body as { body: string; isInternal: boolean };
    desk.messages.push({
      id: `m${desk.messages.length + 1}`,
      sender_kind: 'staff',
      sender_staff_email: EMAIL,
      is_internal: isInternal,
      created_at: new Date().toISOString(),
      body,
    });
  };
  // Sets the status instead of adding something, so applying it twice leaves the same ticket.
  const patchStatus = (desk: Desk) => (call: FakeFetchCall) => {
    desk.ticket.status = STATUS_AFTER[(call.body as { action: string }).action] ?? '';
  };
  // Reading the form parts is asynchronous, so the attachments appear only after that has
  // finished. The file name doubles as the id, and the address must not be empty or the screen
  // would show no card.
  const postScreenshots = (desk: Desk) => async (call: FakeFetchCall) => {
    for (const part of await sentFormParts(call)) {
      const fileName = part.filename ?? '';
      desk.attachments.push({ id: fileName, url: `https://portal.test/${fileName}`, fileName });
    }
  };

  // Replies and actions wait a fixed 30 seconds, while an upload's wait is worked out from the
  // byte length of its body with the app's own function. The cast relies on rawBody being a byte
  // array.
  const headDeadline = () => 30_000;
  const uploadDeadline = (call: FakeFetchCall) =>
    uploadTimeoutMs((call.rawBody as Uint8Array).length);

  // Where each write goes, how long the app waits for it, and what it makes on the desk.
  const WRITES = {
    reply: { key: MESSAGE, deadlineMs: headDeadline, apply: postMessage },
    action: { key: ACTION, deadlineMs: headDeadline, apply: patchStatus },
    screenshots: { key: UPLOAD, deadlineMs: uploadDeadline, apply: postScreenshots },
  };
  type Write = keyof typeof WRITES;

  // Returns a routes object with one entry, which can be spread into installFakeFetch or handed to
  // fake.route later to change how the same desk behaves.
  function writeRoute(desk: Desk, write: Write, answer: SlowAnswer, made: SlowMaking) {
    const { key, deadlineMs, apply } = WRITES[write];
    return { [key]: slowWrite({ answer, made, deadlineMs, apply: apply(desk) }) };
  }

  /** The ticket opened on a fresh desk, with `write` answered and made as the case says. */
  async function openWith(write: Write, answer: SlowAnswer, made: SlowMaking) {
    const desk = detail();
    // The load is a function, so each request turns the desk into a response as it stands then. A
    // response built once would go on showing the ticket as it was at the start.
    const fake = installFakeFetch({
      [GET]: () => jsonResponse(200, desk),
      ...writeRoute(desk, write, answer, made),
    });
    render(tree());
    // Lets the opening load finish without using up any time, so later waits count from zero.
    await run(0);
    return { desk, fake };
  }

  // The async form of the timer call lets promise callbacks run between timers, which the fetch
  // and deadline chains need, and act applies the state updates they cause.
  async function run(ms: number) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
  }

  function expectNoFailure() {
    for (const text of FAILURE_TEXTS) expect(screen.queryByText(text)).toBeNull();
  }

  // Set up for this block alone; real timers come back after each test, so the later block can
  // wait in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Made and answered in time, made with a body that never ends, made and never answered, made
  // and answered after the deadline: each shows once and is shown as sent. Never made: kept.
  const CASES: [SlowAnswer, SlowMaking, boolean][] = [
    ['in time', 'at once', true],
    ['stalled body', 'at once', true],
    ['no answer', 'at once', true],
    ['late', 'at once', true],
    ['no answer', 'never', false],
  ];

  // Runs the five cases for both kinds, ten tests in all. Only the checkbox and the wording of the
  // sentence differ.
  describe.each<[string, boolean, string]>([
    ['a reply', false, REPLY_SENTENCE],
    ['an internal note', true, NOTE_SENTENCE],
  ])('%s', (_name, internal, sentence) => {
    test.each(CASES)('answered %s, made %s', async (answer, made, shows) => {
      const { fake } = await openWith('reply', answer, made);
      fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'Checking the overlay now.');
      if (internal) fireEvent.press(screen.getByRole('checkbox', { name: /^Internal note/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
      // Well past the 30-second deadline, so the reload that follows a write without an answer is
      // included.
      await run(60_000);

      // One, not at least one: a reply shown twice would mean it was sent or added twice. The
      // field's own value does not count here, since in the never-made case the draft holds the
      // same words and the expected number is 0.
      expect(screen.queryAllByText('Checking the overlay now.')).toHaveLength(shows ? 1 : 0);
      expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue(
        shows ? '' : 'Checking the overlay now.',
      );
      if (shows) expect(errorLine()).toBeUndefined();
      else expect(errorLine()).toHaveTextContent(sentence, { exact: false });
      expectNoFailure();
      expect(fake.callsTo(MESSAGE)).toHaveLength(1);
      // The opening load and one reload, in every case: even a write without an answer makes the
      // screen look at the ticket again.
      expect(fake.callsTo(GET)).toHaveLength(2);
    });
  });

  test('a retry once the unanswered reply has shown sends nothing and clears the draft', async () => {
    const alerts = watchAlerts();
    // The server stores it after the app stopped waiting and reloaded.
    const { fake } = await openWith('reply', 'no answer', 45_000);
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'Checking the overlay now.');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // 31 seconds is after the 30-second deadline but before the reply is stored at 45, so the
    // reload finds nothing and the draft stays.
    await run(31_000);
    expect(errorLine()).toHaveTextContent(REPLY_SENTENCE, { exact: false });
    expect(screen.queryByText('Checking the overlay now.')).toBeNull();

    // 31 + 20 = 51 seconds, so the server has the reply by now, but the screen last loaded before
    // that.
    await run(20_000);
    // The press looks at the ticket first. It finds the reply there, so the draft is cleared and
    // the message count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    await run(0);
    expect(screen.getAllByText('Checking the overlay now.')).toHaveLength(1);
    expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue('');
    expect(errorLine()).toBeUndefined();
    expect(fake.callsTo(MESSAGE)).toHaveLength(1);
    expect(alerts).toHaveLength(0);
  });

  // A write that got no answer and does not show after a reload may still be on its way: the
  // server can take longer to store it than the app waits. Sending it again asks first.
  const TEXT = 'Checking the overlay now.';
  // Describes one kind of write, so the same two tests can cover replies, notes and screenshots.
  // start makes the first attempt, press repeats it, and shown and kept say whether it has landed
  // or is still waiting to be sent.
  type Retry = {
    write: Write;
    sentence: string;
    question: string;
    /** Writes the reply or picks the screenshot, then sends it. */
    start: () => Promise<void>;
    press: () => void;
    /** How often the conversation or the evidence shows it. */
    shown: () => number;
    /** Whether the draft or the waiting screenshot is still there to send. */
    kept: () => boolean;
  };
  // Looks the button up at each use, because the screen renders again between presses.
  const sendButton = () => screen.getByRole('button', { name: 'Send message' });
  const writeReply = (internal: boolean) => async () => {
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), TEXT);
    if (internal) fireEvent.press(screen.getByRole('checkbox', { name: /^Internal note/ }));
    fireEvent.press(sendButton());
  };
  const replyShown = () => screen.queryAllByText(TEXT).length;
  // Compares with the full text, so a cleared or changed draft does not count as kept.
  const replyKept = () => screen.getByLabelText('Ticket reply').props.value === TEXT;
  const RETRIES: [string, Retry][] = [
    [
      'a reply',
      {
        write: 'reply',
        sentence: REPLY_SENTENCE,
        question: 'Your earlier message may still arrive. Send it again anyway?',
        start: writeReply(false),
        press: () => fireEvent.press(sendButton()),
        shown: replyShown,
        kept: replyKept,
      },
    ],
    [
      'an internal note',
      {
        write: 'reply',
        sentence: NOTE_SENTENCE,
        question: 'Your earlier note may still arrive. Send it again anyway?',
        start: writeReply(true),
        press: () => fireEvent.press(sendButton()),
        shown: replyShown,
        kept: replyKept,
      },
    ],
    [
      'screenshots',
      {
        write: 'screenshots',
        sentence: UPLOAD_SENTENCE,
        question: 'Your earlier screenshots may still arrive. Send them again anyway?',
        start: async () => {
          await pickNewScreenshot();
          fireEvent.press(screen.getByRole('button', { name: 'Add screenshots' }));
        },
        press: () => fireEvent.press(screen.getByRole('button', { name: 'Add screenshots' })),
        // A string name has to match in full, so the "Remove new.png" button of a waiting file is
        // not counted as a screenshot on the ticket.
        shown: () => screen.queryAllByRole('button', { name: 'new.png' }).length,
        kept: () => screen.queryByRole('button', { name: 'Remove new.png' }) !== null,
      },
    ],
  ];

  /** The write sent, given up on at its deadline, and reloaded: not there yet. */
  async function unanswered(retry: Retry, made: SlowMaking) {
    const opened = await openWith(retry.write, 'no answer', made);
    await retry.start();
    // Leaves the clock at 31 seconds, past the deadline but before a write that is stored at 45.
    // For screenshots this needs a test file small enough for its computed deadline to fall within
    // 31 seconds too.
    await run(31_000);
    expect(errorLine()).toHaveTextContent(retry.sentence, { exact: false });
    expect(retry.shown()).toBe(0);
    return opened;
  }

  // Compares the whole list, so a second alert, another wording or a changed button order fails as
  // well.
  function expectAsked(alerts: ShownAlert[], retry: Retry) {
    expect(
      alerts.map(({ title, message, buttons }) => [title, message, buttons.map((b) => b.text)]),
    ).toEqual([['Send again?', retry.question, ['Wait', 'Send again']]]);
  }

  test.each(RETRIES)(
    '%s that may still arrive: "Wait" sends nothing, and it shows once it lands',
    async (_name, retry) => {
      const alerts = watchAlerts();
      const { fake } = await unanswered(retry, 45_000);
      retry.press();
      // Lets the reload started by the press finish; the question comes only after the write was
      // again not found.
      await run(0);
      expectAsked(alerts, retry);
      pressAlertButton(alerts[0], 'Wait');
      await run(0);
      // Still the first request alone. The draft or picked file and the warning stay too, so the
      // user can try again later.
      expect(fake.callsTo(WRITES[retry.write].key)).toHaveLength(1);
      expect(retry.kept()).toBe(true);
      expect(errorLine()).toHaveTextContent(retry.sentence, { exact: false });

      // Stored since: the next press reloads, finds it, and asks nothing.
      await run(15_000);
      // The clock is at 31 + 15 = 46 seconds, just past the 45 at which the write is stored.
      retry.press();
      await run(0);
      // The one alert is the earlier question; this press added none.
      expect(alerts).toHaveLength(1);
      expect(retry.shown()).toBe(1);
      expect(retry.kept()).toBe(false);
      expect(errorLine()).toBeUndefined();
      expect(fake.callsTo(WRITES[retry.write].key)).toHaveLength(1);
    },
  );

  test.each(RETRIES)(
    '%s that never arrived: "Send again" sends it, and it shows once',
    async (_name, retry) => {
      const alerts = watchAlerts();
      const { desk, fake } = await unanswered(retry, 'never');
      // Changes the write route only after the first attempt was lost. It uses the same desk, so
      // the load route, which was not touched, will show what the second attempt stores.
      fake.route(writeRoute(desk, retry.write, 'in time', 'at once'));
      retry.press();
      await run(0);
      expectAsked(alerts, retry);
      pressAlertButton(alerts[0], 'Send again');
      // Long enough that a second attempt left without an answer would have brought its sentence
      // back.
      await run(31_000);
      expect(retry.shown()).toBe(1);
      expect(retry.kept()).toBe(false);
      expect(errorLine()).toBeUndefined();
      // Two requests but one visible result, because the first was never stored.
      expect(fake.callsTo(WRITES[retry.write].key)).toHaveLength(2);
    },
  );

  // Status actions set a status: a repeat cannot make anything twice, and the reload shows
  // whether the first one took.
  test.each(CASES)('a staff action answered %s, made %s', async (answer, made, shows) => {
    const { fake } = await openWith('action', answer, made);
    fireEvent.press(screen.getByRole('button', { name: 'Resolve' }));
    await run(60_000);

    // Without a stored action the ticket keeps the fixture's status, "new", shown as "New".
    expect(screen.getByText(shows ? 'Resolved' : 'New')).toBeOnTheScreen();
    if (shows) expect(errorLine()).toBeUndefined();
    else expect(errorLine()).toHaveTextContent(ACTION_SENTENCE, { exact: false });
    expectNoFailure();
    expect(fake.callsTo(ACTION)).toHaveLength(1);
  });

  test('pressing an action again once the unanswered one has taken sends nothing', async () => {
    const { fake } = await openWith('action', 'no answer', 45_000);
    fireEvent.press(screen.getByRole('button', { name: 'Resolve' }));
    await run(31_000);
    expect(errorLine()).toHaveTextContent(ACTION_SENTENCE, { exact: false });
    await run(20_000);
    // At 51 seconds the action has been stored. The button is still there because the screen has
    // not loaded since, and the press finds the new status instead of sending the action again.
    fireEvent.press(screen.getByRole('button', { name: 'Resolve' }));
    await run(0);
    expect(screen.getByText('Resolved')).toBeOnTheScreen();
    // "Reopen" belongs to a resolved ticket, so the set of actions has followed the new status.
    expect(screen.getByRole('button', { name: 'Reopen' })).toBeOnTheScreen();
    expect(errorLine()).toBeUndefined();
    expect(fake.callsTo(ACTION)).toHaveLength(1);
  });

  // Settles with run(0) so that picking a file does not move the clock the deadlines are counted
  // on. The remove button proves the file is waiting before a test tries to send it.
  async function pickNewScreenshot() {
    picker.mockResolvedValue(pickedImage('file:///c/new.png', 'new.png', 'image/png'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose screenshots' }));
    await run(0);
    expect(screen.getByRole('button', { name: 'Remove new.png' })).toBeOnTheScreen();
  }

  test.each(CASES)('screenshots answered %s, made %s', async (answer, made, shows) => {
    const { fake } = await openWith('screenshots', answer, made);
    await pickNewScreenshot();
    fireEvent.press(screen.getByRole('button', { name: 'Add screenshots' }));
    await run(60_000);

    // The two counts mirror each other: a file is either on the ticket or still waiting to be
    // sent, never both and never neither.
    expect(screen.queryAllByRole('button', { name: 'new.png' })).toHaveLength(shows ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: 'Remove new.png' })).toHaveLength(shows ? 0 : 1);
    if (shows) expect(errorLine()).toBeUndefined();
    else expect(errorLine()).toHaveTextContent(UPLOAD_SENTENCE, { exact: false });
    expectNoFailure();
    expect(fake.callsTo(UPLOAD)).toHaveLength(1);
  });

  test('adding again once the unanswered screenshots have shown sends nothing', async () => {
    const alerts = watchAlerts();
    const { fake } = await openWith('screenshots', 'no answer', 45_000);
    await pickNewScreenshot();
    fireEvent.press(screen.getByRole('button', { name: 'Add screenshots' }));
    await run(31_000);
    expect(errorLine()).toHaveTextContent(UPLOAD_SENTENCE, { exact: false });
    await run(20_000);
    // The upload was stored at 45 seconds and the clock is at 51, so the press finds it on the
    // ticket. With nothing left in doubt, no question is asked.
    fireEvent.press(screen.getByRole('button', { name: 'Add screenshots' }));
    await run(0);
    expect(screen.getAllByRole('button', { name: 'new.png' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Remove new.png' })).toBeNull();
    expect(fake.callsTo(UPLOAD)).toHaveLength(1);
    expect(alerts).toHaveLength(0);
  });
});

describe('answers for another sign-in', () => {
  test('a reply answered after the token changed leaves the draft to the reload, which finds it', async () => {
    const sent = deferred<Response>();
    const desk = detail();
    const fake = installFakeFetch({
      [GET]: () => jsonResponse(200, desk),
      // Stores the reply as soon as the request arrives but holds the answer, so the server knows
      // something the app has not been told.
      [MESSAGE]: (call) => {
        desk.messages.push({
          id: 'm2',
          sender_kind: 'staff',
          sender_staff_email: 'creator@veldmark.test',
          is_internal: false,
          created_at: new Date().toISOString(),
          body: (call.body as { body: string }).body,
        });
        return sent.promise;
      },
    });
    const view = render(tree());
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    // The request has to be out under the first token before the sign-in changes; otherwise the
    // test would not cover an answer that belongs to an older session.
    await waitFor(() => expect(fake.callsTo(MESSAGE)).toHaveLength(1));

    // A renewed token: the load it starts finds the reply and clears the draft.
    view.rerender(
      tree(
        buildAuthValue({ session: buildSession(buildUser(), { access_token: 'access-token-2' }) }),
      ),
    );
    // The reply's answer is still held, so this second load can only come from the new token.
    await waitFor(() => expect(fake.callsTo(GET)).toHaveLength(2));
    await waitFor(() => expect(screen.getByLabelText('Ticket reply')).toHaveDisplayValue(''));
    // The first token's refusal, arriving now, changes nothing.
    await act(async () => sent.resolve(jsonResponse(409, { error: { message: 'Too late.' } })));
    expect(screen.queryByText('Too late.')).toBeNull();
    // The reply appears once in the conversation, although its own request was finally answered
    // with a refusal.
    expect(screen.getAllByText('Hello')).toHaveLength(1);
  });

  test('a failure answered for another user shows nothing', async () => {
    const sent = deferred<Response>();
    // The load returns a fixed ticket that never contains the reply, so no reload can clear the
    // draft here.
    installFakeFetch({ [GET]: jsonResponse(200, detail()), [MESSAGE]: () => sent.promise });
    const view = render(tree());
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Ticket reply'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
    view.rerender(tree(buildAuthValue({ user: buildUser({ id: 'user-2' }) })));
    await act(async () => sent.resolve(jsonResponse(403, { error: { message: 'Not yours.' } })));
    expect(screen.queryByText('Not yours.')).toBeNull();
    // A blank draft disables this button, so its being enabled shows two things: the busy state
    // has ended, and the field still holds text.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send message' })).toBeEnabled());
  });
});
