/*
 * Renders the matches screen in a test router with a faked fetch and a battle context whose value
 * lives in a module-level store. A test puts a state in, presses controls by their accessible
 * names, then checks what the save or respond mock received and which path the router shows. The
 * store can be changed while the screen is mounted, which is how later records and errors reach
 * it. Its value carries over from test to test, so it must be set before each render; openMatches
 * does that, and the test that needs an earlier screen in the history does it by hand.
 */
import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { type ReactNode } from 'react';
import { Modal, Text } from 'react-native';

import { buildBattleState, type EligibleBattleState } from '@/jest/battle-fixtures';
import { buildBattleValue } from '@/jest/context-values';
import { deferred } from '@/jest/deferred';
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { watchLiveRegions } from '@/jest/live-region';
import { expectFieldsAboveKeyboard } from '@/jest/keyboard';
import { TestProviders } from '@/jest/render-with-providers';
import { createStore, useStore } from '@/ui/store';

import { BattleContext, type BattleContextValue } from '../battle-provider';
import { type StreamWindow, type UpcomingMatch } from '../battle-state';
import { type MatchInvitation } from '../invitations';
import { MatchesScreen } from '../matches-screen';

// The device's zone: a fixed one, so the tests can tell it from the zones the server sent.
jest.mock('@/ui/device-time-zone', () => ({ deviceTimeZone: () => 'Europe/Berlin' }));

const DEVICE_ZONE = 'Europe/Berlin';

/**
 * The zone differs from DEVICE_ZONE on purpose: an assertion on a saved window can then tell
 * whether the screen replaced the zone or passed the old one through.
 */
function window(dayOfWeek: number, startTime: string, endTime: string): StreamWindow {
  return { dayOfWeek, startTime, endTime, endsNextDay: false, timezone: 'America/New_York' };
}

function eligible(
  schedule: StreamWindow[],
  upcomingMatches: UpcomingMatch[] = [],
): EligibleBattleState {
  return buildBattleState({ timezone: 'America/New_York', schedule, upcomingMatches });
}

// The provider's value as a store, so a test can hand the screen a new state record.
const live = createStore<{ value: BattleContextValue }>({ value: buildBattleValue() });

/**
 * Subscribing here lets live.set re-render the screen without remounting it. Edits held in the
 * screen survive the change, which the tests of new state records depend on.
 */
function LiveBattles({ children }: { children: ReactNode }) {
  const { value } = useStore(live);
  return <BattleContext.Provider value={value}>{children}</BattleContext.Provider>;
}

/**
 * The store and the fake fetch are filled before rendering because the screen reads both as it
 * mounts. The returned battles is the value at opening. Its mocks stay the ones the screen calls
 * even after updateBattles, which merges over the current value and leaves the other members as
 * they were.
 */
async function openMatches(
  change: Partial<BattleContextValue>,
  invitations: readonly MatchInvitation[] = [],
) {
  live.set({ value: buildBattleValue(change) });
  installFakeFetch({
    'GET /api/mobile/matches/invitations': jsonResponse(200, { invitations, nextOffset: null }),
  });
  const view = renderRouter(
    { index: () => <Text>Home</Text>, matches: MatchesScreen },
    {
      initialUrl: '/matches',
      // LiveBattles sits inside TestProviders because React reads the nearest provider, so the
      // store's value is the one the screen gets.
      wrapper: ({ children }) => (
        <TestProviders values={{}}>
          <LiveBattles>{children}</LiveBattles>
        </TestProviders>
      ),
    },
  );
  // The invitations section answers first, so nothing updates after a test ends.
  await screen.findByText(
    invitations.length === 0 ? 'You’re all caught up.' : `@${invitations[0]?.opponent}`,
  );
  return { view, user: userEvent.setup(), battles: live.get().value };
}

/**
 * The act call flushes the re-render before returning, so the next line of a test can already
 * query the new screen.
 */
function updateBattles(change: Partial<BattleContextValue>) {
  act(() => live.set({ value: { ...live.get().value, ...change } }));
}

/**
 * getByRole throws when a day has no checkbox, so reading the checked days also proves that all
 * seven rows are there. Comparing with true makes an absent or mixed state count as unchecked.
 */
const checked = (day: string) =>
  screen.getByRole('checkbox', { name: day }).props.accessibilityState?.checked === true;
/**
 * Sunday comes first so that an index equals a dayOfWeek: 2 is Tuesday. checkedDays therefore
 * answers in week order, whatever the order of the schedule.
 */
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const checkedDays = () => dayNames.filter(checked);
/**
 * Finds the button by its idle label only. During a save the label is 'Saving…' and this lookup
 * throws.
 */
const saveButton = () => screen.getByRole('button', { name: 'Save and join matching' });

describe('seeding and saving the week', () => {
  test('an empty schedule seeds Monday, Wednesday and Friday in the device zone; a save leaves', async () => {
    const { view, user, battles } = await openMatches({
      state: eligible([]),
      save: jest.fn(async () => true),
    });
    expect(checkedDays()).toEqual(['Monday', 'Wednesday', 'Friday']);
    await user.press(screen.getByRole('tab', { name: '2× a week' }));
    await user.press(saveButton());
    expect(battles.save).toHaveBeenCalledWith(
      'opted_in',
      [1, 3, 5].map((dayOfWeek) => ({
        dayOfWeek,
        startTime: '19:00',
        endTime: '22:00',
        endsNextDay: false,
        timezone: DEVICE_ZONE,
      })),
      2,
      DEVICE_ZONE,
    );
    // The router was opened directly at /matches with no earlier screen, so leaving after a
    // successful save ends on the index route.
    expect(view.getPathname()).toBe('/');
  });

  test("the server's zones give way to the device's, and a day off the week is kept and sent", async () => {
    // Day 9 has no checkbox, so the creator can neither see nor remove that window. It has to
    // survive the edit of Tuesday and still reach the save.
    const { user, battles } = await openMatches({
      state: eligible([window(9, '10:00', '11:00'), window(2, '20:00', '23:00')]),
    });
    expect(checkedDays()).toEqual(['Tuesday']);
    await user.press(screen.getByRole('checkbox', { name: 'Tuesday' }));
    // No box is ticked now, yet the button stays enabled because the window of day 9 is still in
    // the list. The button depends on the windows held, not on the ticks.
    expect(saveButton().props.accessibilityState?.disabled).toBe(false);
    await user.press(saveButton());
    expect(jest.mocked(battles.save).mock.calls[0]?.[1]).toEqual([
      { ...window(9, '10:00', '11:00'), timezone: DEVICE_ZONE },
    ]);
  });

  test('a failed save stays, with the provider text in the error line, heard as it comes', async () => {
    // The mock puts the error in the context before it resolves to false, so the text is already
    // on its way when the screen learns that the save failed.
    const { view, user } = await openMatches({
      state: eligible([window(2, '20:00', '23:00')]),
      save: jest.fn(async () => {
        updateBattles({ error: 'ZENpod could not save your battle preference.' });
        return false;
      }),
    });
    // Watching starts before the press, since what counts is the text arriving in a live region,
    // not its being there later.
    const regions = watchLiveRegions();
    await user.press(saveButton());
    await screen.findByText('ZENpod could not save your battle preference.');
    expect(regions.heard('ZENpod could not save your battle preference.')).toBe('polite');
    expect(view.getPathname()).toBe('/matches');
    expect(checkedDays()).toEqual(['Tuesday']);
  });

  test('without a day only opting out is possible, and it sends an empty week', async () => {
    const { view, user, battles } = await openMatches({
      state: { eligible: false, requiresDecision: false },
      save: jest.fn(async () => true),
    });
    expect(checkedDays()).toEqual([]);
    expect(saveButton().props.accessibilityState?.disabled).toBe(true);
    screen.getByText('No battles scheduled yet.');
    await user.press(screen.getByRole('button', { name: 'Don’t include me in battles' }));
    // The week goes out empty and the frequency is 1, although this state carries neither a
    // schedule nor a number of battles.
    expect(battles.save).toHaveBeenCalledWith('opted_out', [], 1, DEVICE_ZONE);
    expect(view.getPathname()).toBe('/');
  });

  // Both rows show the same sentence and differ only in the unconfirmed flag; the last column is
  // the number of alerts expected. This ties the alert role to the flag and not to the presence of
  // an error text.
  test.each<[string, boolean, number]>([
    ['a failure is an alert', false, 1],
    ['an unconfirmed save is no failure and no alert', true, 0],
  ])('%s', async (_name, unconfirmed, alerts) => {
    const sentence = 'The sentence of the last write.';
    await openMatches({ state: eligible([]), error: sentence, unconfirmed });
    screen.getByText(sentence);
    expect(screen.queryAllByRole('alert')).toHaveLength(alerts);
  });

  test('while saving, the save button says so and both buttons wait', async () => {
    await openMatches({ state: eligible([window(2, '20:00', '23:00')]), saving: true });
    const saving = screen.getByRole('button', { name: 'Saving…' });
    expect(saving.props.accessibilityState?.disabled).toBe(true);
    // Opting out goes through the same save function, so it must wait too, or a second write could
    // start while the first is running. Its label does not change.
    expect(
      screen.getByRole('button', { name: 'Don’t include me in battles' }).props.accessibilityState
        ?.disabled,
    ).toBe(true);
  });
});

describe('the time picker', () => {
  test('an end after midnight shows +1, an end later that evening does not', async () => {
    const { user } = await openMatches({ state: eligible([window(6, '22:00', '23:00')]) });
    await user.press(screen.getByRole('button', { name: 'Saturday ends at 11:00 PM' }));
    screen.getByText('Choose a time');
    // With a start of 22:00, an end of 01:00 is not later on the clock and so belongs to the next
    // day; 23:30, chosen below, is later and clears the mark. Choosing a time also closes the
    // picker.
    await user.press(screen.getByRole('button', { name: '1:00 AM' }));
    expect(screen.queryByText('Choose a time')).toBeNull();
    screen.getByText('+1');
    await user.press(screen.getByRole('button', { name: 'Saturday ends at 1:00 AM' }));
    await user.press(screen.getByRole('button', { name: '11:30 PM' }));
    expect(screen.queryByText('+1')).toBeNull();
  });

  test('the backdrop, Done and the system back action close it without a change', async () => {
    const { user } = await openMatches({ state: eligible([window(6, '22:00', '23:00')]) });
    // The button's name contains the start time, so each reopening also proves that the close
    // before it left 10:00 PM untouched.
    const open = () =>
      user.press(screen.getByRole('button', { name: 'Saturday starts at 10:00 PM' }));
    await open();
    // The backdrop is for a tap beside the sheet; screen readers use Done, so it is hidden to them.
    await user.press(screen.getByTestId('time-picker-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Choose a time')).toBeNull();
    await open();
    await user.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Choose a time')).toBeNull();
    await open();
    // Several Modal elements may be mounted at once, so the visible one is picked. React Native
    // reports the system back action through onRequestClose, which is called by hand here and
    // therefore needs act. If none were visible, the check after it would fail because the picker
    // is still open.
    const picker = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible === true);
    act(() => {
      picker?.props.onRequestClose();
    });
    expect(screen.queryByText('Choose a time')).toBeNull();
    screen.getByRole('button', { name: 'Saturday starts at 10:00 PM' });
  });
});

describe('new state records', () => {
  // The two records share no day, Tuesday against Thursday, so the ticked days tell which one the
  // editor holds. The second also brings a match, which shows its arrival even when the week is
  // kept.
  const first = eligible([window(2, '20:00', '23:00')]);
  const next = eligible(
    [window(4, '18:00', '21:00')],
    [
      {
        id: 'b1',
        scheduledAt: '2026-03-07T01:00:00.000Z',
        opponent: 'zara.live',
        status: 'proposed',
        response: 'pending',
      },
    ],
  );

  test('a reload nobody on the screen asked for keeps unsaved edits', async () => {
    const { user } = await openMatches({ state: first });
    await user.press(screen.getByRole('checkbox', { name: 'Sunday' }));
    // Sunday is the unsaved edit and Tuesday comes from the first record. Thursday stays out
    // because the cause is a load, while the list of upcoming battles still follows the new
    // record.
    updateBattles({ state: next, stateCause: 'load' });
    expect(checkedDays()).toEqual(['Sunday', 'Tuesday']);
    screen.getByText('@zara.live');
  });

  test('an untouched week follows every new record', async () => {
    await openMatches({ state: first });
    updateBattles({ state: next, stateCause: 'load' });
    expect(checkedDays()).toEqual(['Thursday']);
  });

  test("the creator's own action replaces unsaved edits", async () => {
    const { user, battles } = await openMatches({ state: { ...next } });
    await user.press(screen.getByRole('checkbox', { name: 'Sunday' }));
    await user.press(screen.getByRole('button', { name: 'Accept battle with zara.live' }));
    expect(battles.respond).toHaveBeenCalledWith('b1', 'accepted');
    // The respond mock changes no state, so the test delivers the resulting record itself. The
    // cause 'action' is what lets it overwrite the edit: Sunday goes and Thursday alone remains.
    updateBattles({
      state: { ...next, upcomingMatches: [{ ...next.upcomingMatches[0]!, response: 'accepted' }] },
      stateCause: 'action',
    });
    expect(checkedDays()).toEqual(['Thursday']);
    screen.getByText('accepted');
    expect(screen.queryByRole('button', { name: 'Accept battle with zara.live' })).toBeNull();
  });
});

describe('a save that ends after the creator left', () => {
  test.each(['Save and join matching', 'Don’t include me in battles'])(
    '"%s" leaves the screen the creator went back to as it is',
    async (label) => {
      // The promise stays pending until the test resolves it, which leaves time to go back while
      // the save is still running.
      const saved = deferred<boolean>();
      live.set({
        value: buildBattleValue({
          state: eligible([window(2, '20:00', '23:00')]),
          save: jest.fn(() => saved.promise),
        }),
      });
      installFakeFetch({
        'GET /api/mobile/matches/invitations': jsonResponse(200, {
          invitations: [],
          nextOffset: null,
        }),
      });
      const view = renderRouter(
        {
          // The index route is registered so that an unwanted second leave would have somewhere to
          // land and would show up as the path '/'.
          index: () => <Text>Home</Text>,
          notifications: () => <Text>Notifications</Text>,
          matches: MatchesScreen,
        },
        {
          initialUrl: '/notifications',
          wrapper: ({ children }) => (
            <TestProviders values={{}}>
              <LiveBattles>{children}</LiveBattles>
            </TestProviders>
          ),
        },
      );
      // Pushing keeps /notifications beneath the matches screen, so 'Go back' has a place to
      // return to. Opening at /matches directly would give no such history.
      act(() => router.push('/matches'));
      await screen.findByText('You’re all caught up.');
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: label }));
      await user.press(screen.getByRole('button', { name: 'Go back' }));
      expect(view.getPathname()).toBe('/notifications');

      // The async act also runs what the screen does after its awaited save. If that still
      // navigated, the path would no longer be /notifications.
      await act(async () => saved.resolve(true));
      expect(view.getPathname()).toBe('/notifications');
      screen.getByText('Notifications');
    },
  );
});

test("an earlier invitation's day field stays above the keyboard", async () => {
  await openMatches({ state: eligible([]) }, [
    {
      id: 'inv-2',
      revision: 1,
      opponent: 'kai.streams',
      matchDate: null,
      proposedAt: null,
      canConfirm: false,
      waitingOnOpponent: false,
    },
  ]);
  // Checked first, so that the keyboard check cannot run on a screen that lacks the field.
  expect(screen.getByLabelText('Match date, YYYY-MM-DD')).toBeOnTheScreen();
  await expectFieldsAboveKeyboard();
});
