/*
 * Runs the pure selection steps on one fully filled selection and compares what comes back.
 * Picking the call type, team member or date already held must return the same object, while a
 * different value clears the choices made after it. Time is the last choice in that chain, so its
 * step clears nothing and copies even when the value is unchanged.
 */
import {
  emptySchedulingSelection,
  selectSchedulingCallType,
  selectSchedulingDate,
  selectSchedulingStaff,
  selectSchedulingTime,
} from '../scheduling-selection';

/**
 * Frozen because the cases share it: a step that wrote into its input could not change it for the
 * next case.
 */
const chosen = Object.freeze({
  callTypeKey: 'strategy',
  staffId: 'staff-priya',
  date: '2026-03-29',
  time: '09:30',
  reason: 'Growth plan',
});

describe('selection steps', () => {
  test('an empty selection names only its call type', () => {
    expect(emptySchedulingSelection()).toEqual({
      callTypeKey: null,
      staffId: null,
      date: null,
      time: null,
      reason: '',
    });
    expect(emptySchedulingSelection('strategy').callTypeKey).toBe('strategy');
  });

  test.each([
    ['the current call type', () => selectSchedulingCallType(chosen, 'strategy')],
    ['the current team member', () => selectSchedulingStaff(chosen, 'staff-priya')],
    ['the current date', () => selectSchedulingDate(chosen, '2026-03-29')],
  ])('picking %s returns the very same selection', (_name, pick) => {
    // Compares identity, so a copy with equal fields would fail here.
    expect(pick()).toBe(chosen);
  });

  test.each([
    [
      'another call type',
      () => selectSchedulingCallType(chosen, 'content_review'),
      emptySchedulingSelection('content_review'),
    ],
    [
      'another team member',
      () => selectSchedulingStaff(chosen, 'staff-marcus'),
      { ...chosen, staffId: 'staff-marcus', date: null, time: null },
    ],
    [
      'another date',
      () => selectSchedulingDate(chosen, '2026-03-30'),
      { ...chosen, date: '2026-03-30', time: null },
    ],
    ['another time', () => selectSchedulingTime(chosen, '10:00'), { ...chosen, time: '10:00' }],
  ])('picking %s clears what follows it', (_name, pick, expected) => {
    // Whole objects are compared, so kept fields count too: a new date must leave 'staff-priya'
    // and 'Growth plan' in place.
    expect(pick()).toEqual(expected);
  });

  test('picking the same time still makes a copy', () => {
    const next = selectSchedulingTime(chosen, '09:30');
    expect(next).not.toBe(chosen);
    expect(next).toEqual(chosen);
  });
});
