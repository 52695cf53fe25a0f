/*
 * Pins down how analytics figures, changes and dates are turned into text or local dates. The
 * tables concentrate on nulls, rounding ties, the compact threshold and malformed dates, with the
 * locale given wherever the output depends on it.
 */
import {
  formatAnalyticsChange,
  formatAnalyticsCompactNumber,
  formatAnalyticsValue,
  parseAnalyticsDate,
} from '../analytics-format';

// Ties round away from zero in both directions: 2.5 becomes 3 and -2.5 becomes -3.
test.each<[number | null, number | undefined, string]>([
  [null, 0, '\u2014'],
  [12, 1, '12.0'],
  [12345.67, 0, '12,346'],
  [2.5, 0, '3'],
  [-2.5, 0, '-3'],
  [42.25, 1, '42.3'],
  [7, undefined, '7'],
])('formatAnalyticsValue(%p, %p) is %p', (value, digits, text) => {
  expect(formatAnalyticsValue(value, digits, 'en-US')).toBe(text);
});

test('formatAnalyticsValue follows the locale', () => {
  expect(formatAnalyticsValue(12345.5, 1, 'de-DE')).toBe('12.345,5');
});

// Compact form starts at 10000 and covers positive numbers; negatives of the same size stay
// written out. 99999 rounds up to 100K.
test.each<[number | null, string]>([
  [null, '\u2014'],
  [9999, '9,999'],
  [10000, '10K'],
  [99999, '100K'],
  [100000, '100K'],
  [123456, '123.5K'],
  [1234567, '1.2M'],
  [-50000, '-50,000'],
  [-123456, '-123,456'],
])('formatAnalyticsCompactNumber(%p) is %p', (value, text) => {
  expect(formatAnalyticsCompactNumber(value, 'en-US')).toBe(text);
});

test.each<[number | null, string]>([
  [null, 'Comparison unavailable'],
  [0, '+0.0%'],
  [-0.04, '-0.0%'],
  [12.25, '+12.3%'],
  [12.34, '+12.3%'],
  [-4.56, '-4.6%'],
  [1234.5, '+1234.5%'],
])('formatAnalyticsChange(%p) is %p', (value, text) => {
  expect(formatAnalyticsChange(value)).toBe(text);
});

describe.each(['Pacific/Kiritimati', 'America/Los_Angeles'])('parseAnalyticsDate in %s', (zone) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  // Zero months or days are refused, but overflow rolls on: 30 February 2024 is one day past the
  // 29th, so 1 March. Months in the expected parts count from 0, and year 0024 must not turn into
  // 1924.
  test.each<[string | null, [number, number, number] | null]>([
    [null, null],
    ['', null],
    ['2024-05', null],
    ['2024-00-10', null],
    ['2024-05-00', null],
    ['2024-05-07T10:00', null],
    ['2024-xx-07', null],
    ['2024-05-07', [2024, 4, 7]],
    ['2024-02-30', [2024, 2, 1]],
    ['2024-13-01', [2025, 0, 1]],
    ['0024-05-07', [24, 4, 7]],
  ])('%p gives %p', (text, parts) => {
    const date = parseAnalyticsDate(text);
    if (parts === null) {
      expect(date).toBeNull();
      return;
    }
    expect(date).not.toBeNull();
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual(parts);
    expect([date?.getHours(), date?.getMinutes()]).toEqual([0, 0]);
  });
});
