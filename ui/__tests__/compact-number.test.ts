/*
 * Covers the hand-written compact formatter and the probe that reports whether the engine's own
 * compact notation can be relied on. Weak engines are imitated by replacing Intl.NumberFormat for
 * the length of one test.
 */
import { compactNotationIsReliable, formatCompactFallback } from '../compact-number';

describe('the compact fallback for engines with weak Intl', () => {
  test('this test engine writes compact notation as asked', () => {
    expect(compactNotationIsReliable()).toBe(true);
  });

  test('an engine that ignores the fraction digits counts as weak', () => {
    // Kept before the spy takes its place: calling Intl.NumberFormat inside the mock would call
    // the mock again without end.
    const RealFormat = Intl.NumberFormat;
    const spy = jest
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation(
        (locale, options) =>
          new RealFormat(locale, { ...options, maximumFractionDigits: 0 }) as Intl.NumberFormat,
      );
    expect(compactNotationIsReliable()).toBe(false);
    spy.mockRestore();
  });

  test('an engine that refuses compact notation counts as weak', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new RangeError('notation');
    });
    expect(compactNotationIsReliable()).toBe(false);
    spy.mockRestore();
  });

  // Rounding can carry into the next unit: 999999 with one digit would be 1000.0K and so reads 1M.
  // A zero fraction is dropped, as in 100K.
  test.each<[number, number, string, string]>([
    [10000, 0, 'en-US', '10K'],
    [99999, 0, 'en-US', '100K'],
    [123456, 1, 'en-US', '123.5K'],
    [100000, 1, 'en-US', '100K'],
    [999999, 1, 'en-US', '1M'],
    [1250000, 1, 'en-US', '1.3M'],
    [2500000000, 1, 'en-US', '2.5B'],
    [-123456, 1, 'en-US', '-123.5K'],
    [123456, 1, 'de-DE', '123,5K'],
  ])('%p with %p digits in %s reads %p', (value, digits, locale, text) => {
    expect(formatCompactFallback(value, digits, locale)).toBe(text);
  });

  test('it agrees with the platform on the English examples', () => {
    const platform = new Intl.NumberFormat('en-US', {
      notation: 'compact',
      maximumFractionDigits: 1,
    });
    // 999949 sits just below that carry and stays at 999.9K.
    for (const value of [10000, 54321, 100000, 123456, 999949, 1234567, 45600000]) {
      expect(formatCompactFallback(value, 1, 'en-US')).toBe(platform.format(value));
    }
  });
});
