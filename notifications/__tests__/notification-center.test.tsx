/*
 * Tests the notification center from its text functions up to the mounted screen, bell and ticket
 * dialog. Components read fixed context values whose methods are mocks, so pressing a button
 * records a call but does not change the counts or items supplied; what changes on screen
 * afterwards comes from the component's own state. Navigation goes to one fake router shared by
 * the tests, which is why its calls are cleared after each. Focus does not happen by itself: the
 * mocked hook stores the effect and a test runs it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildNotificationsValue, buildUpdatesValue } from '@/jest/context-values';
import { fakeRouter } from '@/jest/fake-router';
import { FORMS_INSTANT, NOT_INSTANTS, SAME_INSTANT_FORMS } from '@/jest/instant-forms';
import { renderWithProviders } from '@/jest/render-with-providers';
import { scrollListToEnd } from '@/jest/scroll-list';

import { type Notification } from '../notification';
import { type NotificationsContextValue } from '../notifications-provider';
import { NotificationBell } from '../notification-bell';
import {
  bellBadgeText,
  bellCount,
  bellLabel,
  centerStatus,
  type CountSources,
  type InboxLoadState,
  unreadTabLabel,
  updatesCardLine,
} from '../notification-counts';
import { notificationTime } from '../notification-row';
import { NotificationsScreen } from '../notifications-screen';
import { TicketAttention } from '../ticket-attention';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and rejects a factory that
 * refers to outside variables without it.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => ({
  ...require('@/jest/fake-router').fakeExpoRouter(),
  // Keeps the effect from the latest render and does not run it, so a screen refreshes on focus
  // only when a test calls mockFocus.
  useFocusEffect: (effect: () => void) => {
    mockFocus = effect;
  },
}));

// Real timers return because the screen tests switch to fake ones. Clearing the mocks drops
// recorded calls but keeps implementations, and a null mockFocus stops a test from running the
// effect of an earlier screen.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  mockFocus = null;
});

/**
 * An unread notification unless told otherwise. Overrides are spread last, so they win; two calls
 * without an id both give n1, which the repeated-id test relies on.
 */
function notification(overrides: Partial<Notification> = {}): Notification {
  return {
    id: 'n1',
    category: 'system',
    title: 'Profile tips',
    body: 'Three quick changes.',
    href: '/profile',
    createdAt: '2026-03-07T18:30:00.000Z',
    readAt: null,
    ...overrides,
  };
}

/**
 * The ticket id goes into both title and href, so a test can tell which ticket the dialog shows
 * and which one was opened.
 */
function ticket(id: string, ticketId: string): Notification {
  return notification({
    id,
    category: 'support',
    title: `Reply on ${ticketId}`,
    href: `/support/${ticketId}`,
  });
}

/** How the inbox's first load went, when it went wrong. */
type InboxLoad = 'failed' | 'retrying';

describe('the counts', () => {
  // Each tuple is initialized, then unread count, and for the inbox how its load went. Both load
  // words set the error, and 'retrying' also sets refreshing: [false, 0, 'retrying'] is a load in
  // progress with the old error still present.
  const sources = (
    inbox: [boolean, number, InboxLoad?],
    updates: [boolean, number],
  ): CountSources & { inbox: InboxLoadState } => ({
    inbox: {
      initialized: inbox[0],
      unreadCount: inbox[1],
      refreshing: inbox[2] === 'retrying',
      error: inbox[2] === undefined ? null : 'ZENpod could not load notifications right now.',
    },
    updates: { initialized: updates[0], unreadCount: updates[1] },
  });

  // After the name come the bell's badge, its accessibility label and the center's status line. 90
  // + 10 = 100 is capped to 99+ on the badge but spelled out in the other two. With the updates
  // not initialized, their 4 is left out and the badge shows 3, while the label claims no total
  // yet.
  test.each<[string, CountSources & { inbox: InboxLoadState }, string, string, string]>([
    [
      '100 in all',
      sources([true, 90], [true, 10]),
      '99+',
      'Notifications, 100 unread',
      '100 unread',
    ],
    [
      'the updates still loading',
      sources([true, 3], [false, 4]),
      '3',
      'Notifications, restoring unread status',
      'Loading notifications',
    ],
    [
      'a failed first load: nothing loads, so nothing says it does',
      sources([false, 0, 'failed'], [true, 0]),
      '0',
      'Notifications, restoring unread status',
      '',
    ],
    [
      'the load after a failed first load',
      sources([false, 0, 'retrying'], [true, 0]),
      '0',
      'Notifications, restoring unread status',
      'Loading notifications',
    ],
    [
      'nothing unread',
      sources([true, 0], [true, 0]),
      '0',
      'Notifications, no unread notifications',
      'All caught up',
    ],
    [
      'only updates unread',
      sources([true, 0], [true, 2]),
      '2',
      'Notifications, 2 unread',
      '2 unread',
    ],
  ])('%s', (_name, counts, badge, label, status) => {
    expect(bellBadgeText(bellCount(counts))).toBe(badge);
    expect(bellLabel(counts)).toBe(label);
    expect(centerStatus(counts)).toBe(status);
  });

  // A count held before the inbox is initialized is not shown: the 4 is left out, whereas a real 0
  // is printed.
  test.each<[CountSources['inbox'], string]>([
    [{ initialized: false, unreadCount: 4 }, 'Unread'],
    [{ initialized: true, unreadCount: 0 }, 'Unread 0'],
  ])('the Unread tab of %j reads %s', (inbox, label) => {
    expect(unreadTabLabel(inbox)).toBe(label);
  });

  test.each<[CountSources['updates'], string]>([
    [{ initialized: true, unreadCount: 1 }, '1 unread product update'],
    [{ initialized: true, unreadCount: 3 }, '3 unread product updates'],
    [{ initialized: false, unreadCount: 3 }, 'Product announcements and release notes'],
  ])('the updates card of %j reads %s', (updates, line) => {
    expect(updatesCardLine(updates)).toBe(line);
  });

  test('a time that does not read shows nothing', () => {
    expect(notificationTime('yesterday')).toBe('');
    // Some ICU versions put a narrow no-break space before PM; turning each whitespace character
    // into a plain space makes the comparison independent of that.
    expect(notificationTime('2026-03-07T18:30:00Z', 'en-US').replace(/\s/g, ' ')).toBe(
      'Mar 7, 6:30 PM',
    );
  });

  test.each(NOT_INSTANTS)('a notification created %p shows no time', (createdAt) => {
    expect(notificationTime(createdAt, 'en-US')).toBe('');
  });

  test.each(SAME_INSTANT_FORMS)('a time written %s shows as that instant', (_form, createdAt) => {
    // Compared with the formatter's own output for the reference instant, not with a literal, so
    // the check is about reading the input forms and not about the layout of the text.
    expect(notificationTime(createdAt, 'en-US')).toBe(notificationTime(FORMS_INSTANT, 'en-US'));
  });
});

describe('NotificationsScreen', () => {
  // The list batches its rows on timers; fake ones keep every update inside the test's act.
  beforeEach(() => jest.useFakeTimers());

  test('each focus refreshes; the filters keep unread rows; a row opens first, then marks read', async () => {
    // The count of 5 deliberately disagrees with the single unread item: the header and the tab
    // must show the context's count, not one worked out from the loaded rows.
    const inbox = buildNotificationsValue({
      items: [
        notification(),
        notification({ id: 'n2', title: 'Old', readAt: '2026-03-01T00:00:00Z', href: '/nowhere' }),
      ],
      unreadCount: 5,
    });
    renderWithProviders(<NotificationsScreen />, { notifications: inbox });
    act(() => mockFocus?.());
    // Exactly one call in total, so mounting the screen must not add a refresh of its own to the
    // one from focus.
    expect(inbox.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('5 unread')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Unread 5' }));
    expect(screen.queryByRole('button', { name: 'Notification: Old' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    // The async act lets promise work started by the press settle before the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Notification: Old' }));
    });
    // The row's href is /nowhere, which is not opened as given: the press leads to the root path
    // instead.
    expect(fakeRouter.push).toHaveBeenCalledWith('/');
    expect(inbox.markRead).toHaveBeenCalledWith('n2');
    // Jest numbers calls across all mocks with one counter, so the smaller number proves that the
    // push came before the read mark.
    expect(fakeRouter.push.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(inbox.markRead).mock.invocationCallOrder[0]!,
    );
  });

  test('with only updates unread, Mark all read marks both and leaves the tab at 0', () => {
    const inbox = buildNotificationsValue();
    const updates = buildUpdatesValue({ unreadCount: 2 });
    renderWithProviders(<NotificationsScreen />, { notifications: inbox, updates });
    // The tab counts the inbox alone, so it reads 0 although two updates are unread; those two are
    // what the mark-all button below has to act on.
    fireEvent.press(screen.getByRole('tab', { name: 'Unread 0' }));
    expect(screen.getByText('No unread notifications')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all notifications as read' }));
    expect(updates.markAllRead).toHaveBeenCalledTimes(1);
    expect(inbox.markAllRead).toHaveBeenCalledTimes(1);
    // The card still says 2 after marking all, because the updates value is fixed and its
    // markAllRead is a mock.
    fireEvent.press(
      screen.getByRole('button', { name: 'ZENpod updates. 2 unread product updates' }),
    );
    expect(fakeRouter.push).toHaveBeenCalledWith('/updates');
  });

  const FAILED = 'ZENpod could not load notifications right now.';
  // A load that has ended shows no spinner; the card stays until a load succeeds.
  test.each<[string, boolean, Partial<NotificationsContextValue>]>([
    ['the first load', true, { initialized: false, refreshing: true }],
    ['a failed first load', false, { initialized: false, error: FAILED }],
    ['the load after a failed one', true, { initialized: false, error: FAILED, refreshing: true }],
  ])('%s shows a spinner: %s', (_name, spinning, changes) => {
    const inbox = buildNotificationsValue(changes);
    renderWithProviders(<NotificationsScreen />, { notifications: inbox });
    // Comparing with null turns each query into a boolean that can be held against the row's flag.
    // The second text is the status line, which must agree with the spinner.
    expect(screen.queryByText('Loading your notifications') !== null).toBe(spinning);
    expect(screen.queryByText('Loading notifications') !== null).toBe(spinning);
    // The error card follows the error and not the loading state, so the last row shows the card
    // and the spinner together.
    expect(screen.queryByText('Notifications could not refresh') !== null).toBe(
      changes.error !== undefined,
    );
    expect(screen.queryByRole('button', { name: 'Mark all notifications as read' })).toBeNull();
  });

  test('Retry on a failed first load reloads the inbox', () => {
    // The focus effect is never run in this test, so the single refresh counted below comes from
    // the button.
    const inbox = buildNotificationsValue({ initialized: false, error: FAILED });
    renderWithProviders(<NotificationsScreen />, { notifications: inbox });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(inbox.refresh).toHaveBeenCalledTimes(1);
  });

  test('a long inbox draws its rows as they come near, down to the last', () => {
    const items = Array.from({ length: 80 }, (_, index) =>
      notification({ id: `n${index + 1}`, title: `Alert ${index + 1}` }),
    );
    renderWithProviders(<NotificationsScreen />, {
      notifications: buildNotificationsValue({ items, unreadCount: 80 }),
    });
    const last = { name: 'Unread notification: Alert 80' };
    // Without this check the test would also pass on a list that draws all 80 rows at once. The
    // scrolling below then needs the suite's fake timers, since each step runs the list's pending
    // batch.
    expect(screen.queryByRole('button', last)).toBeNull();
    scrollListToEnd(screen.getByTestId('notifications-page'));
    expect(screen.getByRole('button', last)).toBeOnTheScreen();
    // The updates card must still be mounted once the list has been scrolled to its far end.
    expect(screen.getByRole('button', { name: /^ZENpod updates\./ })).toBeOnTheScreen();
  });

  test('rows with a repeated id all show', () => {
    // Both items carry the default id n1. Using that id alone as the React key would log a key
    // clash, which jest/setup.ts turns into a failure, besides putting a row at risk.
    const inbox = buildNotificationsValue({
      items: [notification({ title: 'One' }), notification({ title: 'Two' })],
    });
    renderWithProviders(<NotificationsScreen />, { notifications: inbox });
    expect(screen.getAllByRole('button', { name: /^Unread notification: / })).toHaveLength(2);
  });
});

describe('NotificationBell', () => {
  test('shows the combined count, caps its growth with the font, and opens the center', () => {
    renderWithProviders(<NotificationBell />, {
      notifications: buildNotificationsValue({ unreadCount: 3 }),
      updates: buildUpdatesValue({ unreadCount: 1 }),
    });
    const bell = screen.getByRole('button', { name: 'Notifications, 4 unread' });
    // The badge is looked up with hidden elements included because it may be kept from
    // accessibility queries; the button's name already gives the count, 3 + 1 = 4. The multiplier
    // lets the digits grow to at most 1.25 times their size with the system font.
    expect(screen.getByText('4', { includeHiddenElements: true }).props.maxFontSizeMultiplier).toBe(
      1.25,
    );
    fireEvent.press(bell);
    expect(fakeRouter.push).toHaveBeenCalledWith('/notifications');
  });
});

describe('TicketAttention', () => {
  // Builds a new value on each call, so a test can replace a method on its inbox without affecting
  // the others.
  const twoTickets = () =>
    buildNotificationsValue({
      items: [ticket('t1', 'TCK-1'), ticket('t2', 'TCK-2')],
      unreadCount: 2,
    });

  test('Later moves to the next ticket and then closes; the banner still counts both', () => {
    const inbox = twoTickets();
    renderWithProviders(<TicketAttention active />, { notifications: inbox });
    expect(screen.getByRole('button', { name: '2 ticket updates. View messages' })).toBeTruthy();
    expect(screen.getByText('Reply on TCK-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.getByText('Reply on TCK-2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    // Later only puts a ticket aside in the dialog. Neither one has been read, so the banner below
    // keeps its count of 2.
    expect(screen.queryByText('Ticket update')).toBeNull();
    expect(screen.getByRole('button', { name: '2 ticket updates. View messages' })).toBeTruthy();
  });

  test('View ticket opens the ticket and leaves banner and dialog before the read mark answers', () => {
    const inbox = twoTickets();
    // This promise never settles, so a component that waited for the read mark before updating
    // itself would stay on the first ticket and fail the checks below.
    inbox.markRead = jest.fn(() => new Promise<void>(() => {}));
    renderWithProviders(<TicketAttention active />, { notifications: inbox });
    fireEvent.press(screen.getByRole('button', { name: 'View ticket' }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/support/TCK-1');
    expect(inbox.markRead).toHaveBeenCalledWith('t1');
    // The context still lists t1 as unread, so the drop from two tickets to the singular wording
    // has to come from the component's own record of what was opened.
    expect(
      screen.getByRole('button', { name: 'Your ticket has an update. View messages' }),
    ).toBeTruthy();
    expect(screen.getByText('Reply on TCK-2')).toBeTruthy();
  });

  test('the system back action is Later', () => {
    renderWithProviders(<TicketAttention active />, { notifications: twoTickets() });
    // React Native calls a Modal's onRequestClose for the Android back button. The handler is
    // called directly here and not through fireEvent, so act is needed to apply its state update.
    act(() => {
      screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose();
    });
    expect(screen.getByText('Reply on TCK-2')).toBeTruthy();
  });

  test('while not active the banner shows without the dialog', () => {
    // The same two unread tickets as above, so the missing dialog is down to the active flag
    // alone.
    renderWithProviders(<TicketAttention active={false} />, { notifications: twoTickets() });
    expect(screen.getByRole('button', { name: '2 ticket updates. View messages' })).toBeTruthy();
    expect(screen.queryByText('Ticket update')).toBeNull();
  });
});
