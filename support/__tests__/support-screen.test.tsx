/*
 * Drives the rendered SupportScreen against a fake fetch, with navigation, focus, the photo picker
 * and the file module mocked. The overview load decides the tabs and fills the lists; a question
 * goes to the assistant, an escalation opens the ticket form, and a created ticket loads the
 * overview again. Deferred replies and slow writes fix the order in which answers land, and fake
 * timers keep the clock in the tests' hands. The overview constants are shared between tests and
 * must not be changed in place.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useIsFocused } from 'expo-router';
import { RefreshControl } from 'react-native';

import { installAndroidFormData, sentFormParts } from '@/jest/android-form-data';
import { uploadTimeoutMs } from '@/api/upload-deadline';
import { buildAccessValue, buildAuthValue, buildUser } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { type FakeFetch, installFakeFetch, jsonResponse, textResponse } from '@/jest/fake-fetch';
import { keptLiveRegionOf, watchLiveRegions } from '@/jest/live-region';
import { pickedImage } from '@/jest/fake-image-picker';
import { fakeRouter } from '@/jest/fake-router';
import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { renderWithProviders, TestProviders } from '@/jest/render-with-providers';
import { scrollListToEnd, scrollListToStart } from '@/jest/scroll-list';
import { type SlowAnswer, type SlowMaking, slowWrite } from '@/jest/slow-write';

import { SupportScreen } from '../support-screen';

// The screen's focus and navigation come from the navigator; these tests set them directly.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The photo picker is a native screen; tests answer for it as its Android module does.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The native file module is absent under jest; this one answers as the Android one does.
jest.mock('expo-file-system', () => require('@/jest/fake-file-system').fakeExpoFileSystem());

// Installed before a test renders, so that the multipart body of a submitted ticket can be read
// back with sentFormParts.
installAndroidFormData();

const focus = jest.mocked(useIsFocused);
const picker = jest.mocked(launchImageLibraryAsync);

/**
 * Method and path together are the key, both for setting a route's answer and for counting its
 * calls with callsTo.
 */
const OVERVIEW = 'GET /api/support/tickets';
const ASK = 'POST /api/support/bot';
const FINISH = 'PATCH /api/support/bot';
const CREATE = 'POST /api/support/tickets';

/**
 * The number comes from the digits of the id, so 'T-120' is ticket 120 and shows as #120.
 */
function row(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    ticket_number: Number(id.replace(/\D/g, '')),
    title: `Ticket ${id}`,
    assigneeName: 'Morgan Hale',
    category: 'tech',
    updated_at: '2026-01-05T09:00:00.000Z',
    status: 'new',
    ...overrides,
  };
}

const CREATOR_OVERVIEW = {
  canManage: false,
  ownTickets: [row('T-1', { status: 'waiting_on_creator' })],
  staffQueue: [],
  staffCategories: [],
};

/**
 * An answer that leaves the session open, so the flow offers both ways on: done, or a person.
 */
const ANSWER = {
  answer: 'Restart the app and sign in again.',
  sources: [{ reference: 'ZENpod help: first steps' }, { reference: 'Creator rules' }],
  needsHuman: false,
  session: { id: 'bot-1', status: 'answered' },
};
/**
 * Empty answer text with needsHuman and the status 'escalated' takes the flow straight to the
 * ticket form.
 */
const ESCALATION = {
  answer: '',
  sources: [],
  needsHuman: true,
  session: { id: 'bot-1', status: 'escalated' },
};

function renderSupport(
  routes: Parameters<typeof installFakeFetch>[0],
  access = buildAccessValue(),
): FakeFetch & ReturnType<typeof renderWithProviders> {
  // The caller's routes are spread last, so a test can replace the default overview. The fetch
  // must be installed before rendering, because the screen loads as it opens.
  const fake = installFakeFetch({ [OVERVIEW]: jsonResponse(200, CREATOR_OVERVIEW), ...routes });
  const view = renderWithProviders(<SupportScreen />, { access });
  return { ...fake, ...view };
}

async function opened() {
  // This waits for the placeholder to go, which a failed first load also brings about; the tests
  // of failures rely on that.
  await waitFor(() => expect(screen.queryByText('Opening Support')).toBeNull());
}

/** The screen's error line: the card announced at once (field marks are alerts too). */
function errorLine() {
  // Undefined when no error is shown. Field marks are alerts with a polite region, so picking by
  // role alone could return one of them.
  return screen
    .queryAllByRole('alert')
    .find((element) => keptLiveRegionOf(element) === 'assertive');
}

function expectError(message: string) {
  // exact: false, as the card's icon is a glyph of text beside the sentence.
  expect(errorLine()).toHaveTextContent(message, { exact: false });
}

/**
 * The query form gives an empty list when there are no tabs, which is what support-only staff
 * should see.
 */
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);

beforeEach(() => {
  // This forgets recorded calls but keeps what the mocks return, so the focus has to be set back
  // on the next line after a test that turned it off.
  jest.clearAllMocks();
  focus.mockReturnValue(true);
  // The ticket list renders its rows in batches on a timer; held still, no batch lands outside act.
  jest.useFakeTimers();
});
// Real timers come back even after a failed test, so a held clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('tabs', () => {
  // Only the value true opens the queue; the text "true" and a missing canManage both leave the
  // two tabs of a creator.
  test.each<[string, unknown, string[], boolean]>([
    ['a creator', false, ['Get help', 'My tickets'], false],
    [
      'staff whose overview manages a queue',
      true,
      ['Get help', 'My tickets', 'Ticket queue'],
      true,
    ],
    ['an overview saying "true"', 'true', ['Get help', 'My tickets'], false],
    ['an overview without canManage', undefined, ['Get help', 'My tickets'], false],
  ])('%s', async (_name, canManage, tabs, queue) => {
    renderSupport({ [OVERVIEW]: jsonResponse(200, { ...CREATOR_OVERVIEW, canManage }) });
    await opened();
    // The order of the tabs is checked too, as the names are compared as a list.
    expect(tabNames()).toEqual(tabs);
    expect(screen.getByRole('tab', { name: 'Get help' })).toBeSelected();
    expect(screen.getByText('Choose the issue')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    if (queue) {
      fireEvent.press(screen.getByRole('tab', { name: 'Ticket queue' }));
      expect(screen.getByText('Your assigned support categories')).toBeOnTheScreen();
    }
  });

  // An address stands in assigneeName, so the row must read as handled by the team and not show
  // it.
  test('support-only staff see the queue alone, with a sign-out and no way back', async () => {
    renderSupport(
      {
        [OVERVIEW]: jsonResponse(200, {
          canManage: true,
          ownTickets: [],
          staffQueue: [row('T-2', { status: 'waiting_on_creator', assigneeName: 'a@b.test' })],
          staffCategories: ['bans', 'tech'],
        }),
      },
      buildAccessValue({ activeStaff: true, supportOnly: true }),
    );
    await opened();
    expect(tabNames()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    expect(screen.getByText('Bans · Tech')).toBeOnTheScreen();
    expect(screen.getByText('Waiting on creator')).toBeOnTheScreen();
    expect(screen.getByText('Handled by the support team')).toBeOnTheScreen();
  });

  test('a failed sign-out of support-only staff is heard under the header', async () => {
    // Rendering goes without renderSupport here, because that helper takes no auth value and this
    // test needs a failing signOut.
    installFakeFetch({ [OVERVIEW]: jsonResponse(200, CREATOR_OVERVIEW) });
    const auth = buildAuthValue({
      signOut: jest.fn(async () => ({ success: false as const, message: 'Sign-out failed.' })),
    });
    renderWithProviders(<SupportScreen />, {
      auth,
      access: buildAccessValue({ activeStaff: true, supportOnly: true }),
    });
    await opened();
    // The watch starts before the press, so that it catches the moment at which the sentence
    // appears.
    const regions = watchLiveRegions();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
    expect(regions.heard('Sign-out failed.')).toBe('polite');
  });

  // Access can change while the screen is mounted, so the visible tab must follow the current
  // access and not the one chosen on opening.
  test('support-only staff whose access answers after opening get the queue, not "Get help"', async () => {
    installFakeFetch({ [OVERVIEW]: jsonResponse(200, CREATOR_OVERVIEW) });
    const tree = (supportOnly: boolean) => (
      <TestProviders values={{ access: buildAccessValue({ activeStaff: true, supportOnly }) }}>
        <SupportScreen />
      </TestProviders>
    );
    const view = render(tree(false));
    await opened();
    expect(screen.getByText('Choose the issue')).toBeOnTheScreen();

    // The same tree is rendered again with only the access changed, so the screen keeps its state
    // and the loaded overview.
    view.rerender(tree(true));
    expect(screen.queryByText('Choose the issue')).toBeNull();
    expect(screen.getByText('The queue is clear')).toBeOnTheScreen();
    expect(tabNames()).toEqual([]);
  });
});

describe('loads', () => {
  test('"Opening Support" stands in for every tab until the first load fails; lists stay empty', async () => {
    // The reply is held back, which keeps the screen in its first load long enough to look at it.
    const reply = deferred<Response>();
    renderSupport({ [OVERVIEW]: () => reply.promise });
    expect(screen.getByText('Opening Support')).toBeOnTheScreen();
    expect(screen.queryByText('Choose the issue')).toBeNull();
    const regions = watchLiveRegions();
    await act(async () =>
      reply.resolve(jsonResponse(500, { error: { message: 'Down for now.' } })),
    );
    expectError('Down for now.');
    expect(regions.heard('Down for now.')).toBe('assertive');
    // The tabs must come with the failure as well, or the member could not reach the help tab
    // while the overview is down.
    fireEvent.press(screen.getByRole('tab', { name: 'My tickets' }));
    expect(screen.getByText('No tickets yet')).toBeOnTheScreen();
    expect(screen.getByText('New activity will appear here.')).toBeOnTheScreen();
  });

  test('a failed refresh keeps the list and shows why; the next focus loads again and clears it', async () => {
    const view = renderSupport({});
    await opened();
    fireEvent.press(screen.getByRole('tab', { name: 'My tickets' }));
    expect(screen.getByText('Waiting on you')).toBeOnTheScreen();

    view.route({ [OVERVIEW]: jsonResponse(503, { error: 'down' }) });
    // The pull gesture is native, so the test calls the handler it would reach.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expectError('Tickets could not be loaded.'));
    // A failed refresh must not replace the rows that were already read.
    expect(screen.getByText('Ticket T-1')).toBeOnTheScreen();

    view.route({ [OVERVIEW]: jsonResponse(200, CREATOR_OVERVIEW) });
    // The load hangs on the screen gaining focus. A render without focus has to come in between,
    // or there would be no change to react to.
    focus.mockReturnValue(false);
    view.rerender(<SupportScreen />);
    focus.mockReturnValue(true);
    view.rerender(<SupportScreen />);
    await waitFor(() => expect(errorLine()).toBeUndefined());
    // Three calls: the opening, the failed pull and the load on the new focus.
    expect(view.callsTo(OVERVIEW)).toHaveLength(3);
  });

  test('a 2xx overview that cannot be read is a failure, not an empty list', async () => {
    // The status alone says success, so this fails only if the body is judged as well; otherwise
    // the member would see an empty list and take the tickets for gone.
    renderSupport({ [OVERVIEW]: textResponse(200, '<html>Gateway</html>') });
    await opened();
    expectError('Tickets could not be loaded.');
  });

  test('of overlapping loads the reply that arrives last is shown', async () => {
    const first = deferred<Response>();
    const second = deferred<Response>();
    const replies = [first, second];
    // The opening load takes the first promise and the pull the second. A further load would get
    // the first again instead of undefined.
    const view = renderSupport({ [OVERVIEW]: () => replies.shift()?.promise ?? first.promise });
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The newer request is answered first and the older one after it, so T-1 from the opening load
    // is what stays on screen.
    await act(async () =>
      second.resolve(jsonResponse(200, { ...CREATOR_OVERVIEW, ownTickets: [row('T-2')] })),
    );
    await act(async () =>
      first.resolve(jsonResponse(200, { ...CREATOR_OVERVIEW, ownTickets: [row('T-1')] })),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'My tickets' }));
    expect(screen.getByText('Ticket T-1')).toBeOnTheScreen();
    expect(screen.queryByText('Ticket T-2')).toBeNull();
  });
});

test('rows read for the creator and open their ticket', async () => {
  // 'soon' is no instant and reads as empty text, which is why the line below ends after 'Tech ·
  // '.
  renderSupport({
    [OVERVIEW]: jsonResponse(200, {
      ...CREATOR_OVERVIEW,
      ownTickets: [
        row('T-1', { updated_at: 'soon', assigneeName: null, status: 'waiting_on_creator' }),
      ],
    }),
  });
  await opened();
  fireEvent.press(screen.getByRole('tab', { name: 'My tickets' }));
  // The pattern is tied to the start only, as the label goes on with more of the row's details.
  const ticket = screen.getByRole('button', { name: /^#1 Ticket T-1/ });
  expect(within(ticket).getByText('Tech · ')).toBeOnTheScreen();
  expect(within(ticket).getByText('Waiting on you')).toBeOnTheScreen();
  expect(within(ticket).getByText('Waiting for a team member')).toBeOnTheScreen();
  fireEvent.press(ticket);
  expect(fakeRouter.push).toHaveBeenCalledWith('/support/T-1');
});

test.each<[string, 'ownTickets' | 'staffQueue']>([
  ['My tickets', 'ownTickets'],
  ['Ticket queue', 'staffQueue'],
])('a long %s list draws its rows as they come near, first to last', async (tab, field) => {
  // 120 rows are more than the list draws at first, so the last one can prove that rows are left
  // out until they come near.
  const tickets = Array.from({ length: 120 }, (_, index) => row(`T-${index + 1}`));
  renderSupport({
    [OVERVIEW]: jsonResponse(200, { ...CREATOR_OVERVIEW, canManage: true, [field]: tickets }),
  });
  await opened();
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  // The full stop ends the title, so 'T-1' cannot also match T-10 or T-120.
  const first = { name: /^#1 Ticket T-1\./ };
  const last = { name: /^#120 Ticket T-120\./ };
  expect(screen.getByRole('button', first)).toBeOnTheScreen();
  expect(screen.queryByRole('button', last)).toBeNull();

  // Scrolling makes the list draw its end, and only then is there a button for the last row to
  // press.
  scrollListToEnd(screen.getByTestId('support-page'));
  fireEvent.press(screen.getByRole('button', last));
  expect(fakeRouter.push).toHaveBeenCalledWith('/support/T-120');

  // Going back checks that the first row and the heading are there again after the list has moved
  // its window.
  scrollListToStart(screen.getByTestId('support-page'));
  expect(screen.getByRole('button', first)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: tab })).toBeOnTheScreen();
});

describe('the help tab', () => {
  // The category comes first, because choosing one empties the rest of the flow. An empty area
  // opens the list but picks nothing, which leaves the area missing for the tests of refusals.
  async function chooseAndType(area: string, question: string) {
    fireEvent.press(screen.getByRole('button', { name: /^Tech\./ }));
    fireEvent.press(screen.getByRole('button', { name: /^What do you need help with\?/ }));
    if (area) fireEvent.press(screen.getByRole('button', { name: area }));
    fireEvent.changeText(screen.getByLabelText('What is happening?'), question);
  }

  test('the question stays above the keyboard', async () => {
    renderSupport({});
    await opened();
    fireEvent.press(screen.getByRole('button', { name: /^Tech\./ }));
    expect(screen.getByLabelText('What is happening?')).toBeOnTheScreen();
    await expectFieldsAboveKeyboard();
  });

  // Four letters are one short of the minimum of five, so area and question are both at fault.
  test('an ask without an area and with four letters sends nothing and marks both', async () => {
    const view = renderSupport({ [ASK]: jsonResponse(200, ANSWER) });
    await opened();
    await chooseAndType('', 'abcd');
    const regions = watchLiveRegions();
    fireEvent.press(screen.getByRole('button', { name: 'Ask ZEN' }));
    expectError('Choose an issue area and describe what is happening.');
    // The summary interrupts, while the marks of the fields wait their turn, so a screen reader
    // hears first that the ask was refused.
    expect(regions.heard('Choose an issue area and describe what is happening.')).toBe('assertive');
    expect(regions.heard('Choose an issue area.')).toBe('polite');
    expect(regions.heard('Add a few words about what is happening.')).toBe('polite');

    // The fifth letter clears the summary and the mark of the question at once. The area is still
    // missing, so its mark has to stay.
    fireEvent.changeText(screen.getByLabelText('What is happening?'), 'abcde');
    expect(errorLine()).toBeUndefined();
    expect(screen.queryByText('Add a few words about what is happening.')).toBeNull();
    expect(screen.getByText('Choose an issue area.')).toBeOnTheScreen();
    expect(view.callsTo(ASK)).toHaveLength(0);
  });

  test('ZEN answers once for two quick presses, and "Yes, I’m done" resolves it', async () => {
    // Holding the answer back keeps the first ask running while the second press arrives; an
    // immediate reply could hide a doubled request.
    const answer = deferred<Response>();
    const view = renderSupport({
      [ASK]: () => answer.promise,
      [FINISH]: jsonResponse(200, {
        needsHuman: false,
        session: { id: 'bot-1', status: 'resolved' },
      }),
    });
    await opened();
    await chooseAndType('Device or connection', '  The stream drops.  ');
    const ask = screen.getByRole('button', { name: 'Ask ZEN' });
    fireEvent.press(ask);
    // The second press goes to the same element and must not send another question.
    fireEvent.press(ask);
    expect(screen.getByRole('button', { name: 'Checking approved answers…' })).toBeDisabled();
    await act(async () => answer.resolve(jsonResponse(200, ANSWER)));

    expect(view.callsTo(ASK)).toHaveLength(1);
    // The typed text is trimmed and set behind the label of the area, while the category goes as
    // its id.
    expect(view.callsTo(ASK)[0]?.body).toEqual({
      category: 'tech',
      platform: 'android',
      question: 'Issue area: Device or connection\n\nThe stream drops.',
    });
    expect(screen.getByText('Approved Veldmark answer')).toBeOnTheScreen();
    expect(screen.getByText('Source: ZENpod help: first steps · Creator rules')).toBeOnTheScreen();

    const regions = watchLiveRegions();
    fireEvent.press(screen.getByRole('button', { name: 'Yes, I’m done' }));
    expect(await screen.findByText('Glad that solved it.')).toBeOnTheScreen();
    expect(regions.heard('Glad that solved it.')).toBe('polite');
    // Finishing is sent with the session id of the answer; without it the server could not tell
    // which conversation was solved.
    expect(view.callsTo(FINISH)[0]?.body).toEqual({ sessionId: 'bot-1', solved: true });
    // The resolved status hides the answer, though the reply is still held in the flow.
    expect(screen.queryByText('Approved Veldmark answer')).toBeNull();
  });

  test('an unsolved question becomes a ticket with its screenshot, sent once', async () => {
    // Held open so that the reload after the submit cannot end before the test has looked at the
    // card.
    const overviewAfter = deferred<Response>();
    const view = renderSupport({
      [ASK]: jsonResponse(200, ANSWER),
      [FINISH]: jsonResponse(200, {
        needsHuman: true,
        session: { id: 'bot-1', status: 'escalated' },
      }),
      [CREATE]: jsonResponse(201, { ticket: { id: 'TCK-9', ticket_number: 1009 } }),
    });
    await opened();
    await chooseAndType('Uploads or screenshots', 'My upload fails.');
    fireEvent.press(screen.getByRole('button', { name: 'Ask ZEN' }));
    // The finish reply carries the escalated status, and that is what opens the form below.
    fireEvent.press(await screen.findByRole('button', { name: 'I need a person' }));
    expect(await screen.findByText('Send it to a person')).toBeOnTheScreen();

    // A refused submit first: short title, short details, no screenshot.
    fireEvent.changeText(screen.getByLabelText('Short ticket title'), 'Seven c');
    // 79 letters are one short, which the counter shows as '1 more characters needed'.
    fireEvent.changeText(screen.getByLabelText('Full issue details'), 'x'.repeat(79));
    const marks = watchLiveRegions();
    fireEvent.press(screen.getByRole('button', { name: 'Submit ticket' }));
    expectError('Finish the highlighted ticket fields before submitting.');
    expect(marks.heard('Finish the highlighted ticket fields before submitting.')).toBe(
      'assertive',
    );
    expect(marks.heard('Add a title with at least 8 characters.')).toBe('polite');
    expect(screen.getByText('1 more characters needed')).toBeOnTheScreen();
    expect(marks.heard('Add at least one screenshot.')).toBe('polite');
    // The refusal is local: nothing may go out while a field is incomplete.
    expect(view.callsTo(CREATE)).toHaveLength(0);

    // The spaces around the title are put in on purpose; the sent part further down must read
    // 'Upload fails'.
    fireEvent.changeText(screen.getByLabelText('Short ticket title'), '  Upload fails  ');
    fireEvent.changeText(screen.getByLabelText('Full issue details'), 'y'.repeat(90));
    expect(screen.getByText('Details complete')).toBeOnTheScreen();
    picker.mockResolvedValue(
      pickedImage('file:///cache/ImagePicker/a.png', 'error.png', 'image/png'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Choose screenshots' }));
    expect(await screen.findByRole('button', { name: 'Remove error.png' })).toBeOnTheScreen();
    expect(screen.getByText('1/5')).toBeOnTheScreen();
    // No screenshot waits yet, so the picker may offer all five places.
    expect(picker.mock.calls[0]?.[0]).toMatchObject({ selectionLimit: 5 });

    // The route is swapped before the submit, since the reload follows the created ticket without
    // a pause.
    view.route({ [OVERVIEW]: () => overviewAfter.promise });
    const created = watchLiveRegions();
    const submit = screen.getByRole('button', { name: 'Submit ticket' });
    fireEvent.press(submit);
    // A second press while the first submit runs must not make a second ticket; the single call to
    // CREATE below proves it.
    fireEvent.press(submit);
    expect(await screen.findByText('Ticket #1009 is in.')).toBeOnTheScreen();
    expect(created.heard('Ticket #1009 is in.')).toBe('polite');
    // Still submitting until the ticket lists are current again.
    await waitFor(() => expect(view.callsTo(OVERVIEW)).toHaveLength(2));
    expect(view.callsTo(CREATE)).toHaveLength(1);
    // Releasing the overview lets the submit end inside act, before the sent body is examined.
    await act(async () => overviewAfter.resolve(jsonResponse(200, CREATOR_OVERVIEW)));

    const parts = await sentFormParts(view.callsTo(CREATE)[0]);
    // Names, values and order of the parts are all fixed here, with the file last. botSessionId
    // ties the ticket to the conversation, and the area goes as its id, 'uploads', not as its
    // label.
    expect(parts.map((part) => [part.name, part.filename, part.contentType, part.content])).toEqual(
      [
        ['botSessionId', null, null, 'bot-1'],
        ['category', null, null, 'tech'],
        ['description', null, null, 'y'.repeat(90)],
        ['issueArea', null, null, 'uploads'],
        ['platform', null, null, 'android'],
        ['title', null, null, 'Upload fails'],
        ['screenshots', 'error.png', 'image/png', 'bytes of file:///cache/ImagePicker/a.png'],
      ],
    );

    fireEvent.press(screen.getByRole('button', { name: 'Open ticket' }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/support/TCK-9');
  });

  // The draft belongs to the screen and not to the tab, so leaving the tab must not lose it.
  // Changing the question drops the reply, since the answer no longer fits, and step 3 goes with
  // it.
  test('the flow survives a switch to another tab; editing the question drops step 3', async () => {
    renderSupport({ [ASK]: jsonResponse(200, ESCALATION) });
    await opened();
    await chooseAndType('Sign-in or access', 'I cannot sign in.');
    fireEvent.press(screen.getByRole('button', { name: 'Ask ZEN' }));
    expect(await screen.findByText('Send it to a person')).toBeOnTheScreen();
    expect(screen.queryByText('Approved Veldmark answer')).toBeNull();
    // A value typed before the switch gives the test something that a remounted form would have
    // lost.
    fireEvent.changeText(screen.getByLabelText('Short ticket title'), 'Cannot sign in');

    fireEvent.press(screen.getByRole('tab', { name: 'My tickets' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Get help' }));
    expect(screen.getByLabelText('Short ticket title')).toHaveDisplayValue('Cannot sign in');

    fireEvent.changeText(screen.getByLabelText('What is happening?'), 'I cannot sign in!');
    expect(screen.queryByText('Send it to a person')).toBeNull();
  });

  test('an answer that named no session says it cannot be finished and sends nothing', async () => {
    // The answer can be read and is shown, but there is no id to finish with. The press has to end
    // in a visible error, not in a request without a session.
    const view = renderSupport({ [ASK]: jsonResponse(200, { ...ANSWER, session: null }) });
    await opened();
    await chooseAndType('Device or connection', 'The stream drops.');
    fireEvent.press(screen.getByRole('button', { name: 'Ask ZEN' }));
    fireEvent.press(await screen.findByRole('button', { name: 'I need a person' }));
    expectError('The conversation could not be updated.');
    expect(view.callsTo(FINISH)).toHaveLength(0);
  });

  test('a created ticket that the reply did not name has nothing to open', async () => {
    // An empty object reads as a ticket with id null and number '', hence 'Ticket # is in.' with
    // nothing after the sign. The submit still counts as a success, because the status says so.
    renderSupport({
      [ASK]: jsonResponse(200, ESCALATION),
      [CREATE]: jsonResponse(201, {}),
    });
    await opened();
    await chooseAndType('Sign-in or access', 'I cannot sign in.');
    fireEvent.press(screen.getByRole('button', { name: 'Ask ZEN' }));
    fireEvent.changeText(await screen.findByLabelText('Short ticket title'), 'Cannot sign in');
    fireEvent.changeText(screen.getByLabelText('Full issue details'), 'z'.repeat(80));
    picker.mockResolvedValue(pickedImage('file:///b.jpg', 'b.jpg', 'image/jpeg'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose screenshots' }));
    await screen.findByRole('button', { name: 'Remove b.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Submit ticket' }));
    expect(await screen.findByText('Ticket # is in.')).toBeOnTheScreen();
    // Without an id there is no path to lead to, so the button is left out.
    expect(screen.queryByRole('button', { name: 'Open ticket' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start another request' }));
    // Starting another request drops the chosen category, and the question step with it.
    expect(screen.queryByText('Ask ZEN')).toBeNull();
  });
});

describe('a new ticket answered late or never', () => {
  const SENTENCE =
    'No answer came from Support, so your ticket may have been made. Check My tickets before you submit it again.';
  const ALREADY_MADE = 'A ticket was already made from this conversation.';

  // The member's tickets on the fake server; a made ticket joins them, one per conversation.
  function desk() {
    // The list is copied because apply adds to it in place; without the copy a made ticket would
    // show up in later tests through CREATOR_OVERVIEW.
    const overview = { ...CREATOR_OVERVIEW, ownTickets: [...CREATOR_OVERVIEW.ownTickets] };
    const state = { overview, made: false };
    // Applying twice makes one ticket, as the server keeps to one per conversation. The new ticket
    // goes to the front and carries the current time of the fake clock.
    const apply = () => {
      if (state.made) return;
      state.made = true;
      overview.ownTickets.unshift(
        row('TCK-9', {
          ticket_number: 1009,
          title: 'Upload fails',
          updated_at: new Date().toISOString(),
        }),
      );
    };
    return { state, apply };
  }

  // answer says how the reply behaves and made says when the ticket comes into being on the
  // server. They are separate because a ticket can exist although its answer got lost.
  function slowCreate(apply: () => void, answer: SlowAnswer, made: SlowMaking) {
    return slowWrite({
      answer,
      made,
      // The deadline depends on the size of the upload, so it is worked out from the bytes really
      // sent and not fixed as a number.
      deadlineMs: (call) => uploadTimeoutMs((call.rawBody as Uint8Array).length),
      apply,
      reply: () => ({ ticket: { id: 'TCK-9', ticket_number: 1009 } }),
    });
  }

  async function run(ms: number) {
    // Moves the fake clock inside act and lets waiting promises settle. With 0 it only lets
    // replies that are ready come through.
    await act(() => jest.advanceTimersByTimeAsync(ms));
  }

  // Fills every field up to the submit. The test must route ASK to ESCALATION, or the form of step
  // 3 would not be there to fill.
  async function fillTicket() {
    await run(0);
    fireEvent.press(screen.getByRole('button', { name: /^Tech\./ }));
    fireEvent.press(screen.getByRole('button', { name: /^What do you need help with\?/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Uploads or screenshots' }));
    fireEvent.changeText(screen.getByLabelText('What is happening?'), 'My upload fails.');
    fireEvent.press(screen.getByRole('button', { name: 'Ask ZEN' }));
    await run(0);
    // The title keeps its outer spaces, so a later check can tell a kept draft from one that was
    // rewritten.
    fireEvent.changeText(screen.getByLabelText('Short ticket title'), '  Upload fails ');
    fireEvent.changeText(screen.getByLabelText('Full issue details'), 'y'.repeat(90));
    picker.mockResolvedValue(pickedImage('file:///c/a.png', 'error.png', 'image/png'));
    fireEvent.press(screen.getByRole('button', { name: 'Choose screenshots' }));
    await run(0);
  }

  // Success means the card, no error line and a button that opens TCK-9, however the screen came
  // to know of the ticket.
  function expectCard() {
    expect(screen.getByText('Ticket #1009 is in.')).toBeOnTheScreen();
    expect(errorLine()).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Open ticket' }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/support/TCK-9');
  }

  // In the first four rows the ticket exists, so the card must appear even when the answer stalls,
  // comes late or is missing. In the last row it was not made, and the member must be told that
  // the outcome is unknown.
  test.each<[SlowAnswer, SlowMaking, boolean]>([
    ['in time', 'at once', true],
    ['stalled body', 'at once', true],
    ['no answer', 'at once', true],
    ['late', 'at once', true],
    ['no answer', 'never', false],
  ])('answered %s, made %s', async (answer, made, shows) => {
    const { state, apply } = desk();
    const view = renderSupport({
      [OVERVIEW]: () => jsonResponse(200, state.overview),
      [ASK]: jsonResponse(200, ESCALATION),
      [CREATE]: slowCreate(apply, answer, made),
    });
    await fillTicket();
    fireEvent.press(screen.getByRole('button', { name: 'Submit ticket' }));
    // A minute is enough to pass the upload's deadline and to finish the reload that follows it.
    await run(60_000);

    if (shows) expectCard();
    else {
      expectError(SENTENCE);
      // The draft stays whole, spaces and screenshot included, so that submitting again needs no
      // retyping.
      expect(screen.getByLabelText('Short ticket title')).toHaveDisplayValue('  Upload fails ');
      expect(screen.getByRole('button', { name: 'Remove error.png' })).toBeOnTheScreen();
    }
    // Neither general failure text may appear: both would sound like a refusal, while the ticket
    // may well exist.
    expect(screen.queryByText('The ticket could not be submitted.')).toBeNull();
    expect(screen.queryByText(/took too long/)).toBeNull();
    // The app must not repeat the write by itself, as a second copy could make a second ticket.
    expect(view.callsTo(CREATE)).toHaveLength(1);
    // Opening, then the reload after the ticket went out.
    expect(view.callsTo(OVERVIEW)).toHaveLength(2);
  });

  test.each<[string, object]>([
    ['names it', { ticket: { id: 'TCK-9', ticket_number: 1009 } }],
    ['names none, so the overview shows it', {}],
  ])(
    'submitting again after a ticket made late leads to it when the refusal %s',
    async (_name, named) => {
      const { state, apply } = desk();
      // The ticket is made 45 seconds after the submit, after the app has stopped waiting for an
      // answer.
      const unanswered = slowCreate(apply, 'no answer', 45_000);
      const view = renderSupport({
        [OVERVIEW]: () => jsonResponse(200, state.overview),
        [ASK]: jsonResponse(200, ESCALATION),
        // The conversation can hold one ticket. Before it is made the call hangs; afterwards the
        // server refuses with 409 and, in the first row only, names the ticket.
        [CREATE]: (call) =>
          state.made
            ? jsonResponse(409, { error: { message: ALREADY_MADE }, ...named })
            : unanswered(call),
      });
      await fillTicket();
      fireEvent.press(screen.getByRole('button', { name: 'Submit ticket' }));
      // At 35 seconds the app has given up but the ticket does not exist yet, so the reload cannot
      // find it and the sentence is shown.
      await run(35_000);
      expectError(SENTENCE);

      // 35 and 15 make 50 seconds, past the 45 at which the ticket is made, so the second submit
      // meets the refusal.
      await run(15_000);
      fireEvent.press(screen.getByRole('button', { name: 'Submit ticket' }));
      await run(0);
      // After an unanswered try the refusal means that the first one worked. The card comes from
      // the ticket it names or, without a name, from the overview.
      expectCard();
      expect(screen.queryByText(ALREADY_MADE)).toBeNull();
      expect(view.callsTo(CREATE)).toHaveLength(2);
      // Two submits went out, and still the member holds one ticket.
      expect(state.overview.ownTickets.filter((ticket) => ticket.id === 'TCK-9')).toHaveLength(1);
    },
  );

  // The same 409 as above, but with no unanswered try before it. The app then has no reason to
  // take the ticket for its own and shows the server's words.
  test('a refusal of a first try is a failure with its text', async () => {
    renderSupport({
      [ASK]: jsonResponse(200, ESCALATION),
      [CREATE]: jsonResponse(409, { error: { message: ALREADY_MADE } }),
    });
    await fillTicket();
    fireEvent.press(screen.getByRole('button', { name: 'Submit ticket' }));
    await run(0);
    expectError(ALREADY_MADE);
    expect(screen.getByLabelText('Short ticket title')).toHaveDisplayValue('  Upload fails ');
  });

  test('an answer that comes for another user changes nothing', async () => {
    // The reply is held so that the user can change while the submit is on its way.
    const created = deferred<Response>();
    installFakeFetch({
      [OVERVIEW]: jsonResponse(200, CREATOR_OVERVIEW),
      [ASK]: jsonResponse(200, ESCALATION),
      [CREATE]: () => created.promise,
    });
    // Only the auth value differs between the two renders, so the screen stays mounted and its
    // request is still waiting.
    const home = (auth: ReturnType<typeof buildAuthValue>) => (
      <TestProviders values={{ auth }}>
        <SupportScreen />
      </TestProviders>
    );
    const view = render(home(buildAuthValue()));
    await fillTicket();
    fireEvent.press(screen.getByRole('button', { name: 'Submit ticket' }));
    await run(0);
    expect(screen.getByRole('button', { name: 'Submitting…' })).toBeDisabled();
    // From here on the answer belongs to the user before; showing it would give user-2 someone
    // else's ticket.
    view.rerender(home(buildAuthValue({ user: buildUser({ id: 'user-2' }) })));
    await act(async () =>
      created.resolve(jsonResponse(201, { ticket: { id: 'TCK-9', ticket_number: 1009 } })),
    );
    expect(screen.queryByText('Ticket #1009 is in.')).toBeNull();
    // The answer is ignored, but the submitting state must end all the same, or the button would
    // stay disabled for the new user.
    expect(screen.getByRole('button', { name: 'Submit ticket' })).toBeEnabled();
  });
});
