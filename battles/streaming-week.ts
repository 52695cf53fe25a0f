import { type BattleState, type StreamWindow } from './battle-state';

/** The rows of the week, by day number 0 to 6. */
export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export type TimeField = 'start' | 'end';

/** Which time of which day the time picker sets. */
export type PickerTarget = { day: number; field: TimeField };

/** The week being edited on the Matches screen. */
export type WeekEditor = {
  days: StreamWindow[];
  frequency: 1 | 2;
  /** The creator changed days, times or the frequency since the last seed. */
  changed: boolean;
  /** The state record the editor last looked at, so each record is considered once. */
  seenState: BattleState | null;
};

export const EMPTY_WEEK_EDITOR: WeekEditor = {
  days: [],
  frequency: 1,
  changed: false,
  seenState: null,
};

/** Monday, Wednesday and Friday evenings, 19:00 to 22:00, in `timezone`. */
export function defaultStreamSchedule(timezone: string): StreamWindow[] {
  return [1, 3, 5].map((dayOfWeek) => ({
    dayOfWeek,
    startTime: '19:00',
    endTime: '22:00',
    endsNextDay: false,
    timezone,
  }));
}

/** A window ends the next day unless its end comes after its start ("HH:MM" compared as text). */
export function endsNextDay(startTime: string, endTime: string): boolean {
  return !(endTime > startTime);
}

/**
 * Takes in a new state record. An eligible one seeds the editor when the creator's own action
 * brought it, or when nothing was changed yet; a record nobody on this screen asked for (a token
 * renewal's reload, an identity reload) leaves the creator's edits as they are.
 */
export function seedWeekEditor(
  editor: WeekEditor,
  state: BattleState | null,
  timezone: string,
  ownAction: boolean,
): WeekEditor {
  if (state === null || state === editor.seenState) return editor;
  if (!state.eligible) return { ...editor, seenState: state };
  if (editor.changed && !ownAction) return { ...editor, seenState: state };
  return {
    days: state.schedule.length > 0 ? state.schedule : defaultStreamSchedule(timezone),
    frequency: state.battlesPerWeek,
    changed: false,
    seenState: state,
  };
}

/** Removes every window of the day, or appends an evening window for it. */
export function toggleDay(
  days: readonly StreamWindow[],
  day: number,
  timezone: string,
): StreamWindow[] {
  if (days.some((window) => window.dayOfWeek === day)) {
    return days.filter((window) => window.dayOfWeek !== day);
  }
  return [
    ...days,
    { dayOfWeek: day, startTime: '19:00', endTime: '22:00', endsNextDay: false, timezone },
  ];
}

/** Sets one time in every window of the target day and works out again where each one ends. */
export function selectTime(
  days: readonly StreamWindow[],
  target: PickerTarget,
  time: string,
): StreamWindow[] {
  return days.map((window) => {
    if (window.dayOfWeek !== target.day) return window;
    const startTime = target.field === 'start' ? time : window.startTime;
    const endTime = target.field === 'end' ? time : window.endTime;
    return { ...window, startTime, endTime, endsNextDay: endsNextDay(startTime, endTime) };
  });
}

/** The window a day row shows: the first of that day in list order. */
export function firstWindowOf(days: readonly StreamWindow[], day: number): StreamWindow | null {
  return days.find((window) => window.dayOfWeek === day) ?? null;
}

/** Every window as saved: in list order, each in the screen's zone. */
export function windowsToSave(days: readonly StreamWindow[], timezone: string): StreamWindow[] {
  return days.map((window) => ({ ...window, timezone }));
}
