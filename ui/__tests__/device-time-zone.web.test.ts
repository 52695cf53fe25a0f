/*
 * Checks that the zone comes from the browser's Intl, and that the caller's fallback and then UTC
 * step in when it gives none.
 */
import { deviceTimeZone } from '../device-time-zone';

afterEach(() => jest.restoreAllMocks());

function intlAnswers(timeZone: string | undefined): void {
  const RealFormat = Intl.DateTimeFormat;
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locale, options) => {
    const real = new RealFormat(locale, options);
    // A format built for a named zone keeps its real answer; only the question for the browser's
    // own zone is faked.
    if (options?.timeZone !== undefined) return real;
    jest
      .spyOn(real, 'resolvedOptions')
      .mockReturnValue({ ...real.resolvedOptions(), timeZone: timeZone as string });
    return real;
  });
}

test.each<[string | undefined, string | undefined, string]>([
  ['Asia/Tokyo', undefined, 'Asia/Tokyo'],
  [undefined, undefined, 'UTC'],
  ['', 'America/New_York', 'America/New_York'],
])("the browser's zone %p with fallback %p reads %p", (zone, fallback, expected) => {
  intlAnswers(zone);
  expect(deviceTimeZone(fallback)).toBe(expected);
});
