/*
 * Checks the order in which the device's zone is chosen: the system calendar, then Intl, then the
 * caller's fallback, and UTC when none is given. The calendar loses its turn when it has no usable
 * zone or throws.
 */
import { getCalendars } from 'expo-localization';

import { deviceTimeZone } from '../device-time-zone';

// The library's answer is what Android gives: one calendar with Calendar.getInstance()'s zone id.
jest.mock('expo-localization', () => ({ getCalendars: jest.fn() }));

const calendars = jest.mocked(getCalendars);

function calendarWith(timeZone: string | null): ReturnType<typeof getCalendars> {
  return [{ calendar: null, timeZone, uses24hourClock: true, firstWeekday: 2 }];
}

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests make this mock throw, so its behaviour is dropped along with its calls.
  calendars.mockReset();
});

function intlAnswers(timeZone: string | undefined | Error): void {
  const RealFormat = Intl.DateTimeFormat;
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locale, options) => {
    // A format for a named zone goes to the real constructor, which throws for a name it does not
    // know, such as 'Mars/Olympus'. Only a request without a zone gets the faked answer.
    if (options?.timeZone !== undefined) return new RealFormat(locale, options);
    if (timeZone instanceof Error) throw timeZone;
    const real = new RealFormat(locale, options);
    // The spread reads the real options, because the new spy still calls through until
    // mockReturnValue is applied.
    jest
      .spyOn(real, 'resolvedOptions')
      .mockReturnValue({ ...real.resolvedOptions(), timeZone: timeZone as string });
    return real;
  });
}

test("takes the system calendar's zone", () => {
  calendars.mockReturnValue(calendarWith('Europe/Berlin'));
  // A different zone from the calendar's, so the result shows which source won.
  intlAnswers('America/New_York');
  expect(deviceTimeZone()).toBe('Europe/Berlin');
});

// Each row arranges its case inside the test, since the reset after every test would wipe anything
// set while the table is built.
test.each<[string, () => void]>([
  ['no zone', () => calendars.mockReturnValue(calendarWith(null))],
  [
    'no calendar at all',
    () => calendars.mockReturnValue([] as unknown as ReturnType<typeof getCalendars>),
  ],
  ['a blank zone', () => calendars.mockReturnValue(calendarWith(' '))],
  ['a zone this engine cannot use', () => calendars.mockReturnValue(calendarWith('Mars/Olympus'))],
  [
    'a missing native module',
    () =>
      calendars.mockImplementation(() => {
        throw new Error("Cannot find native module 'ExpoLocalization'");
      }),
  ],
])('falls back to Intl when the calendar has %s', (_name, arrange) => {
  arrange();
  intlAnswers('Asia/Tokyo');
  expect(deviceTimeZone()).toBe('Asia/Tokyo');
});

test.each<[string, string | undefined | Error]>([
  ['no zone', undefined],
  ['an unusable zone', 'Nowhere/Nothing'],
  ['a failure', new RangeError('no Intl')],
])('answers UTC when Intl also gives %s', (_name, answer) => {
  calendars.mockReturnValue(calendarWith(null));
  intlAnswers(answer);
  expect(deviceTimeZone()).toBe('UTC');
  expect(deviceTimeZone('America/New_York')).toBe('America/New_York');
});
