/*
 * Renders the whole schedule screen over a fake fetch and drives it the way a user does, then
 * reads the texts, roles and recorded requests. Routes are installed before rendering, because the
 * screen asks for its state as soon as it is shown. The router's focus and the device zone are
 * held from outside, and a reply is kept open with a deferred promise where the moment before the
 * answer matters. The tests go from loading and unavailable states through booking, cancelling and
 * joining to reloads that throw away a half-made booking.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, RefreshControl } from 'react-native';

import { type OwnerDirectoryCreator } from '@/directory/owner-directory';
import { NO_CREATORS_TO_PREVIEW } from '@/directory/owner-directory';
import {
  buildAccessValue,
  buildAuthValue,
  buildOwnerCreatorValue,
  buildSession,
  buildUser,
} from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { type FakeFetch, installFakeFetch, jsonResponse, type FakeRoute } from '@/jest/fake-fetch';
import { installFakeAppState } from '@/jest/fake-app-state';
import { expectFieldsAboveKeyboard, keyboardTypeOf } from '@/jest/keyboard';
import { PHONE_METRICS } from '@/jest/safe-area';
import { keptLiveRegionOf, watchLiveRegions } from '@/jest/live-region';
import { renderWithProviders, TestProviders } from '@/jest/render-with-providers';

import { ScheduleScreen } from '../schedule-screen';
import { type SchedulingState } from '../scheduling-records';
import {
  appointment,
  AVAILABILITY,
  BOOK,
  CANCEL,
  discovery,
  marcus,
  STATE,
  schedulingState,
  stateReply,
  supportCall,
} from './scheduling-fixtures';

// The screen's focus comes from the navigator; these tests hold it.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The tab bar's height needs the tab navigator around the screen.
jest.mock('@/ui/use-tab-screen-bottom-padding', () => ({ useTabScreenBottomPadding: () => 96 }));
// The device's zone, which the tests pin like the end-to-end browser does. Android answers one
// calendar with Calendar.getInstance()'s zone id, read anew on each call.
let mockZone = 'America/New_York';
// Jest lifts this call above the imports and lets the factory refer to outer variables only if
// their names begin with "mock", hence mockZone. The variable is read inside getCalendars, so a
// test can change the zone after the screen has rendered.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getCalendars: () => [
    { calendar: 'gregory', uses24hourClock: false, firstWeekday: 1, timeZone: mockZone },
  ],
}));

// Restoring mocks undoes the spies but not a plain variable, so the zone is put back by hand.
// Otherwise a test that moved to Los Angeles would leave its zone to the next one.
afterEach(() => {
  jest.restoreAllMocks();
  mockZone = 'America/New_York';
});

/** A creator an owner may preview. */
const MATEO: OwnerDirectoryCreator = {
  creatorId: 'VM-3001',
  displayName: 'Mateo Rivas',
  username: 'mateo.rivas',
  avatarUrl: null,
  dataThrough: '2026-01-01',
};

/**
 * A scheduling state is told apart by its overview key and wrapped in a 200 reply, while a ready
 * response or a route function is installed as it is. The extra routes are spread last, so an
 * entry for the same key would replace the state route.
 */
function serve(
  state: SchedulingState | FakeRoute = schedulingState(),
  more: Record<string, FakeRoute> = {},
): FakeFetch {
  const route =
    typeof state === 'object' && 'overview' in state ? jsonResponse(200, stateReply(state)) : state;
  return installFakeFetch({ [STATE]: route, ...more });
}

/**
 * Returns once the loading text is gone, which a failed load brings about as well as a good one.
 * Callers therefore still have to check which of the two they got.
 */
async function renderScreen(values: Parameters<typeof renderWithProviders>[1] = {}) {
  renderWithProviders(<ScheduleScreen />, values);
  // A plain error: a failed matcher would print the whole tree on every poll.
  await waitFor(() => {
    if (screen.queryByText('Loading your schedule…') !== null) throw new Error('Still loading');
  });
}

function header(name: string) {
  return screen.getByRole('header', { name });
}

/**
 * A string has to match the whole accessible name, so "Cancel" does not find "Cancelling…".
 * Buttons whose name carries further details are looked up with a pattern such as /^Priya Shah/.
 * No match or several matches throw, which makes the lookup an assertion in itself.
 */
function button(name: string | RegExp) {
  return screen.getByRole('button', { name });
}

describe('the frame and its states', () => {
  test('the first load shows only the header and the spinner text, then the appointment', async () => {
    // The reply stays open until the test resolves it, so the loading state can be examined
    // without racing the answer.
    const reply = deferred<Response>();
    serve(() => reply.promise);
    renderWithProviders(<ScheduleScreen />);
    expect(screen.getByText('Schedule')).toBeOnTheScreen();
    expect(screen.getByText('Loading your schedule…')).toBeOnTheScreen();
    expect(keptLiveRegionOf(screen.getByText('Loading your schedule…'))).toBe('polite');
    expect(screen.queryByText('UPCOMING APPOINTMENT')).toBeNull();
    // Resolving inside act lets the updates that follow the reply finish before the next line
    // looks at the screen.
    await act(async () => reply.resolve(jsonResponse(200, stateReply())));
    expect(screen.getByText('UPCOMING APPOINTMENT')).toBeOnTheScreen();
    expect(header('Strategy Session')).toBeOnTheScreen();
    expect(screen.getByText('Priya Shah · Creator Success Manager')).toBeOnTheScreen();
    expect(screen.getByText('Monday, January 5, 2026')).toBeOnTheScreen();
    expect(screen.getByText('3:00 PM EST · 30 minutes')).toBeOnTheScreen();
    for (const name of ['Join ZENpod Room', 'Schedule another 1:1', 'Reschedule', 'Cancel']) {
      expect(button(name)).toBeEnabled();
    }
    // One appointment: no list, and no flow until a second booking opens.
    expect(screen.queryByText('YOUR APPOINTMENTS')).toBeNull();
    expect(screen.queryByRole('header', { name: '1. Call Type' })).toBeNull();
  });

  test('a failed first load says scheduling is unavailable, and Try again loads it', async () => {
    const fake = serve(
      jsonResponse(500, { error: { code: 'down', message: 'Scheduling is resting.' } }),
    );
    await renderScreen();
    expect(header('Scheduling unavailable')).toBeOnTheScreen();
    expect(screen.getByText('Scheduling is resting.')).toBeOnTheScreen();
    // The route is changed before the press, because the press sends its request at once and would
    // otherwise meet the 500 again.
    fake.route({ [STATE]: jsonResponse(200, stateReply()) });
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('UPCOMING APPOINTMENT')).toBeOnTheScreen();
    expect(screen.queryByText('Scheduling is resting.')).toBeNull();
  });

  test('a failed pull keeps the state under the card Schedule not refreshed; only the pull spins', async () => {
    const fake = serve();
    await renderScreen();
    const reply = deferred<Response>();
    fake.route({ [STATE]: () => reply.promise });
    // The pull gesture is stood in for by calling the control's own onRefresh. With the reply held
    // open, refreshing must be true while the full loading text stays away, since there is already
    // a schedule to show.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByText('Loading your schedule…')).toBeNull();
    // Watching starts before the reply arrives, so that the announcement made on arrival is
    // caught. The 503 has an empty body and so brings no message, which is why the screen's
    // general sentence is expected.
    const regions = watchLiveRegions();
    await act(async () => reply.resolve(jsonResponse(503, {})));
    expect(header('Schedule not refreshed')).toBeOnTheScreen();
    expect(regions.heard('ZENpod scheduling could not complete that request.')).toBe('polite');
    expect(screen.getByText('UPCOMING APPOINTMENT')).toBeOnTheScreen();
  });

  // Both rows send a state that is not ready and offers no call types. They differ only in the
  // reason: a given one is shown word for word, and null falls back to the fixed sentence.
  test.each([
    [
      'its reason',
      'Scheduling opens after your first LIVE.',
      'Scheduling opens after your first LIVE.',
    ],
    ['the fixed sentence without one', null, 'Scheduling is not available for your account yet.'],
  ])(
    'a staff member sees the unavailable card with %s and no flow',
    async (_name, reason, shown) => {
      serve(
        schedulingState({
          ready: false,
          unavailableReason: reason,
          upcoming: null,
          callTypes: [],
          discovery: null,
        }),
      );
      await renderScreen();
      expect(header('Scheduling unavailable')).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(button('Try again')).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: '1. Call Type' })).toBeNull();
    },
  );

  const STAFF_REASON = 'Scheduling is for creators. Preview a creator to see their schedule.';
  // The boolean tells whether pressing Try again must add the explanation. Only active staff
  // without owner rights get it: the owner row has a creator in its directory to preview, and the
  // creator row has no staff access.
  test.each<[string, boolean, Parameters<typeof renderScreen>[0]]>([
    [
      'staff who own no creators',
      true,
      {
        access: buildAccessValue({ activeStaff: true }),
        owner: buildOwnerCreatorValue({ ownerCapability: 'nonowner' }),
      },
    ],
    [
      'an owner outside a preview',
      false,
      {
        access: buildAccessValue({ activeStaff: true }),
        owner: buildOwnerCreatorValue({ ownerCapability: 'owner', directory: [MATEO] }),
      },
    ],
    ['a creator', false, { owner: buildOwnerCreatorValue({ ownerCapability: 'nonowner' }) }],
  ])(
    'Try again on the unavailable card reloads; for %s it says why nothing changes: %s',
    async (_who, says, values) => {
      const fake = serve(
        schedulingState({
          ready: false,
          unavailableReason: STAFF_REASON,
          upcoming: null,
          callTypes: [],
          discovery: null,
        }),
      );
      await renderScreen(values);
      // The explanation must be absent before the press, or finding it later would not show that
      // the press brought it up.
      expect(screen.queryByText(NO_CREATORS_TO_PREVIEW)).toBeNull();
      await act(async () => fireEvent.press(button('Try again')));
      // One call is the first load and the other is the retry, so the button really asks the
      // server even where the answer cannot change.
      expect(fake.callsTo(STATE)).toHaveLength(2);
      expect(screen.getByText(STAFF_REASON)).toBeOnTheScreen();
      if (!says) {
        expect(screen.queryByText(NO_CREATORS_TO_PREVIEW)).toBeNull();
        return;
      }
      expect(keptLiveRegionOf(screen.getByText(NO_CREATORS_TO_PREVIEW))).toBe('polite');
    },
  );

  test('two appointments are listed and the picked one fills the card', async () => {
    // This appointment differs from the default one in each point the card has to follow: its
    // title, its team member, a call type key the state does not offer, and no right to
    // reschedule.
    const review = appointment({
      id: 'a2',
      eventTitle: 'Review with Marcus',
      callTypeKey: 'retired',
      staffName: 'Marcus Lee',
      canReschedule: false,
      startTime: '2026-01-09T17:00:00.000Z',
    });
    serve(schedulingState({ upcomingAppointments: [appointment(), review] }));
    await renderScreen();
    expect(screen.getByText('YOUR APPOINTMENTS')).toBeOnTheScreen();
    const choice = button(/Review with Marcus, Friday, January 9, 2026/);
    expect(choice).not.toBeSelected();
    fireEvent.press(choice);
    expect(choice).toBeSelected();
    // A call type the state does not list: titled with its event title, and it cannot be moved.
    expect(header('Review with Marcus')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reschedule' })).toBeNull();
    expect(button('Cancel')).toBeOnTheScreen();
  });

  test('an unreadable start shows the text as sent and the minutes alone, in the card and the list', async () => {
    const odd = appointment({ id: 'a2', eventTitle: 'Odd call', startTime: 'next Tuesday' });
    serve(schedulingState({ upcoming: odd, upcomingAppointments: [odd, appointment()] }));
    await renderScreen();
    expect(button('Odd call, next Tuesday')).toBeOnTheScreen();
    // Two matches are one in the card and one in the list. The minutes are then matched as a
    // complete text, so "30 minutes" would not be found if a time and a dot still stood before it.
    expect(screen.getAllByText('next Tuesday')).toHaveLength(2);
    expect(screen.getByText('30 minutes')).toBeOnTheScreen();
  });
});

describe('the booking flow', () => {
  test('a second booking walks the numbered steps to the confirm card and books', async () => {
    // The availability route answers in two stages, as the flow asks in two stages: days when no
    // date is in the query, slots once there is one. The dated reply also holds a slot of 30
    // March, which must not appear under 29 March. The slot at 13:30 UTC is 9:30 in New York,
    // where summer time has begun by then.
    const fake = serve(schedulingState(), {
      [AVAILABILITY]: (call) =>
        jsonResponse(
          200,
          call.url.searchParams.has('date')
            ? {
                ok: true,
                ...discovery({
                  dates: ['2026-03-29'],
                  slots: [
                    { date: '2026-03-29', time: '09:30', startTime: '2026-03-29T13:30:00Z' },
                    { date: '2026-03-30', time: '10:00', startTime: '2026-03-30T14:00:00Z' },
                  ],
                }),
              }
            : {
                ok: true,
                ...discovery({
                  dates: ['2026-03-29', '2026-02-30'],
                  creatorHasExistingAppointment: true,
                }),
              },
        ),
      [BOOK]: jsonResponse(200, {
        ok: true,
        kind: 'appointment',
        appointment: appointment({
          id: 'new',
          startTime: '2026-03-29T13:30:00.000Z',
          eventTitle: 'New call',
        }),
      }),
    });
    await renderScreen();
    fireEvent.press(button('Schedule another 1:1'));
    expect(header('1. Call Type')).toBeOnTheScreen();
    expect(screen.getByText('UPCOMING APPOINTMENT')).toBeOnTheScreen();
    fireEvent.press(button(/^Strategy Session, 30 minutes/));
    // The state's own discovery: its team members without a request.
    expect(header('2. Team Member')).toBeOnTheScreen();
    // No request yet, because the state reply already carried the discovery for this call type.
    // The first availability call is made when a team member is picked.
    expect(fake.callsTo(AVAILABILITY)).toHaveLength(0);
    fireEvent.press(button(/^Priya Shah/));
    // The other team member cannot be pressed while the availability request is under way. The
    // test waits further down for the button to come back, which marks the end of that request.
    expect(button(/^Marcus Lee/)).toBeDisabled();
    await waitFor(() => expect(header('3. Date')).toBeOnTheScreen());
    // The whole query is compared, so this also shows that no date is sent before the creator has
    // picked one.
    expect(fake.callsTo(AVAILABILITY)[0]?.url.search).toBe(
      '?callTypeKey=strategy&timeZone=America%2FNew_York&staffId=staff-priya',
    );
    await waitFor(() => expect(button(/^Marcus Lee/)).toBeEnabled());
    expect(screen.getByText('Refresh to manage your existing appointment.')).toBeOnTheScreen();
    // A day that does not exist is shown as the server wrote it, never rolled into March.
    expect(button('2026-02-30')).toBeOnTheScreen();
    fireEvent.press(button('Sun, Mar 29'));
    // Waiting for the slot to be enabled, not merely present, makes sure the dated request has
    // finished before the test looks for the slot that must be missing.
    await waitFor(() => expect(button('9:30 AM')).toBeEnabled());
    expect(header('4. Time')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '10:00 AM' })).toBeNull();
    expect(screen.queryByText(/CONFIRM/)).toBeNull();
    fireEvent.press(button('9:30 AM'));
    expect(button('9:30 AM')).toBeSelected();
    expect(screen.getByText('5. CONFIRM')).toBeOnTheScreen();
    expect(screen.getByText('Sun, Mar 29 · 9:30 AM · 30 minutes')).toBeOnTheScreen();
    fireEvent.press(button('Book appointment'));
    // The second state call is the reload after a successful booking; the first was the screen's
    // own load. Waiting for it also means the booking request has been recorded by the time its
    // body is read.
    await waitFor(() => expect(fake.callsTo(STATE)).toHaveLength(2));
    expect(fake.callsTo(BOOK)[0]?.body).toMatchObject({
      staffId: 'staff-priya',
      date: '2026-03-29',
      time: '09:30',
    });
    await waitFor(() => expect(screen.queryByText('5. CONFIRM')).not.toBeOnTheScreen());
  });

  test('a request-only call type asks for a typed date and time, checked before the confirm card shows', async () => {
    const fake = serve(schedulingState({ upcoming: null }), {
      [AVAILABILITY]: jsonResponse(200, {
        ok: true,
        ...discovery({ callTypeKey: supportCall.key, bookingMode: 'request_only', staff: [] }),
      }),
      [BOOK]: jsonResponse(200, { ok: true, kind: 'request', requestId: 'req-1' }),
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderScreen({ safeArea: PHONE_METRICS });
    fireEvent.press(button(/^Account Support/));
    expect(header('2. Preferred Team Member')).toBeOnTheScreen();
    expect(
      await screen.findByText('The ZENpod team will route your request to the right person.'),
    ).toBeOnTheScreen();
    expect(button(/^No preference/)).toBeSelected();
    expect(header('3. Request Details')).toBeOnTheScreen();
    const date = screen.getByLabelText('Preferred date');
    for (const field of [date, screen.getByLabelText('Preferred time')]) {
      // The expected forms contain a hyphen and a colon, which a digits-only keypad does not
      // offer, so both fields need the default keyboard.
      expect(keyboardTypeOf(field)).toBe('default');
      expect(field.props.autoCapitalize).toBe('none');
    }
    await expectFieldsAboveKeyboard();
    // The fields are checked for their written form. "9:30" lacks its leading zero and keeps the
    // confirm card hidden; "09:30" brings it up. The date 2026-02-30 has the right form, so it is
    // shown as typed and sent to the server unchanged.
    fireEvent.changeText(date, '2026-02-30');
    fireEvent.changeText(screen.getByLabelText('Preferred time'), '9:30');
    expect(screen.queryByText('5. CONFIRM')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Preferred time'), '09:30');
    expect(screen.getByText('5. CONFIRM')).toBeOnTheScreen();
    expect(screen.getByText('ZENpod will assign the right team member')).toBeOnTheScreen();
    expect(screen.getByText('2026-02-30 · 9:30 AM · 15 minutes')).toBeOnTheScreen();
    fireEvent.press(button('Send request'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Request sent',
        'Your scheduling request was sent to the ZENpod team.',
        [{ text: 'OK' }],
        expect.anything(),
      ),
    );
    // "No preference" goes out as a null staffId and not as a missing field, and the typed texts
    // are sent without being reformatted.
    expect(fake.callsTo(BOOK)[0]?.body).toMatchObject({
      staffId: null,
      date: '2026-02-30',
      time: '09:30',
    });
    await waitFor(() => expect(fake.callsTo(STATE)).toHaveLength(2));
  });

  test('a note is asked for in Call Details, and the reschedule counts its steps from the head', async () => {
    // The appointment carries the content review key, so the reschedule opens for that type
    // without asking. Its discovery demands a note, which is what brings in the Call Details step.
    serve(schedulingState({ upcoming: appointment({ callTypeKey: 'content_review' }) }), {
      [AVAILABILITY]: (call) =>
        jsonResponse(200, {
          ok: true,
          ...discovery({
            callTypeKey: 'content_review',
            requiresBookingContext: true,
            staff: [marcus],
            dates: ['2026-03-29'],
            slots: call.url.searchParams.has('date')
              ? [{ date: '2026-03-29', time: '14:00', startTime: '2026-03-29T18:00:00Z' }]
              : [],
          }),
        }),
    });
    await renderScreen();
    fireEvent.press(button('Reschedule'));
    expect(screen.getByText('RESCHEDULE')).toBeOnTheScreen();
    expect(header('Content Review')).toBeOnTheScreen();
    expect(screen.queryByText('UPCOMING APPOINTMENT')).toBeNull();
    await waitFor(() => expect(button(/^Marcus Lee/)).toBeEnabled());
    // The call type is already settled in a reschedule, so the numbers move up by one: Team Member
    // is 1 and Date is 2, where a new booking has them as 2 and 3.
    expect(header('1. Team Member')).toBeOnTheScreen();
    fireEvent.press(button(/^Marcus Lee/));
    await waitFor(() => expect(button('Sun, Mar 29')).toBeEnabled());
    expect(header('2. Date')).toBeOnTheScreen();
    fireEvent.press(button('Sun, Mar 29'));
    await waitFor(() => expect(button('2:00 PM')).toBeEnabled());
    fireEvent.press(button('2:00 PM'));
    expect(header('4. Call Details')).toBeOnTheScreen();
    // A chosen slot alone is not enough here. The confirm card stays away until the required note
    // has text, and typing it is the only change between this check and the card's appearance.
    expect(screen.queryByText('4. CONFIRM')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('What would you like help with?'), 'My last LIVE');
    expect(screen.getByText('4. CONFIRM')).toBeOnTheScreen();
    expect(button('Confirm new time')).toBeEnabled();
    // Backing out must bring the current appointment's card back. No reschedule request is sent in
    // this test; it stops before confirming.
    fireEvent.press(button('Keep current'));
    expect(screen.getByText('UPCOMING APPOINTMENT')).toBeOnTheScreen();
  });

  test('slots only of other dates leave the chosen date with its empty text', async () => {
    serve(schedulingState({ upcoming: null }), {
      [AVAILABILITY]: jsonResponse(200, {
        ok: true,
        ...discovery({
          dates: ['2026-03-29'],
          slots: [{ date: '2026-03-30', time: '10:00', startTime: '2026-03-30T14:00:00Z' }],
        }),
      }),
    });
    await renderScreen();
    fireEvent.press(button(/^Strategy Session/));
    fireEvent.press(button(/^Priya Shah/));
    await waitFor(() => expect(button('Sun, Mar 29')).toBeEnabled());
    fireEvent.press(button('Sun, Mar 29'));
    await waitFor(() => expect(header('4. Time')).toBeOnTheScreen());
    // The Time heading can be there while the slots are still loading. The date button becoming
    // enabled again marks the end of the request, and only then does a missing 10:00 button mean
    // that the slot was left out.
    await waitFor(() => expect(button('Sun, Mar 29')).toBeEnabled());
    expect(screen.queryByRole('button', { name: '10:00 AM' })).toBeNull();
    expect(screen.getByText('No times are available on this date.')).toBeOnTheScreen();
  });

  test('a taken slot shows the server sentence in Try that again, with the fresh slots', async () => {
    // The slot's startTime is not a readable instant, yet its button reads "9:30 AM": the label
    // comes from the time key.
    const fake = serve(schedulingState({ upcoming: null }), {
      [AVAILABILITY]: jsonResponse(200, {
        ok: true,
        ...discovery({
          dates: ['2026-03-29'],
          slots: [{ date: '2026-03-29', time: '09:30', startTime: 'x' }],
        }),
      }),
      [BOOK]: jsonResponse(409, {
        ok: false,
        error: {
          code: 'slot_no_longer_available',
          message: 'That time was just booked by someone else.',
        },
      }),
    });
    await renderScreen();
    fireEvent.press(button(/^Strategy Session/));
    fireEvent.press(button(/^Priya Shah/));
    await waitFor(() => expect(button('Sun, Mar 29')).toBeEnabled());
    fireEvent.press(button('Sun, Mar 29'));
    await waitFor(() => expect(button('9:30 AM')).toBeEnabled());
    fireEvent.press(button('9:30 AM'));
    // The slots are emptied only after one has been picked. The booking is then refused with 409,
    // and the availability asked for after that refusal finds nothing left on the day.
    fake.route({
      [AVAILABILITY]: jsonResponse(200, {
        ok: true,
        ...discovery({ dates: ['2026-03-29'], slots: [] }),
      }),
    });
    const regions = watchLiveRegions();
    fireEvent.press(button('Book appointment'));
    await waitFor(() => expect(header('Try that again')).toBeOnTheScreen());
    expect(regions.heard('That time was just booked by someone else.')).toBe('polite');
    expect(screen.getByText('No times are available on this date.')).toBeOnTheScreen();
    // The last availability call must name the chosen day, which shows that the refusal refreshed
    // the slots of that day and not just the list of days.
    expect(fake.callsTo(AVAILABILITY).at(-1)?.url.searchParams.get('date')).toBe('2026-03-29');
  });
});

describe('cancel, join and preview', () => {
  test('Cancel asks in an alert; its destructive button cancels while the button reads Cancelling…', async () => {
    const cancelReply = deferred<Response>();
    // The cancel reply is held open so that the button can be seen in its "Cancelling…" state.
    // Answered at once, that state could pass before the test looks.
    const fake = serve(schedulingState(), { [CANCEL]: () => cancelReply.promise });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderScreen();
    fireEvent.press(button('Cancel'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect([title, message]).toEqual([
      'Cancel appointment?',
      'Your current ZENpod appointment will be cancelled.',
    ]);
    // The order is checked along with the styles, because the test then presses the destructive
    // button by its position. The alert is mocked and never appears, so calling onPress stands for
    // the tap.
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Keep appointment', 'cancel'],
      ['Cancel appointment', 'destructive'],
    ]);
    // The state route has to lose its appointment before the cancel succeeds, since success
    // reloads the state. With the old reply in place the cancelled appointment would come back to
    // the screen.
    fake.route({ [STATE]: jsonResponse(200, stateReply(schedulingState({ upcoming: null }))) });
    await act(async () => buttons?.[1]?.onPress?.());
    expect(button('Cancelling…')).toBeDisabled();
    // A running cancel blocks its own button only; the room can still be joined until the answer
    // is in.
    expect(button('Join ZENpod Room')).toBeEnabled();
    expect(fake.callsTo(CANCEL)[0]?.body).toEqual({ appointmentId: 'appt-1' });
    await act(async () => cancelReply.resolve(jsonResponse(200, { ok: true })));
    // With no appointment left, the flow opens at its first step without a press on "Schedule
    // another 1:1".
    await waitFor(() => expect(header('1. Call Type')).toBeOnTheScreen());
    expect(screen.queryByText('UPCOMING APPOINTMENT')).toBeNull();
  });

  test('Join opens the room, or says it is unavailable', async () => {
    serve();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen();
    await act(async () => fireEvent.press(button('Join ZENpod Room')));
    expect(open).toHaveBeenCalledWith('https://rooms.example.test/appt-1');
    // The same screen is pressed again with only the device's answer changed, so the alert can
    // come from nothing but the refused link.
    canOpen.mockResolvedValue(false);
    await act(async () => fireEvent.press(button('Join ZENpod Room')));
    expect(alert).toHaveBeenCalledWith(
      'Room unavailable',
      'The ZENpod Room could not be opened on this device.',
      [{ text: 'OK' }],
      expect.anything(),
    );
  });

  test('an owner previewing a creator sees and books that creator schedule', async () => {
    const fake = serve(schedulingState({ upcoming: appointment({ staffName: 'Elena Novak' }) }), {
      [AVAILABILITY]: jsonResponse(200, { ok: true, ...discovery() }),
    });
    await renderScreen({
      owner: buildOwnerCreatorValue({
        ownerCapability: 'owner',
        selectedCreator: MATEO,
        creatorPreviewActive: true,
      }),
    });
    expect(screen.getByText('Elena Novak · Creator Success Manager')).toBeOnTheScreen();
    // The previewed creator's id has to travel with the state load and again with the availability
    // request. The two are checked separately, since either one could lose it.
    expect(fake.callsTo(STATE)[0]?.url.search).toBe(
      '?timeZone=America%2FNew_York&preview_creator_id=VM-3001',
    );
    fireEvent.press(button('Schedule another 1:1'));
    fireEvent.press(button(/^Strategy Session/));
    fireEvent.press(button(/^Priya Shah/));
    await waitFor(() => expect(fake.callsTo(AVAILABILITY)).toHaveLength(1));
    expect(fake.callsTo(AVAILABILITY)[0]?.url.searchParams.get('preview_creator_id')).toBe(
      'VM-3001',
    );
  });
});

describe('reloads that reset the flow', () => {
  // Leaves the flow open at its second step, which it reaches only through two presses. A reload
  // that starts the flow afresh is then visible, because that step disappears.
  async function openSecondBooking() {
    fireEvent.press(button('Schedule another 1:1'));
    fireEvent.press(button(/^Strategy Session/));
    expect(header('2. Team Member')).toBeOnTheScreen();
  }

  test('a renewed token mid-flow reloads with the new token and starts the flow afresh', async () => {
    const fake = serve();
    // Both renders build the same tree and differ in the token alone, so rerender updates the
    // mounted screen instead of starting a new one. That is what makes the second state request a
    // reload.
    const tree = (token: string) => (
      <TestProviders
        values={{
          auth: buildAuthValue({ session: buildSession(buildUser(), { access_token: token }) }),
        }}
      >
        <ScheduleScreen />
      </TestProviders>
    );
    const view = render(tree('token-1'));
    expect(await screen.findByText('UPCOMING APPOINTMENT')).toBeOnTheScreen();
    await openSecondBooking();
    view.rerender(tree('token-2'));
    await waitFor(() => expect(fake.callsTo(STATE)).toHaveLength(2));
    expect(fake.callsTo(STATE)[1]?.headers.Authorization).toBe('Bearer token-2');
    await waitFor(() => expect(screen.queryByText('2. Team Member')).not.toBeOnTheScreen());
    // Step 2 going away is not enough, as the flow could have fallen back to step 1. An
    // appointment exists, so the fresh flow is closed and neither step may show.
    expect(screen.queryByRole('header', { name: '1. Call Type' })).toBeNull();
  });

  test('a new device zone on return to the foreground reloads in that zone and shows times in it', async () => {
    const appState = installFakeAppState('active');
    const fake = serve();
    await renderScreen();
    await openSecondBooking();
    // A first return with the zone unchanged must cause no request. It is the control for the
    // second return, where the new zone is the only difference.
    appState.returnToForeground();
    expect(fake.callsTo(STATE)).toHaveLength(1);
    mockZone = 'America/Los_Angeles';
    appState.returnToForeground();
    await waitFor(() => expect(fake.callsTo(STATE)).toHaveLength(2));
    expect(fake.callsTo(STATE)[1]?.url.searchParams.get('timeZone')).toBe('America/Los_Angeles');
    // Noon in Los Angeles is the same instant as 3:00 PM in New York, so the appointment has not
    // moved; only the zone it is written in has.
    expect(await screen.findByText('12:00 PM PST · 30 minutes')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: '2. Team Member' })).toBeNull();
  });
});
