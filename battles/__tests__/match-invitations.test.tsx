/*
 * Renders the invitations section inside a small two-screen router with a fake fetch, and follows
 * it from loading a page to sending an answer and showing what came back. Reads are counted by
 * their offsets and answers by their bodies, so each test can tell a reload from a card that
 * merely stayed. The onChanged callback marks an answer that counts as taken. Further groups cover
 * answers whose outcome is unknown, where the draft must survive, and a new token arriving while
 * the user is still typing.
 */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { buildAuthValue, buildSession, buildUser } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import {
  answerAfter,
  type FakeFetch,
  type FakeRoute,
  installFakeFetch,
  jsonResponse,
  pendingUntilAborted,
  stalledBodyResponse,
} from '@/jest/fake-fetch';
import { keyboardTypeOf } from '@/jest/keyboard';
import { watchLiveRegions } from '@/jest/live-region';
import { TestProviders } from '@/jest/render-with-providers';
import { type AuthContextValue } from '@/session/auth-provider';
import { createStore, useStore } from '@/ui/store';

import {
  ANSWER_BODY_TIMEOUT_MS,
  ANSWER_TIMEOUT_MS,
  ANSWER_UNCONFIRMED,
  type MatchInvitation,
} from '../invitations';
import { MatchInvitations } from '../match-invitations';

const READ = 'GET /api/mobile/matches/invitations';
const ANSWER = 'POST /api/mobile/matches/invitations';

/**
 * Can be confirmed and also waits on the opponent, so one card shows both the confirm button and
 * the waiting line.
 */
const DATED: MatchInvitation = {
  id: 'inv-1',
  revision: 1,
  opponent: 'luna.beats',
  matchDate: '2026-03-06',
  proposedAt: '2026-03-07T01:00:00.000Z',
  canConfirm: true,
  waitingOnOpponent: true,
};

/**
 * Has neither a day nor an offer, so there is nothing to confirm and the user has to type a day
 * along with the time.
 */
const EARLIER: MatchInvitation = {
  ...DATED,
  id: 'inv-2',
  opponent: 'kai.streams',
  matchDate: null,
  proposedAt: null,
  canConfirm: false,
  waitingOnOpponent: false,
};

type Page = { invitations: MatchInvitation[]; nextOffset: number | null };

function pagesByOffset(pages: Record<string, Page>) {
  return (call: { url: URL }) => {
    // An offset that isn't in the table gets a 404, so a wrong step between pages shows up as a
    // failed load rather than as a page that happens to look right.
    const page = pages[call.url.searchParams.get('offset') ?? ''];
    return page ? jsonResponse(200, page) : jsonResponse(404, {});
  };
}

function open(fake: FakeFetch, auth: AuthContextValue = buildAuthValue()) {
  const onChanged = jest.fn();
  // The second route gives a test somewhere to go, so that the section can lose the focus and get
  // it back.
  const view = renderRouter(
    {
      index: () => <Text>Home</Text>,
      matches: () => <MatchInvitations onChanged={onChanged} />,
    },
    {
      initialUrl: '/matches',
      wrapper: ({ children }) => <TestProviders values={{ auth }}>{children}</TestProviders>,
    },
  );
  return { view, fake, onChanged, user: userEvent.setup() };
}

const offsets = (fake: FakeFetch) =>
  fake.callsTo(READ).map((call) => call.url.searchParams.get('offset'));
const cards = () => screen.queryAllByTestId('invitation-card');

describe('the section', () => {
  // The back offsets fit a step of 20 that stops at 0: from 10 the step would reach -10 and
  // becomes 0, and from 40 it gives 20. The second row also shows that Previous works from the
  // current offset and doesn't return to the page visited before, which was 0.
  test.each<[number, number]>([
    [10, 0],
    [40, 20],
  ])('pages forward to %i and back to %i', async (next, back) => {
    const page = (nextOffset: number | null) => ({ invitations: [DATED], nextOffset });
    const fake = installFakeFetch({
      [READ]: pagesByOffset({ 0: page(next), [next]: page(null), [back]: page(next) }),
    });
    const { user } = open(fake);
    await screen.findByText('@luna.beats');
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'More invitations' }));
    await screen.findByRole('button', { name: 'Previous' });
    await screen.findByText('@luna.beats');
    // A null nextOffset marks the last page, so the button to go on must be gone.
    expect(screen.queryByRole('button', { name: 'More invitations' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Previous' }));
    await screen.findByText('@luna.beats');
    expect(offsets(fake)).toEqual(['0', String(next), String(back)]);
  });

  test('an empty page is all caught up; a failure offers Try again', async () => {
    const fake = installFakeFetch({ [READ]: jsonResponse(500, {}) });
    const { user } = open(fake);
    await screen.findByText('Match invitations could not load. Try again.');
    fake.route({ [READ]: jsonResponse(200, { invitations: [], nextOffset: null }) });
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('You’re all caught up.');
    // Trying again asks for the same offset as the failed read.
    expect(offsets(fake)).toEqual(['0', '0']);
  });

  test('signed out, it shows and asks nothing', () => {
    const fake = installFakeFetch({});
    open(fake, buildAuthValue({ user: null }));
    // This is checked straight after rendering, with no route installed, so even a single request
    // would count as a fault.
    expect(screen.queryByText('Match invitations')).toBeNull();
    expect(fake.calls).toHaveLength(0);
  });

  test('coming back to the screen reloads and forgets picked times', async () => {
    const fake = installFakeFetch({
      [READ]: jsonResponse(200, { invitations: [DATED], nextOffset: null }),
    });
    const { user } = open(fake);
    await user.press(await screen.findByRole('button', { name: 'Suggest another' }));
    await user.press(screen.getByRole('button', { name: '7:45 PM' }));
    screen.getByRole('button', { name: 'Send time' });
    // Going to the other screen and back is what sets off the second read; the section gets no
    // other signal.
    act(() => router.push('/'));
    await screen.findByText('Home');
    act(() => router.back());
    await screen.findByRole('button', { name: 'Suggest another' });
    // The picked time belonged to the earlier visit. Without a picked time there is no "Send time"
    // button, so its absence shows that the draft is gone.
    expect(screen.queryByRole('button', { name: 'Send time' })).toBeNull();
    expect(offsets(fake)).toEqual(['0', '0']);
  });

  test('repeated ids and revisions each get their own card', async () => {
    const fake = installFakeFetch({
      [READ]: jsonResponse(200, {
        invitations: [DATED, DATED, { ...DATED, id: '' }],
        nextOffset: null,
      }),
    });
    open(fake);
    await screen.findAllByText('@luna.beats');
    // Two entries are identical and a third has an empty id, so neither the id nor the id with its
    // revision can tell cards apart in the list.
    expect(cards()).toHaveLength(3);
  });
});

describe('a card', () => {
  test('shows the agreed day, the offer in Eastern time, and who it waits on', async () => {
    open(
      installFakeFetch({ [READ]: jsonResponse(200, { invitations: [DATED], nextOffset: null }) }),
    );
    await screen.findByText('Friday, March 6, 2026 · Eastern');
    // 01:00 UTC on March 7 is 8:00 PM on March 6 in Eastern time. The getBy queries throw when
    // nothing matches, so these bare calls are checks in themselves.
    screen.getByText('Mar 6, 2026, 8:00 PM Eastern');
    screen.getByText('Waiting on your opponent');
    screen.getByRole('button', { name: 'Decline match with luna.beats' });
  });

  test('a confirmation sends the empty time once, however often it is tapped, then reloads', async () => {
    // Holding the reply keeps the first tap's request open while the second tap arrives.
    const reply = deferred<Response>();
    const fake = installFakeFetch({
      [READ]: jsonResponse(200, { invitations: [DATED], nextOffset: null }),
      [ANSWER]: () => reply.promise,
    });
    const { onChanged } = open(fake);
    const confirm = await screen.findByRole('button', { name: 'Confirm time' });
    // Both taps land before the busy card is drawn again.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // Both taps reach the handler of the same drawn card, so disabling the button on the next draw
    // would come too late; the guard has to take effect within the first tap. A confirmation names
    // no time of its own and sends the empty text.
    expect(fake.callsTo(ANSWER).map((call) => call.body)).toEqual([
      { id: 'inv-1', revision: 1, action: 'confirm', time: '' },
    ]);
    // The reply is resolved inside act so that the state changes that follow are applied before
    // the checks go on.
    await act(async () => reply.resolve(jsonResponse(200, { kind: 'success', message: 'Done.' })));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    await screen.findByText('@luna.beats');
    expect(offsets(fake)).toEqual(['0', '0']);
  });

  test('a refusal keeps the card as it was with the server sentence', async () => {
    const fake = installFakeFetch({
      [READ]: jsonResponse(200, { invitations: [DATED], nextOffset: null }),
      [ANSWER]: jsonResponse(409, { kind: 'stale', message: 'This invitation changed.' }),
    });
    const { user, onChanged } = open(fake);
    await user.press(await screen.findByRole('button', { name: 'Suggest another' }));
    await user.press(screen.getByRole('button', { name: '12:15 PM' }));
    await user.press(screen.getByRole('button', { name: 'Send time' }));
    await screen.findByText('This invitation changed.');
    // The button reads 12:15 PM, but the body carries the 24-hour form. The day is already agreed,
    // so the time goes without one.
    expect(fake.callsTo(ANSWER)[0]?.body).toMatchObject({ action: 'propose', time: '12:15' });
    // A first attempt that is refused leaves the picked time in place and doesn't count as a
    // change, even though the server calls the card stale. The outcome is different when an
    // unconfirmed attempt came before it.
    screen.getByRole('button', { name: '12:15 PM' });
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('an earlier invitation sends a day only once it has the form, joined with the time', async () => {
    const fake = installFakeFetch({
      [READ]: jsonResponse(200, { invitations: [EARLIER], nextOffset: null }),
      [ANSWER]: jsonResponse(200, { kind: 'success' }),
    });
    const { user } = open(fake);
    await screen.findByText('Choose a day and time for this earlier invitation.');
    expect(screen.queryByRole('button', { name: 'Confirm time' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Pick a time' }));
    screen.getByText('Choose a time · Eastern');
    await user.press(screen.getByRole('button', { name: '1:45 PM' }));
    // Looks the button up afresh on each call, because its disabled state changes from one draw to
    // the next.
    const send = () => screen.getByRole('button', { name: 'Send time' });
    // A number pad may offer no "-": the day is typed on the full keyboard.
    expect(keyboardTypeOf(screen.getByLabelText('Match date, YYYY-MM-DD'))).toBe('default');
    await user.type(screen.getByLabelText('Match date, YYYY-MM-DD'), '2026-3-6');
    expect(send().props.accessibilityState?.disabled).toBe(true);
    await user.clear(screen.getByLabelText('Match date, YYYY-MM-DD'));
    await user.type(screen.getByLabelText('Match date, YYYY-MM-DD'), '2026-02-30');
    // February 30 enables the button: the card checks the form of the day, not whether it exists.
    expect(send().props.accessibilityState?.disabled).toBe(false);
    await user.press(send());
    await waitFor(() => expect(fake.callsTo(ANSWER)).toHaveLength(1));
    // 1:45 PM is sent as 13:45, joined to the typed day with a T because the invitation has none
    // of its own.
    expect(fake.callsTo(ANSWER)[0]?.body).toMatchObject({ time: '2026-02-30T13:45' });
    await screen.findByText('Choose a day and time for this earlier invitation.');
  });

  test('a disabled "Send time" says what the day needs, in a region there before the sentence', async () => {
    const DAY_NEEDED = 'Enter the day as YYYY-MM-DD to send this time.';
    const UNREADABLE =
      'That day could not be read. Enter it as YYYY-MM-DD, like 2026-03-06, to send this time.';
    const fake = installFakeFetch({
      [READ]: jsonResponse(200, { invitations: [EARLIER], nextOffset: null }),
    });
    const { user } = open(fake);
    await user.press(await screen.findByRole('button', { name: 'Pick a time' }));
    // The watch starts before the press, so it can tell whether the live region was already there
    // when the sentence appeared. Screen readers may miss text that arrives together with its
    // region.
    const picked = watchLiveRegions();
    await user.press(screen.getByRole('button', { name: '1:45 PM' }));
    await screen.findByText(DAY_NEEDED);
    expect(picked.heard(DAY_NEEDED)).toBe('polite');
    const send = () => screen.getByRole('button', { name: 'Send time' });
    expect(send().props.accessibilityState?.disabled).toBe(true);

    const typed = watchLiveRegions();
    // The day is typed key by key, so the hint passes from the empty-day sentence to the
    // unreadable one within this step. The check below expects the new sentence to replace the old
    // one in the region.
    await user.type(screen.getByLabelText('Match date, YYYY-MM-DD'), '2026-3-6');
    await screen.findByText(UNREADABLE);
    expect(typed.heard(UNREADABLE, { replacing: DAY_NEEDED })).toBe('polite');
    expect(send().props.accessibilityState?.disabled).toBe(true);

    await user.clear(screen.getByLabelText('Match date, YYYY-MM-DD'));
    await user.type(screen.getByLabelText('Match date, YYYY-MM-DD'), '2026-03-06');
    await waitFor(() => expect(send().props.accessibilityState?.disabled).toBe(false));
    // Once the day has the form, neither hint may linger beside an enabled button.
    expect(screen.queryByText(UNREADABLE)).toBeNull();
    expect(screen.queryByText(DAY_NEEDED)).toBeNull();
  });
});

describe('an answer the server may have taken', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Takes a card as far as a sent proposal and returns without waiting for the outcome, so each
  // test decides how much time passes. The presses use fireEvent, which acts at once and needs no
  // help from the fake clock.
  async function proposeTime(answer: FakeRoute) {
    const fake = installFakeFetch({
      [READ]: jsonResponse(200, { invitations: [DATED], nextOffset: null }),
      [ANSWER]: answer,
    });
    const opened = open(fake);
    fireEvent.press(await screen.findByRole('button', { name: 'Suggest another' }));
    fireEvent.press(screen.getByRole('button', { name: '12:15 PM' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send time' }));
    return opened;
  }

  const success = () => jsonResponse(200, { kind: 'success', message: 'Time sent.' });

  // The answer carries a revision: sent again it cannot count twice, so nothing reloads on its own.
  test.each<[string, FakeRoute, boolean]>([
    [
      'a success head after half the deadline',
      answerAfter(ANSWER_TIMEOUT_MS * 0.75, success),
      true,
    ],
    ['a success head whose body stalls', () => stalledBodyResponse(200), true],
    ['no head at all', pendingUntilAborted, false],
    [
      'a success head only after the deadline',
      answerAfter(ANSWER_TIMEOUT_MS + 15000, success),
      false,
    ],
  ])('%s', async (_name, answer, taken) => {
    const { fake, onChanged } = await proposeTime(answer);
    // The two limits together cover the slowest path, a head that comes just in time followed by a
    // body that stalls.
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS + ANSWER_BODY_TIMEOUT_MS));
    // The late success arrives 15 seconds after the deadline and falls within this further wait,
    // so the checks below also show that it is ignored.
    await act(() => jest.advanceTimersByTimeAsync(30000));
    // An unknown outcome must not be sent again by the card itself; that choice stays with the
    // user.
    expect(fake.callsTo(ANSWER)).toHaveLength(1);
    if (taken) {
      // The fresh page replaces the card, and what it held with it.
      await screen.findByRole('button', { name: 'Suggest another' });
      expect(screen.queryByText(ANSWER_UNCONFIRMED)).toBeNull();
      // Two reads are the first load and the reload after the answer, and the parent is told once.
      expect([offsets(fake).length, onChanged.mock.calls.length]).toEqual([2, 1]);
    } else {
      screen.getByText(ANSWER_UNCONFIRMED);
      // The picked time and the send button are still there, so the same proposal can go out again
      // without being put together anew.
      screen.getByRole('button', { name: 'Send time' });
      screen.getByRole('button', { name: '12:15 PM' });
      expect([offsets(fake).length, onChanged.mock.calls.length]).toEqual([1, 0]);
    }
  });

  test('sent again with its revision, an answer already taken reloads the page', async () => {
    const { fake, onChanged } = await proposeTime(pendingUntilAborted);
    await act(() => jest.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS));
    await screen.findByText(ANSWER_UNCONFIRMED);
    // Plays a server that did take the first attempt: the old revision is now stale, and a read
    // gives revision 2 with the proposed time.
    fake.route({
      [ANSWER]: jsonResponse(409, { kind: 'stale', message: 'This invitation changed.' }),
      [READ]: jsonResponse(200, {
        invitations: [{ ...DATED, revision: 2, proposedAt: '2026-03-06T17:15:00.000Z' }],
        nextOffset: null,
      }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send time' }));
    // 17:15 UTC is 12:15 PM in Eastern time, the time that was picked, so the card now shows the
    // user's own proposal.
    await screen.findByText('Mar 6, 2026, 12:15 PM Eastern');
    // The second attempt repeats revision 1 exactly. That is what lets the server refuse it as
    // stale instead of counting it twice.
    expect(fake.callsTo(ANSWER).map((call) => call.body)).toEqual([
      { id: 'inv-1', revision: 1, action: 'propose', time: '12:15' },
      { id: 'inv-1', revision: 1, action: 'propose', time: '12:15' },
    ]);
    // The same 409 that leaves a card alone after a first attempt causes a reload here and tells
    // the parent, because the unconfirmed attempt before it may be what changed the invitation.
    expect([offsets(fake).length, onChanged.mock.calls.length]).toEqual([2, 1]);
  });

  test('a refusal with a blank message asks to refresh and try again', async () => {
    // The request layer passes a blank message on as sent, so the card has to notice that there is
    // nothing to read and put its own sentence in its place.
    await proposeTime(jsonResponse(409, { kind: 'stale', message: ' ' }));
    await screen.findByText('Refresh and try again.');
  });
});

describe('a renewal of the same session', () => {
  test('keeps the typed day and the picked time, and reloads beneath them with the new token', async () => {
    const user = buildUser();
    // Both values share one user object and differ in the access token alone, which makes the
    // second a renewal and not a new sign-in.
    const signedIn = (token: string) =>
      buildAuthValue({ user, session: buildSession(user, { access_token: token }) });
    // Keeping the auth value in a store lets the test swap it under a mounted screen. Rendering
    // again with a new wrapper could remount the card and lose the draft for an unrelated reason.
    const auth = createStore({ value: signedIn('t1') });
    function LiveAuth({ children }: { children: ReactNode }) {
      const { value } = useStore(auth);
      return <TestProviders values={{ auth: value }}>{children}</TestProviders>;
    }
    const fake = installFakeFetch({
      [READ]: jsonResponse(200, { invitations: [EARLIER], nextOffset: null }),
    });
    renderRouter(
      { index: () => <Text>Home</Text>, matches: () => <MatchInvitations onChanged={jest.fn()} /> },
      { initialUrl: '/matches', wrapper: LiveAuth },
    );
    const events = userEvent.setup();
    await events.type(await screen.findByLabelText('Match date, YYYY-MM-DD'), '2026-03-06');
    await events.press(screen.getByRole('button', { name: 'Pick a time' }));
    await events.press(screen.getByRole('button', { name: '1:45 PM' }));

    act(() => auth.set({ value: signedIn('t2') }));
    await waitFor(() => expect(fake.callsTo(READ)).toHaveLength(2));
    // The second read has been sent, but the loading notice must not replace the cards, or the
    // fields holding the draft would be unmounted.
    expect(screen.queryByText('Loading match invitations')).toBeNull();
    // An empty async act lets the second read's answer arrive and be drawn, so the checks below
    // see the card after the reload, not before it.
    await act(async () => {});
    expect(fake.callsTo(READ).map((call) => call.headers.Authorization)).toEqual([
      'Bearer t1',
      'Bearer t2',
    ]);
    // The typed day and the picked time live in the card, so finding both shows that the same card
    // stayed mounted while the page beneath it was replaced.
    expect(screen.getByLabelText('Match date, YYYY-MM-DD').props.value).toBe('2026-03-06');
    screen.getByRole('button', { name: '1:45 PM' });
    screen.getByRole('button', { name: 'Send time' });
  });
});
