/*
 * Renders the classroom screen inside a test router and checks what a user sees, hears and sends.
 * The real controller and host run underneath; only their edges are replaced, namely fetch, the
 * realtime client, the app state, the web view and the random draw. A test first installs its
 * server answers, then calls openRoom, and afterwards moves the fake clock with settle so that
 * replies and timers reach the rendered tree. Request counts matter as much as texts, since they
 * tell a message pushed by the channel from one that was loaded.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type * as ReactNative from 'react-native';
import { Linking, Text } from 'react-native';

import { buildAuthValue, buildSession } from '@/jest/context-values';
import {
  buildClassroomMessage,
  buildClassroomPoll,
  buildClassroomRoom,
  CLASSROOM_NOW,
} from '@/jest/classroom-fixtures';
import { deferred } from '@/jest/deferred';
import { type FakeFetch, installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { watchLiveRegions } from '@/jest/live-region';
import { type FakeAppState, installFakeAppState } from '@/jest/fake-app-state';
import { createFakeRealtime, type FakeRealtime } from '@/jest/fake-realtime-client';
import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { TestProviders } from '@/jest/render-with-providers';

import { type ClassroomRoom } from '../classroom-records';
import { ClassroomRoomScreen } from '../classroom-room-screen';
import { CLASSROOM_ROOM_HOST } from '../use-classroom-room';

type FakeWebViewProps = {
  source: { uri: string; headers?: Record<string, string> };
  javaScriptEnabled?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
};
/**
 * The mock prefix is required: jest lifts jest.mock above the imports and lets its factory use
 * outer variables only when their names begin that way. Null means that no web view has been
 * rendered in this test.
 */
const mockWebView: { props: FakeWebViewProps | null } = { props: null };
// The native web view cannot run under jest: a stand-in keeps the props it was given.
jest.mock('react-native-webview', () => {
  // The factory may not use the imported Text, so it fetches its own from the actual module.
  const { Text: MockText } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    WebView: function FakeWebView(props: FakeWebViewProps) {
      mockWebView.props = props;
      return <MockText>video {props.source.uri}</MockText>;
    },
  };
});
/**
 * Each test assigns a new one before it renders. The factory below reads the variable only when
 * the client is asked for, so the late assignment is in time.
 */
let mockRealtime: FakeRealtime;
// The realtime part of the one backend client.
jest.mock('@/session/supabase-client', () => ({ getSupabaseClient: () => mockRealtime.client }));

const ROOM_PATH = '/api/classroom/class-1';
const TOPIC = 'zenpod-class:class-1';
/**
 * The rest of the host is the one the app uses. The fixed draw makes the member's refresh period
 * predictable.
 */
const HOST = { ...CLASSROOM_ROOM_HOST, random: () => 0.5 };
/**
 * 60 s plus half of the 30 s spread, as the draw is fixed at 0.5.
 */
const MEMBER_REFRESH_MS = 75_000;

let fake: FakeFetch;
let appState: FakeAppState;

/**
 * Has to run before openRoom, because the first load starts as soon as the screen mounts. Each
 * answer is built anew per request, since the body of a Response can be read only once. The action
 * reply goes to joins, heartbeats, messages and poll answers alike.
 */
function serve(room: ClassroomRoom, action: unknown = { ok: true }) {
  fake = installFakeFetch({
    [`GET ${ROOM_PATH}`]: () => jsonResponse(200, room),
    [`POST ${ROOM_PATH}`]: () => jsonResponse(200, action),
  });
}

/**
 * Bodies come in the order they were sent, so in a live room the first is the join.
 */
function actions(): unknown[] {
  return fake.callsTo(`POST ${ROOM_PATH}`).map((call) => call.body);
}

async function settle(ms = 0) {
  // Timers and replies change React state, and act makes sure the tree is updated before the test
  // looks at it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openRoom(path = '/classes/class-1') {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>class list</Text>,
      'classes/[classId]': () => <ClassroomRoomScreen host={HOST} />,
      // The same screen on a route that names no class.
      'room-without-class': () => <ClassroomRoomScreen host={HOST} />,
    },
    {
      initialUrl: '/',
      // The session in the auth value gives the room an access token; without one the controller
      // asks for nothing and the spinner stays.
      wrapper: ({ children }) => (
        <TestProviders values={{ auth: buildAuthValue({ session: buildSession() }) }}>
          {children}
        </TestProviders>
      ),
    },
  );
  // The room is pushed on top of the index route instead of being the first one, so leaving it has
  // the class list to return to.
  act(() => router.push(path));
  await settle();
}

// The realtime client and the recorded web view props are module-wide, so they are renewed here;
// otherwise a test that expects no video could see the props of an earlier one.
beforeEach(() => {
  appState = installFakeAppState('active');
  jest.useFakeTimers();
  jest.setSystemTime(CLASSROOM_NOW);
  mockRealtime = createFakeRealtime();
  mockWebView.props = null;
});

afterEach(() => {
  // Puts back spied functions such as Linking.openURL, so their recorded calls do not reach the
  // next test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('a live class', () => {
  test('shows the class, plays the video only on a touch, joins and opens its channel', async () => {
    serve(
      buildClassroomRoom({
        item: {
          youtubeVideoId: 'dQw4w9WgXcQ',
          materialsUrl: 'https://portal.test/hooks.pdf',
          description: 'Openers and pacing.',
        },
      }),
    );
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openRoom();

    expect(screen.getByRole('header', { name: 'Classroom' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Hooks that hold a room' })).toBeOnTheScreen();
    expect(screen.getByText('LIVE CRAFT')).toBeOnTheScreen();
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
    expect(screen.getByText('Hosted by Morgan Hale')).toBeOnTheScreen();
    expect(screen.getByText('Class is live')).toBeOnTheScreen();
    // Playback has to wait for a touch, and the address is built from the video id alone on the
    // cookie-free embed host.
    expect(mockWebView.props).toMatchObject({
      source: { uri: 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1&rel=0' },
      javaScriptEnabled: true,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: true,
    });

    expect(actions()).toEqual([{ action: 'join' }]);
    expect(mockRealtime.joins).toEqual([TOPIC]);
    // The channel is asked for as a private one, and only after the join; the refused join further
    // down opens none.
    expect(mockRealtime.channel(TOPIC).params).toEqual({ config: { private: true } });

    fireEvent.press(screen.getByRole('link', { name: 'Materials' }));
    expect(openUrl).toHaveBeenCalledWith('https://portal.test/hooks.pdf');
  });

  test('the player keeps to the embed host and hands only its own links out', async () => {
    serve(buildClassroomRoom({ item: { youtubeVideoId: 'abc' } }));
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openRoom();
    // The test calls the handler directly, as the native view would: true lets the page load
    // inside the player, false keeps it out.
    const decide = mockWebView.props?.onShouldStartLoadWithRequest;
    expect(decide?.({ url: 'https://www.youtube-nocookie.com/embed/abc?autoplay=0' })).toBe(true);
    expect(decide?.({ url: 'https://www.youtube.com/watch?v=abc' })).toBe(false);
    expect(openUrl).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc');
    expect(decide?.({ url: 'intent://scan#Intent;end' })).toBe(false);
    // This address begins with the embed host's name but belongs to another host, so a check of
    // the beginning alone would let it through. It is neither loaded nor handed to the system.
    expect(decide?.({ url: 'https://www.youtube-nocookie.com.evil.test/' })).toBe(false);
    expect(openUrl.mock.calls).toEqual([['https://www.youtube.com/watch?v=abc']]);
  });

  test('a video id the player cannot take, and no materials link of the web, show no video and no control', async () => {
    serve(
      buildClassroomRoom({
        item: { youtubeVideoId: 'x?autoplay=1#', materialsUrl: 'javascript:alert(1)' },
      }),
    );
    await openRoom();
    expect(screen.getByText('Video room not connected')).toBeOnTheScreen();
    expect(
      screen.getByText('The YouTube Live link will appear here before class.'),
    ).toBeOnTheScreen();
    expect(mockWebView.props).toBeNull();
    expect(screen.queryByRole('link', { name: 'Materials' })).toBeNull();
  });

  test('a message from the channel shows at once, between the timed refreshes', async () => {
    serve(buildClassroomRoom());
    await openRoom();
    const channel = mockRealtime.channel(TOPIC);
    act(() => channel.accept());
    act(() =>
      channel.broadcast('classroom', {
        version: 1,
        type: 'message_created',
        message: buildClassroomMessage({ id: 'm-9', body: 'Arrived live' }),
      }),
    );
    expect(screen.getByText('Arrived live')).toBeOnTheScreen();
    // Still only the opening load, so the message must have come from the channel. The second load
    // follows once the member's period is over.
    expect(fake.callsTo(`GET ${ROOM_PATH}`)).toHaveLength(1);
    await settle(MEMBER_REFRESH_MS);
    expect(fake.callsTo(`GET ${ROOM_PATH}`)).toHaveLength(2);
  });

  test('a refused join shows the server’s sentence and opens no channel', async () => {
    fake = installFakeFetch({
      [`GET ${ROOM_PATH}`]: () => jsonResponse(200, buildClassroomRoom()),
      // The join is answered with 403, and the sentence in the error field of the body is what
      // reaches the screen.
      [`POST ${ROOM_PATH}`]: () =>
        jsonResponse(403, { error: 'Attendance is closed for this class.' }),
    });
    await openRoom();
    expect(screen.getByText('Attendance is closed for this class.')).toBeOnTheScreen();
    expect(mockRealtime.joins).toEqual([]);
  });

  test('a refused channel shows nothing and the room still refreshes on its timer', async () => {
    serve(buildClassroomRoom());
    await openRoom();
    // The channel only makes the room faster. Its refusal is kept from the user because the timed
    // refresh still brings new content.
    act(() => mockRealtime.channel(TOPIC).refuse());
    expect(screen.queryByText(/could not|unavailable/i)).toBeNull();
    await settle(MEMBER_REFRESH_MS);
    expect(fake.callsTo(`GET ${ROOM_PATH}`)).toHaveLength(2);
  });

  test('the background skips the timers; the return sends a heartbeat and refreshes', async () => {
    serve(buildClassroomRoom());
    await openRoom();
    appState.moveTo('background');
    // Three minutes would hold several heartbeats and two refreshes at 75 s and 150 s; none may go
    // out in the background.
    await settle(3 * 60_000);
    expect(actions()).toEqual([{ action: 'join' }]);
    expect(fake.callsTo(`GET ${ROOM_PATH}`)).toHaveLength(1);
    appState.moveTo('active');
    await settle();
    // The clock has not moved since the return, so both the heartbeat and the second load come
    // from the change of state itself.
    expect(actions()).toEqual([{ action: 'join' }, { action: 'heartbeat' }]);
    expect(fake.callsTo(`GET ${ROOM_PATH}`)).toHaveLength(2);
  });

  test('leaving the room closes the channel and asks for nothing more', async () => {
    serve(buildClassroomRoom());
    await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'All classes' }));
    await settle();
    expect(screen.getByText('class list')).toBeOnTheScreen();
    expect(mockRealtime.removed).toHaveLength(1);
    // Counts requests of both kinds after leaving. Five more minutes would reveal a heartbeat or
    // refresh timer that was left running.
    const requests = fake.calls.length;
    await settle(5 * 60_000);
    expect(fake.calls).toHaveLength(requests);
  });
});

describe('chat and questions', () => {
  test('each tab shows its last 20 messages; the empty tab says so', async () => {
    // With numbers 0 to 29 the last twenty are 10 to 29, so 'chat 9' is the newest one hidden and
    // 'chat 10' the oldest one shown.
    const chat = Array.from({ length: 30 }, (_, index) =>
      buildClassroomMessage({ id: `c${index}`, body: `chat ${index}` }),
    );
    serve(buildClassroomRoom({ messages: chat }));
    await openRoom();
    expect(screen.queryByText('chat 9')).toBeNull();
    expect(screen.getByText('chat 10')).toBeOnTheScreen();
    expect(screen.getByText('chat 29')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Questions' }));
    expect(screen.getByText('No questions yet.')).toBeOnTheScreen();
    expect(screen.getByText('Ask something for the instructor.')).toBeOnTheScreen();
    expect(screen.getByText('Ask the instructor')).toBeOnTheScreen();
  });

  test('a featured message is marked, and one with an unreadable time still shows', async () => {
    serve(
      buildClassroomRoom({
        messages: [
          buildClassroomMessage({ id: 'f', body: 'Pinned', isFeatured: true }),
          buildClassroomMessage({ id: 'u', body: 'Undated', createdAt: 'sometime' }),
        ],
      }),
    );
    await openRoom();
    expect(screen.getByText('FEATURED BY THE INSTRUCTOR')).toBeOnTheScreen();
    expect(screen.getByText('Undated')).toBeOnTheScreen();
  });

  test('a question goes out with its kind, shows once though the channel echoes it, and clears the draft', async () => {
    const own = buildClassroomMessage({ id: 'own', kind: 'question', body: 'Why?', mine: true });
    // The reply carries the stored message, so it appears without waiting for the channel or a
    // refresh.
    serve(buildClassroomRoom(), {
      ok: true,
      event: { version: 1, type: 'message_created', message: own },
    });
    await openRoom();
    fireEvent.press(screen.getByRole('tab', { name: 'Questions' }));
    const input = screen.getByLabelText('Ask the instructor');
    fireEvent.changeText(input, '  Why?  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(actions().at(-1)).toEqual({ action: 'message', kind: 'question', body: 'Why?' });
    // The echo has the same id as the message merged from the reply, so the list still holds it
    // once. The switch to Live chat then shows that a question stays out of the chat tab.
    act(() => mockRealtime.channel(TOPIC).accept());
    act(() =>
      mockRealtime.channel(TOPIC).broadcast('classroom', {
        version: 1,
        type: 'message_created',
        message: { ...own, mine: false },
      }),
    );
    expect(screen.getAllByText('Why?')).toHaveLength(1);
    expect(screen.getByLabelText('Ask the instructor')).toHaveDisplayValue('');
    fireEvent.press(screen.getByRole('tab', { name: 'Live chat' }));
    expect(screen.queryByText('Why?')).toBeNull();
  });

  test('a blank draft keeps Send disabled; closed chat locks the input', async () => {
    // The class itself is live, so the locked input comes from chatEnabled alone.
    serve(buildClassroomRoom({ item: { chatEnabled: false } }));
    await openRoom();
    const input = screen.getByLabelText('Message the class');
    expect(input.props.editable).toBe(false);
    expect(input.props.placeholder).toBe('Chat is closed');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  // Under edge-to-edge Android no longer resizes the window for the keyboard.
  test('the composer sits in a page that makes room for the keyboard', async () => {
    serve(buildClassroomRoom());
    await openRoom();
    expect(screen.getByLabelText('Message the class')).toBeOnTheScreen();
    await expectFieldsAboveKeyboard();
  });

  test('a failed send keeps the draft and shows its sentence, heard as it comes', async () => {
    fake = installFakeFetch({
      [`GET ${ROOM_PATH}`]: () => jsonResponse(200, buildClassroomRoom()),
      // The join must succeed and only the message fail. Otherwise the screen would show the
      // sentence of a refused join and not that of the send.
      [`POST ${ROOM_PATH}`]: (call) =>
        (call.body as { action: string }).action === 'message'
          ? jsonResponse(403, { error: 'Chat is closed for this class.' })
          : jsonResponse(200, { ok: true }),
    });
    await openRoom();
    fireEvent.changeText(screen.getByLabelText('Message the class'), 'hello');
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    // Watching starts before the press, because a live region is announced when its text changes.
    // The draft must survive the failure so that the user can send it again.
    const regions = watchLiveRegions();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(regions.heard('Chat is closed for this class.')).toBe('polite');
    expect(screen.getByLabelText('Message the class')).toHaveDisplayValue('hello');
  });
});

describe('polls', () => {
  test('open and closed polls, counts by position, and an answer followed by a refresh', async () => {
    serve(
      buildClassroomRoom({
        polls: [
          buildClassroomPoll({ id: 'open', options: ['Morning', 'Evening'] }),
          buildClassroomPoll({
            id: 'closed',
            status: 'closed',
            prompt: 'Warm up?',
            options: ['Always', 'Sometimes', 'Rarely', 'Never'],
            totals: [5, 3, 1],
            selectedOption: 1,
          }),
        ],
      }),
      { ok: true, event: { version: 1, type: 'room_changed', reason: 'poll' } },
    );
    await openRoom();
    expect(screen.getByRole('header', { name: 'Live polls' })).toBeOnTheScreen();
    expect(screen.getByText('OPEN NOW')).toBeOnTheScreen();
    expect(screen.getByText('RESULTS')).toBeOnTheScreen();
    const never = screen.getByRole('radio', { name: 'Never, 0' });
    expect(never).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Sometimes, 3' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Always, 5' })).not.toBeChecked();

    // Pressing an option of the closed poll must send nothing. The answer to the open poll is then
    // the only action after the join, with index 1 for 'Evening'.
    fireEvent.press(never);
    fireEvent.press(screen.getByRole('radio', { name: 'Evening' }));
    await settle();
    expect(actions().slice(1)).toEqual([
      { action: 'poll_response', pollId: 'open', optionIndex: 1 },
    ]);
    // The join received the same room_changed reply, yet there are only two loads: the opening one
    // and the one after the answer.
    expect(fake.callsTo(`GET ${ROOM_PATH}`)).toHaveLength(2);
  });
});

describe('before the room', () => {
  test('a link without a class keeps the opening spinner and a way back', async () => {
    fake = installFakeFetch();
    await openRoom('/room-without-class');
    // A minute passes to show that the missing class id is not simply slow to arrive: no request
    // is ever made.
    await settle(60_000);
    expect(fake.calls).toHaveLength(0);
    expect(screen.getByText('Opening the classroom')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'All classes' })).toBeOnTheScreen();
  });

  test('a failed first load is heard where the opening line stood; Try again opens the room', async () => {
    const first = deferred<Response>();
    // The route calls whatever this variable holds at the time, so the same address can fail first
    // and succeed after Try again.
    let reply = () => first.promise;
    fake = installFakeFetch({ [`GET ${ROOM_PATH}`]: () => reply() });
    await openRoom();
    // Set up while the opening line is still on the screen, so the change from that line to the
    // failure can be noticed. It is announced as assertive, unlike a failed send, because the room
    // did not open at all.
    const regions = watchLiveRegions();
    first.resolve(jsonResponse(404, { error: 'This class does not exist.' }));
    await settle();
    expect(screen.getByText('Classroom unavailable')).toBeOnTheScreen();
    expect(
      regions.heard('This class does not exist.', { replacing: 'Opening the classroom' }),
    ).toBe('assertive');
    reply = async () => jsonResponse(200, buildClassroomRoom({ item: { status: 'ended' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('REPLAY')).toBeOnTheScreen();
    expect(screen.getByText('Class replay')).toBeOnTheScreen();
  });

  test('the spinner shows while the room loads', async () => {
    const held = deferred<Response>();
    fake = installFakeFetch({ [`GET ${ROOM_PATH}`]: () => held.promise });
    await openRoom();
    expect(screen.getByText('Opening the classroom')).toBeOnTheScreen();
    // The class starts a day after the test's clock, so the room opens as upcoming and no
    // attendance is sent.
    held.resolve(
      jsonResponse(
        200,
        buildClassroomRoom({
          item: {
            status: 'scheduled',
            startsAt: '2026-03-08T18:00:00.000Z',
            endsAt: '2026-03-08T19:00:00.000Z',
          },
        }),
      ),
    );
    await settle();
    expect(screen.getByText('UPCOMING')).toBeOnTheScreen();
    expect(screen.getByText('Classroom opens here')).toBeOnTheScreen();
    expect(actions()).toEqual([]);
  });
});
