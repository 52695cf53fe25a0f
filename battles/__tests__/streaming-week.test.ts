/*
 * Exercises the logic of the week editor without rendering anything. An editor value goes into
 * seedWeekEditor together with a state record, and what comes back depends on whether that record
 * was seen before, whether there are unsaved changes and whether the creator's own action caused
 * it. The editing functions take a list of windows and return the changed list, and the last step
 * before a save puts the screen's zone on each window.
 */
import { type BattleState, type StreamWindow } from '../battle-state';
import {
  defaultStreamSchedule,
  EMPTY_WEEK_EDITOR,
  endsNextDay,
  firstWindowOf,
  seedWeekEditor,
  selectTime,
  toggleDay,
  type WeekEditor,
  windowsToSave,
} from '../streaming-week';

/**
 * Differs from the New York zone of the windows below, so a result shows which of the two was
 * used.
 */
const ZONE = 'Europe/Berlin';

function window(
  dayOfWeek: number,
  startTime: string,
  endTime: string,
  extra: Partial<StreamWindow> = {},
): StreamWindow {
  return {
    dayOfWeek,
    startTime,
    endTime,
    endsNextDay: false,
    timezone: 'America/New_York',
    ...extra,
  };
}

function eligible(schedule: StreamWindow[], battlesPerWeek: 1 | 2 = 2): BattleState {
  return {
    eligible: true,
    requiresDecision: false,
    choice: 'opted_in',
    battlesPerWeek,
    timezone: 'America/New_York',
    schedule,
    upcomingMatches: [],
    battleNow: null,
  };
}

describe('seeding the editor', () => {
  // Has unsaved changes and has already seen a record of its own, so each state passed in below
  // counts as new unless a test reuses the object.
  const edited: WeekEditor = {
    days: [window(4, '18:00', '20:00')],
    frequency: 1,
    changed: true,
    seenState: eligible([]),
  };

  test('an empty schedule seeds Monday, Wednesday and Friday evenings in the screen zone', () => {
    const seeded = seedWeekEditor(EMPTY_WEEK_EDITOR, eligible([], 2), ZONE, false);
    expect(
      seeded.days.map((day) => [day.dayOfWeek, day.startTime, day.endTime, day.timezone]),
    ).toEqual([
      [1, '19:00', '22:00', ZONE],
      [3, '19:00', '22:00', ZONE],
      [5, '19:00', '22:00', ZONE],
    ]);
    // The frequency comes from the record. Seeding is not an edit, so changed stays false and the
    // next record can replace these days.
    expect([seeded.frequency, seeded.changed]).toEqual([2, false]);
  });

  // The booleans are, in order, whether the creator's own action brought the record and whether
  // its schedule should replace the days.
  test.each<[string, WeekEditor, boolean, boolean]>([
    ['an unchanged editor takes any new record', { ...edited, changed: false }, false, true],
    ["the creator's own action replaces the edits", edited, true, true],
    ['a reload nobody asked for keeps the edits', edited, false, false],
  ])('%s', (_name, editor, ownAction, replaced) => {
    const schedule = [window(2, '20:00', '23:00')];
    const state = eligible(schedule);
    const next = seedWeekEditor(editor, state, ZONE, ownAction);
    expect(next.days).toEqual(replaced ? schedule : editor.days);
    // The record is marked as seen even when the edits are kept; otherwise the same record would
    // be weighed again at the next call.
    expect(next.seenState).toBe(state);
  });

  test.each<[string, BattleState | null]>([
    ['no state', null],
    ['an ineligible state', { eligible: false, requiresDecision: false }],
  ])('%s leaves the editor as it is', (_name, state) => {
    // ownAction is true here, the case that would normally replace edits, and still nothing is
    // taken over without an eligible state.
    const next = seedWeekEditor(edited, state, ZONE, true);
    expect([next.days, next.frequency, next.changed]).toEqual([edited.days, 1, true]);
  });

  test('the same record is taken in once', () => {
    const state = eligible([window(2, '20:00', '23:00')]);
    const seeded = seedWeekEditor(EMPTY_WEEK_EDITOR, state, ZONE, false);
    // The days are emptied by hand to stand for an edit. Seeding again from the same object would
    // bring Tuesday back, even as an own action, so getting the identical editor back proves that
    // it was skipped by reference.
    const changed = { ...seeded, days: [], changed: true };
    expect(seedWeekEditor(changed, state, ZONE, true)).toBe(changed);
  });
});

describe('editing the week', () => {
  test('switching a day on appends an evening window; off and on again resets its times', () => {
    const on = toggleDay([window(1, '10:00', '11:00')], 3, ZONE);
    expect(on.at(-1)).toEqual({
      dayOfWeek: 3,
      startTime: '19:00',
      endTime: '22:00',
      endsNextDay: false,
      timezone: ZONE,
    });
    // The start moves to 08:00 first, so that the 19:00 after switching off and on can only come
    // from a newly made window.
    const moved = selectTime(on, { day: 3, field: 'start' }, '08:00');
    expect(toggleDay(toggleDay(moved, 3, ZONE), 3, ZONE).at(-1)?.startTime).toBe('19:00');
  });

  test('two windows on one day: the row shows the first, a time changes both, off removes both', () => {
    const days = [
      window(2, '18:00', '19:00'),
      window(5, '19:00', '22:00'),
      window(2, '21:00', '23:00'),
    ];
    expect(firstWindowOf(days, 2)?.startTime).toBe('18:00');
    // The change goes by day, not by position: both Tuesday windows get 23:30 and the Friday one
    // between them keeps 22:00.
    expect(selectTime(days, { day: 2, field: 'end' }, '23:30').map((day) => day.endTime)).toEqual([
      '23:30',
      '22:00',
      '23:30',
    ]);
    expect(toggleDay(days, 2, ZONE).map((day) => day.dayOfWeek)).toEqual([5]);
  });

  test.each<[string, string, string, boolean]>([
    ['an end after midnight', '22:00', '01:00', true],
    ['an end later the same evening', '22:00', '23:30', false],
    ['an end equal to the start: a full day', '20:00', '20:00', true],
  ])('%s: %s to %s ends next day: %p', (_name, start, end, nextDay) => {
    expect(endsNextDay(start, end)).toBe(nextDay);
    // The window starts out with an end of 12:00 and the flag false, so a true result shows that
    // choosing a time works the flag out again.
    const [chosen] = selectTime([window(6, start, '12:00')], { day: 6, field: 'end' }, end);
    expect(chosen?.endsNextDay).toBe(nextDay);
  });

  // The flag as sent is left alone while another day is edited. Choosing 20:00 for Monday changes
  // no time, yet the flag is worked out again, and equal times count as a full day, so it turns
  // true.
  test('a window sent with equal times and no next day keeps that until a time of its day is chosen', () => {
    const days = [window(1, '20:00', '20:00'), window(3, '19:00', '22:00')];
    expect(selectTime(days, { day: 3, field: 'end' }, '23:00')[0]?.endsNextDay).toBe(false);
    expect(selectTime(days, { day: 1, field: 'start' }, '20:00')[0]?.endsNextDay).toBe(true);
  });

  test('saving sends every window in list order in the screen zone, days off the week included', () => {
    // Day 9 stands before day 0 to show that nothing is sorted or filtered out; only the zone of
    // each window changes.
    const days = [window(9, '19:00', '22:00'), window(0, '10:00', '12:00')];
    expect(windowsToSave(days, ZONE)).toEqual([
      { ...days[0], timezone: ZONE },
      { ...days[1], timezone: ZONE },
    ]);
  });
});

test('the default week is Monday, Wednesday and Friday evenings in the zone given', () => {
  // The zone argument ends up on each window, and endsNextDay is false because 22:00 is later than
  // 19:00 on the same day.
  expect(defaultStreamSchedule('Europe/Berlin')).toEqual(
    [1, 3, 5].map((dayOfWeek) => ({
      dayOfWeek,
      startTime: '19:00',
      endTime: '22:00',
      endsNextDay: false,
      timezone: 'Europe/Berlin',
    })),
  );
});
