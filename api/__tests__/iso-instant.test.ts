/*
 * Pins which texts readInstant turns into a millisecond count since 1970 and which it answers with
 * null. The first table gives each text its own expected number, then two tables from the shared
 * instant-forms module go through the same function: one whose texts must equal FORMS_INSTANT, one
 * whose texts must give null.
 */
import { FORMS_INSTANT, NOT_INSTANTS, SAME_INSTANT_FORMS } from '@/jest/instant-forms';

import { readInstant } from '../iso-instant';

describe('readInstant', () => {
  // Date.UTC counts months from zero, so March is 2. An offset is subtracted: 13:00 at -0530 is
  // 13:00 plus 5:30, or 18:30 UTC. Microseconds are cut, .123456 to 123 ms. The years 0 and 50 use
  // Date.parse because Date.UTC maps 0 to 99 onto 1900 to 1999.
  test.each<[string, string, number | null]>([
    ['UTC with milliseconds', '2026-03-07T18:30:00.000Z', Date.UTC(2026, 2, 7, 18, 30)],
    [
      'microseconds, as databases send them',
      '2026-03-07T18:30:00.123456+00:00',
      Date.UTC(2026, 2, 7, 18, 30, 0, 123),
    ],
    ['an offset', '2026-03-07T20:30:00+02:00', Date.UTC(2026, 2, 7, 18, 30)],
    ['an offset without a colon', '2026-03-07T13:00-0530', Date.UTC(2026, 2, 7, 18, 30)],
    [
      'a space before the time and an hour offset',
      '2026-03-07 19:30:00+01',
      Date.UTC(2026, 2, 7, 18, 30),
    ],
    ['a bare date, at UTC midnight', '2026-03-07', Date.UTC(2026, 2, 7)],
    ['a leap day', '2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
    ['midnight at the end of a day', '2026-03-07T24:00:00Z', Date.UTC(2026, 2, 8)],
    [
      'midnight at the end of a day, with zero milliseconds',
      '2026-12-31T24:00:00.000Z',
      Date.UTC(2027, 0, 1),
    ],
    ['an expanded year', '+002026-03-07T18:30:00Z', Date.UTC(2026, 2, 7, 18, 30)],
    ['a year below 100', '0050-03-07T18:30:00Z', Date.parse('0050-03-07T18:30:00Z')],
    ['a leap day of the year 0', '0000-02-29', Date.parse('0000-02-29')],
    ['no leap day', '2026-02-29T00:00:00Z', null],
    ['no leap day in the year 100', '0100-02-29', null],
    ['month 13', '2026-13-01T00:00:00Z', null],
    ['a minute past the end of a day', '2026-03-07T24:01:00Z', null],
    ['a leap second', '2026-12-31T23:59:60Z', null],
    ['an offset of 24 hours', '2026-03-07T18:30:00+24:00', null],
    ['the year minus zero', '-000000-01-01T00:00:00Z', null],
    ['a year past the range of time', '+275761-01-01T00:00:00Z', null],
    ['an English date', 'March 7, 2026', null],
    ['a date with slashes', '2026/03/07', null],
    ['white space around', ' 2026-03-07T18:30:00Z ', null],
    ['an empty text', '', null],
  ])('%s', (_case, text, expected) => {
    expect(readInstant(text)).toBe(expected);
  });

  test('a date and time without an offset is local time', () => {
    // The Date constructor with separate parts also reads local time, so this holds in whatever
    // time zone the tests run.
    expect(readInstant('2026-03-07T18:30:00')).toBe(new Date(2026, 2, 7, 18, 30).getTime());
  });

  test.each(SAME_INSTANT_FORMS)('reads %s', (_form, text) => {
    expect(readInstant(text)).toBe(Date.parse(FORMS_INSTANT));
  });

  test.each(NOT_INSTANTS)('%p names no instant', (text) => {
    expect(readInstant(text)).toBeNull();
  });
});
