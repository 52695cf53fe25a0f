/*
 * Renders the classes screen against a fake fetch and a mocked expo-router, then reads what a user
 * would find: section headers, card labels, and the loading, empty and error texts. Each test
 * installs its fake fetch before `show()` renders the screen and lets the reply land. Focus is
 * only a mocked return value, so a test changes it and renders again to leave or re-enter the tab.
 * The clock is set to CLASSROOM_NOW, because a class's section depends on its times as well as its
 * status.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useIsFocused } from 'expo-router';
import { RefreshControl } from 'react-native';

import {
  buildClassroomCatalog,
  buildClassroomClass,
  CLASSROOM_NOW,
} from '@/jest/classroom-fixtures';
import { buildAuthValue } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import {
  type FakeFetch,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
} from '@/jest/fake-fetch';
import { fakeRouter } from '@/jest/fake-router';
import { watchLiveRegions } from '@/jest/live-region';
import { renderWithProviders } from '@/jest/render-with-providers';
import { scrollListToEnd, scrollListToStart } from '@/jest/scroll-list';

import { ClassesScreen } from '../classes-screen';

// The tab's focus and the stack come from the navigator; these tests set and watch them.
jest.mock('expo-router', () => require('@/jest/fake-router').fakeExpoRouter());
// The tab bar's height needs the tab navigator around the screen.
jest.mock('@/ui/use-tab-screen-bottom-padding', () => ({ useTabScreenBottomPadding: () => 96 }));
const focus = jest.mocked(useIsFocused);

const CATALOG = '/api/classroom';
const SIGNED_IN = { auth: buildAuthValue() };

let fake: FakeFetch;

/**
 * Runs the promise callbacks that are due inside `act`, so the state they set is rendered before
 * the next assertion. It moves no timers.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * A reply passes through a chain of promises before it reaches the list, so one settle may be too
 * few. A request that is held open simply stays pending through both.
 */
async function show(values = SIGNED_IN) {
  const view = renderWithProviders(<ClassesScreen />, values);
  await settle();
  await settle();
  return view;
}

/**
 * Titles in screen order. Each header must hold one plain string, as `String()` would join several
 * children with commas.
 */
function sectionTitles(): string[] {
  return screen.getAllByRole('header').map((header) => String(header.props.children));
}

/**
 * Takes every button for a card, so it suits only a screen without other buttons such as Try
 * again.
 */
function cardLabels(): string[] {
  return screen.getAllByRole('button').map((card) => String(card.props.accessibilityLabel));
}

// Date and `setTimeout` are faked, while the three queues named here stay real: awaited work and
// `act` depend on them and could hang otherwise.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(CLASSROOM_NOW);
  focus.mockReturnValue(true);
  // The router is shared by all tests here, so a push left from one could satisfy the next.
  fakeRouter.push.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('places the classes by phase, newest replays first, cancelled ones left out', async () => {
  // `at(9, 10)` gives '2026-03-09T10:00:00.000Z'.
  const at = (day: number, hour: number) =>
    `2026-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000Z`;
  // The reply is out of display order, so the order below is the screen's own work. Times outweigh
  // the status: 'window' is only scheduled but shows as live, and 'over' still says live but ended
  // on March 6 and counts as a replay. Being newer, it comes before the replay of March 1.
  fake = installFakeFetch({
    [`GET ${CATALOG}`]: jsonResponse(
      200,
      buildClassroomCatalog([
        buildClassroomClass({
          id: 'late',
          title: 'Later',
          status: 'scheduled',
          startsAt: at(9, 10),
          endsAt: at(9, 11),
        }),
        buildClassroomClass({ id: 'window', title: 'In its window', status: 'scheduled' }),
        buildClassroomClass({
          id: 'old',
          title: 'Old replay',
          status: 'ended',
          startsAt: at(1, 10),
          endsAt: at(1, 11),
        }),
        buildClassroomClass({
          id: 'soon',
          title: 'Sooner',
          status: 'draft',
          startsAt: at(8, 10),
          endsAt: at(8, 11),
          description: '',
        }),
        buildClassroomClass({
          id: 'over',
          title: 'Ran over',
          status: 'live',
          startsAt: at(6, 10),
          endsAt: at(6, 11),
        }),
        buildClassroomClass({ id: 'gone', title: 'Cancelled one', status: 'cancelled' }),
      ]),
    ),
  });
  await show();
  expect(sectionTitles()).toEqual(['Learn together.', 'Live now', 'Coming up', 'Replay library']);
  expect(screen.getByText('VELDMARK CLASSROOM')).toBeOnTheScreen();
  // A label reads 'LIVE, Live craft, In its window, ...', so the third piece is the title. This
  // holds as long as no badge, category or title contains a comma and a space.
  const labels = cardLabels();
  expect(labels.map((label) => label.split(', ')[2])).toEqual([
    'In its window',
    'Sooner',
    'Later',
    'Ran over',
    'Old replay',
  ]);
  expect(labels[0]).toMatch(/^LIVE, Live craft, In its window, Morgan Hale, Mar 7/);
  expect(labels[3]).toMatch(/^REPLAY, /);
  expect(screen.queryByText('Cancelled one')).toBeNull();
  // Stands in for the empty description of 'soon'. `getByText` fails on two matches, so exactly
  // one card shows it.
  expect(screen.getByText('Open the classroom for details.')).toBeOnTheScreen();
  expect(fake.calls[0]?.headers.Authorization).toBe('Bearer access-token-1');
});

test('without live classes there is no Live now, and empty sections say so', async () => {
  // The only class is cancelled, so the list is not empty but nothing in it may be shown. The
  // sections must judge by what is left after filtering.
  installFakeFetch({
    [`GET ${CATALOG}`]: jsonResponse(
      200,
      buildClassroomCatalog([buildClassroomClass({ status: 'cancelled' })]),
    ),
  });
  await show();
  expect(sectionTitles()).toEqual(['Learn together.', 'Coming up', 'Replay library']);
  expect(screen.getByText('No classes scheduled yet.')).toBeOnTheScreen();
  expect(
    screen.getByText('New classes will appear here when staff publishes them.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('No replays yet.')).toBeOnTheScreen();
  expect(screen.getByText('Completed classes move here automatically.')).toBeOnTheScreen();
});

test('before the first list the spinner shows above the two empty sections', async () => {
  // Holds the request open until `resolve`, so the screen can be examined while it still waits for
  // its first list.
  const held = deferred<Response>();
  installFakeFetch({ [`GET ${CATALOG}`]: () => held.promise });
  await show();
  expect(screen.getByText('Opening the classroom')).toBeOnTheScreen();
  expect(screen.getByText('No classes scheduled yet.')).toBeOnTheScreen();
  expect(screen.getByText('No replays yet.')).toBeOnTheScreen();
  held.resolve(jsonResponse(200, buildClassroomCatalog()));
  await settle();
  expect(screen.queryByText('Opening the classroom')).toBeNull();
});

test('a card opens its class room on the stack', async () => {
  // The space and the slash show each round of encoding: 'a b/c' becomes 'a%20b%2Fc', then
  // 'a%2520b%252Fc'.
  installFakeFetch({
    [`GET ${CATALOG}`]: jsonResponse(
      200,
      buildClassroomCatalog([buildClassroomClass({ id: 'a b/c' })]),
    ),
  });
  await show();
  fireEvent.press(screen.getByRole('button', { name: /Hooks that hold a room/ }));
  // Encoded twice: the router decodes the segment and then the parameter.
  expect(fakeRouter.push).toHaveBeenCalledWith('/classes/a%2520b%252Fc');
});

test('a long catalog draws its cards as they come near, first to last', async () => {
  // Each replay lasts an hour and starts one day before the previous one. Replay 1 is from
  // yesterday and Replay 120 from 120 days ago, so with the newest first it is the very last card.
  const replays = Array.from({ length: 120 }, (_, index) =>
    buildClassroomClass({
      id: `r-${index + 1}`,
      title: `Replay ${index + 1}`,
      status: 'ended',
      startsAt: new Date(CLASSROOM_NOW - (index + 1) * 86_400_000).toISOString(),
      endsAt: new Date(CLASSROOM_NOW - (index + 1) * 86_400_000 + 3_600_000).toISOString(),
    }),
  );
  installFakeFetch({
    [`GET ${CATALOG}`]: jsonResponse(
      200,
      buildClassroomCatalog([buildClassroomClass({ title: 'On air' }), ...replays]),
    ),
  });
  await show();
  // The commas around the title pin it to a whole piece of the label.
  const first = { name: /, On air, / };
  const last = { name: /, Replay 120, / };
  expect(screen.getByRole('button', first)).toBeOnTheScreen();
  // Its absence is what shows that the list draws only part of its rows; the scroll below then has
  // to bring it in.
  expect(screen.queryByRole('button', last)).toBeNull();

  scrollListToEnd(screen.getByTestId('classes-page'));
  fireEvent.press(screen.getByRole('button', last));
  expect(fakeRouter.push).toHaveBeenCalledWith('/classes/r-120');

  scrollListToStart(screen.getByTestId('classes-page'));
  expect(screen.getByRole('button', first)).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Learn together.' })).toBeOnTheScreen();
});

test('a failed load shows the card above the list it had, heard, and Try again loads anew', async () => {
  // The route reads this variable at every request, so assigning it changes the next reply. It
  // hands out a clone because a Response body can be read only once.
  let reply = jsonResponse(200, buildClassroomCatalog());
  fake = installFakeFetch({ [`GET ${CATALOG}`]: () => reply.clone() });
  const view = await show();
  reply = jsonResponse(500, { error: 'The classroom is resting.' });
  const regions = watchLiveRegions();
  // The test renderer has no pull gesture, so the refresh is started through the control's own
  // prop.
  const refresh = view.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    refresh.props.onRefresh();
    await Promise.resolve();
  });
  await settle();
  expect(screen.getByText('Classroom unavailable')).toBeOnTheScreen();
  expect(regions.heard('The classroom is resting.')).toBe('assertive');
  expect(screen.getByText('Hooks that hold a room')).toBeOnTheScreen();

  // An empty list makes the retry visible: the old card can disappear only if the new reply
  // replaced what was shown.
  reply = jsonResponse(200, buildClassroomCatalog([]));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  await settle();
  expect(screen.queryByText('Classroom unavailable')).toBeNull();
  expect(screen.queryByText('Hooks that hold a room')).toBeNull();
  // The first load, the refresh and Try again: one request each, with no automatic retry between
  // them.
  expect(fake.calls).toHaveLength(3);
});

test('a reply that is no class list reads as such', async () => {
  // Status 200 and `ok: true` are not enough: the one class has a number for its id and lacks its
  // other fields.
  installFakeFetch({ [`GET ${CATALOG}`]: jsonResponse(200, { ok: true, classes: [{ id: 1 }] }) });
  await show();
  expect(screen.getByText('Classroom unavailable')).toBeOnTheScreen();
  expect(
    screen.getByText('ZENpod received classroom data it could not understand.'),
  ).toBeOnTheScreen();
});

test('without a session nothing loads and the empty sections show', async () => {
  fake = installFakeFetch();
  await show({ auth: buildAuthValue({ user: null }) });
  expect(fake.calls).toHaveLength(0);
  expect(screen.queryByText('Opening the classroom')).toBeNull();
  expect(screen.getByText('No classes scheduled yet.')).toBeOnTheScreen();
});

test('leaving the tab cancels its load, which then shows nothing; coming back loads again', async () => {
  fake = installFakeFetch({ [`GET ${CATALOG}`]: pendingUntilAborted });
  const view = await show();
  // Changing the mock renders nothing by itself; the screen sees the lost focus only on the
  // rerender.
  focus.mockReturnValue(false);
  view.rerender(<ClassesScreen />);
  await settle();
  // The aborted load rejects like a failed one, so the screen must tell the two apart or it would
  // show the error card.
  expect(fake.calls[0]?.signal?.aborted).toBe(true);
  expect(screen.queryByText('Classroom unavailable')).toBeNull();

  fake.route({ [`GET ${CATALOG}`]: jsonResponse(200, buildClassroomCatalog()) });
  focus.mockReturnValue(true);
  view.rerender(<ClassesScreen />);
  await settle();
  await settle();
  expect(screen.getByText('Hooks that hold a room')).toBeOnTheScreen();
});
