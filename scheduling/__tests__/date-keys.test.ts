/*
 * Pins down the text helpers for days, clock times and instants. The two pattern checks answer for
 * form, while the converters give null for text that names no real day or instant. Days and clock
 * times are read back with local getters and instants through toISOString, so the expectations
 * don't depend on the machine's time zone.
 */
import {
  dateFromClockTime,
  dateFromKey,
  instantFromText,
  isClockTime,
  isDateKey,
} from '../date-keys';

describe('the forms of days and times', () => {
  // '2026-13-45' passes because only the form is judged; dateFromKey refuses the same text below.
  test.each([
    ['2026-03-29', true],
    ['2026-13-45', true],
    ['0050-01-01', true],
    ['2026-1-05', false],
    ['2026-03-29T00:00', false],
    [' 2026-03-29', false],
    ['20260329', false],
  ])('isDateKey(%p) is %p', (value, expected) => {
    expect(isDateKey(value)).toBe(expected);
  });

  test.each([
    ['00:00', true],
    ['23:59', true],
    ['09:30', true],
    ['24:00', false],
    ['7:30', false],
    ['07:30:00', false],
    ['12:60', false],
    ['9.30', false],
  ])('isClockTime(%p) is %p', (value, expected) => {
    expect(isClockTime(value)).toBe(expected);
  });
});

describe('dateFromKey', () => {
  // Months come back zero-based, so March is 2, and the hour expected is local noon. The early
  // years matter because the Date constructor reads a year of 50 as 1950.
  test.each([
    ['2026-03-29', [2026, 2, 29]],
    ['2024-02-29', [2024, 1, 29]],
    ['0000-01-01', [0, 0, 1]],
    ['0050-03-29', [50, 2, 29]],
    ['0099-12-31', [99, 11, 31]],
  ])('keeps the day of %p, early years included', (key, [year, month, day]) => {
    const date = dateFromKey(key);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      year,
      month,
      day,
      12,
    ]);
  });

  // Left to itself, Date would turn 30 February 2026 into 2 March.
  test.each(['2026-02-30', '2025-02-29', '2026-13-45', '2026-00-10', '2026-04-31', '2026-1-05'])(
    'names no day for %p instead of rolling over',
    (key) => {
      expect(dateFromKey(key)).toBeNull();
    },
  );
});

describe('dateFromClockTime', () => {
  test('is the wall-clock time on 1 January 2020', () => {
    const date = dateFromClockTime('15:05');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2020, 0, 1]);
    expect([date?.getHours(), date?.getMinutes()]).toEqual([15, 5]);
  });

  test('refuses another form', () => {
    expect(dateFromClockTime('3:05 PM')).toBeNull();
  });
});

describe('instantFromText', () => {
  // 15:00 at five hours behind UTC is 20:00Z.
  test.each([
    ['2026-01-05T20:00:00.000Z', '2026-01-05T20:00:00.000Z'],
    ['2026-01-05T15:00:00-05:00', '2026-01-05T20:00:00.000Z'],
    ['2026-01-05T20:00Z', '2026-01-05T20:00:00.000Z'],
  ])('reads %p', (text, iso) => {
    expect(instantFromText(text)?.toISOString()).toBe(iso);
  });

  // A day alone, or a time with no offset, would mean different instants in different zones, so it
  // counts as none.
  test.each(['tomorrow', '2026-01-05', '2026-01-05T20:00:00', 'January 5, 2026 3:00 PM', ''])(
    'reads no instant in %p',
    (text) => {
      expect(instantFromText(text)).toBeNull();
    },
  );
});
