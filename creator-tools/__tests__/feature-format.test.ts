import { featureTime, metric, readInstant } from '../feature-format';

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

describe('featureTime', () => {
  test('writes a readable time as the locale writes date and time', () => {
    const text = '2026-03-07T18:30:00.000Z';
    expect(featureTime(text, 'en-US')).toBe(
      new Date(Date.UTC(2026, 2, 7, 18, 30)).toLocaleString('en-US', {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
      }),
    );
    expect(featureTime(text, 'en-US')).toMatch(/Mar 7, 2026/);
  });

  test.each(['', 'yesterday', '2026-02-30T10:00:00Z'])('reads "%s" as "Unavailable"', (text) => {
    expect(featureTime(text)).toBe('Unavailable');
  });
});

describe('metric', () => {
  test.each<[number | null, string, string]>([
    [null, 'en-US', 'Unavailable'],
    [0, 'en-US', '0'],
    [1234567, 'en-US', '1,234,567'],
    [1234567, 'de-DE', '1.234.567'],
    [2.34567, 'en-US', '2.346'],
    [0.5, 'en-US', '0.5'],
  ])('%s in %s reads "%s"', (count, locale, expected) => {
    expect(metric(count, locale)).toBe(expected);
  });
});
