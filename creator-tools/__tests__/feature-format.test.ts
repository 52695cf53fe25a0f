/*
 * Checks how times and counts become text in a given locale, with "Unavailable" for what cannot be
 * read.
 */
import { featureTime, metric } from '../feature-format';

describe('featureTime', () => {
  test('writes a readable time as the locale writes date and time', () => {
    const text = '2026-03-07T18:30:00.000Z';
    // Built from the same instant in the time zone of the run, so no zone is written into the
    // expectation; Date.UTC counts months from 0, so 2 is March.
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

  // February 30 has the right shape but does not exist, and must not roll over to March 2.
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
