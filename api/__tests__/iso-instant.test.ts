import { readInstant } from '../iso-instant';

describe('readInstant', () => {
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
    ['no leap day', '2026-02-29T00:00:00Z', null],
    ['month 13', '2026-13-01T00:00:00Z', null],
    ['hour 24', '2026-03-07T24:00:00Z', null],
    ['an English date', 'March 7, 2026', null],
    ['a date with slashes', '2026/03/07', null],
    ['an empty text', '', null],
  ])('%s', (_case, text, expected) => {
    expect(readInstant(text)).toBe(expected);
  });

  test('a date and time without an offset is local time', () => {
    expect(readInstant('2026-03-07T18:30:00')).toBe(new Date(2026, 2, 7, 18, 30).getTime());
  });
});
