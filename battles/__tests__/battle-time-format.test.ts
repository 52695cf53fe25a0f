/*
 * Checks how battle days, instants and times of day turn into text, and which inputs fall back to
 * the raw text or to nothing. A match day is a calendar day with no zone, an offer is an instant
 * read in Eastern time, and a scheduled battle is an instant read in a zone passed in. The cases
 * move the process zone around a call to prove that the device zone doesn't leak into a label.
 */
import {
  calendarDayAtNoonUtc,
  clockTimeLabel,
  easternInstantLabel,
  HALF_HOURS,
  instantTimeLabel,
  matchDayLabel,
  QUARTER_HOURS,
  scheduledAtLabel,
  twelveHourLabel,
} from '../battle-time-format';

// The device zone is the process zone; jest runs in UTC, and these cases move it.
function inZone<T>(zone: string, run: () => T): T {
  const previous = process.env.TZ;
  process.env.TZ = zone;
  try {
    return run();
  } finally {
    // Runs even when the callback throws, so one failing case can't leave its zone behind for the
    // tests after it.
    process.env.TZ = previous;
  }
}

describe('the match day', () => {
  test.each([
    ['Pacific/Kiritimati', '2026-03-06', 'Friday, March 6, 2026'],
    ['America/Los_Angeles', '2026-03-06', 'Friday, March 6, 2026'],
    ['Pacific/Pago_Pago', '2026-01-01', 'Thursday, January 1, 2026'],
    ['UTC', '2028-02-29', 'Tuesday, February 29, 2028'],
  ])('in %s %s reads %s', (zone, day, label) => {
    // Noon UTC on March 6 is already 02:00 on March 7 in Kiritimati (UTC+14), so formatting in the
    // device zone would name Saturday there.
    expect(inZone(zone, () => matchDayLabel(day, 'en-US'))).toBe(label);
  });

  test.each(['2026-02-30', '2026-13-01', '2026-00-10', '2026-04-31', '2027-02-29', '2026-3-6'])(
    'a day that does not exist, %s, shows as sent',
    (day) => {
      // Date arithmetic would roll February 30 over to March 2, so the parts must be checked
      // rather than trusted to a Date. 2026-3-6 is a real day, but is refused for its missing
      // zeros.
      expect(calendarDayAtNoonUtc(day)).toBeNull();
      expect(matchDayLabel(day, 'en-US')).toBe(day);
    },
  );

  test('a year below 100 stays that year', () => {
    // Date.UTC reads years 0 to 99 as 1900 to 1999, which would turn year 99 into 1999.
    expect(calendarDayAtNoonUtc('0099-12-31')?.getUTCFullYear()).toBe(99);
  });
});

describe('instants', () => {
  test.each([
    ['America/Los_Angeles', 'Mar 6, 2026, 7:45 PM'],
    ['Pacific/Kiritimati', 'Mar 6, 2026, 7:45 PM'],
  ])('an offer reads in Eastern time wherever the device is (%s)', (zone, label) => {
    // Eastern time is five hours behind UTC on this date, so 00:45 on March 7 is 7:45 PM the
    // evening before.
    expect(inZone(zone, () => easternInstantLabel('2026-03-07T00:45:00.000Z', 'en-US'))).toBe(
      label,
    );
  });

  test.each([
    ['2026-03-07T00:45:00.000Z', 'America/Los_Angeles', 'Mar 6, 2026, 4:45 PM'],
    ['2026-03-07T00:45:00.000Z', 'Pacific/Kiritimati', 'Mar 7, 2026, 2:45 PM'],
    ['next friday', 'UTC', 'next friday'],
    ['March 7, 2026 00:45 UTC', 'UTC', 'March 7, 2026 00:45 UTC'],
    ['', 'UTC', ''],
    ['2026-03-07T00:45:00.000Z', 'Not/AZone', '2026-03-07T00:45:00.000Z'],
  ])('a battle at %p in %s reads %p', (text, zone, label) => {
    // Text that isn't an ISO instant comes back as sent, even where Date.parse could read it. Intl
    // throws on an unknown zone, so that case must fall back too.
    expect(scheduledAtLabel(text, zone, 'en-US')).toBe(label);
  });

  test.each<[string | null, string]>([
    ['2026-03-06T21:05:00.000Z', '9:05 PM'],
    ['', ''],
    [null, ''],
    ['later', ''],
    ['2026/03/06 21:05', ''],
  ])('the Battle Now time of %p is %p', (text, label) => {
    // Unlike the scheduled label, this one gives empty text for input it can't read instead of
    // repeating it.
    expect(instantTimeLabel(text, 'UTC', 'en-US')).toBe(label);
  });
});

describe('times of day', () => {
  test.each([
    ['19:00', '7:00 PM'],
    ['00:30', '12:30 AM'],
    ['02:30', '2:30 AM'],
    ['23:59', '11:59 PM'],
    ['7:00', '7:00'],
    ['24:00', '24:00'],
    ['', ''],
    ['undefined', 'undefined'],
  ])('%p reads %p in every zone, gaps of daylight saving included', (text, label) => {
    // 02:30 does not exist on the day New York and Berlin move their clocks forward.
    for (const zone of ['UTC', 'America/New_York', 'Europe/Berlin', 'Pacific/Kiritimati']) {
      expect(inZone(zone, () => clockTimeLabel(text, 'en-US'))).toBe(label);
    }
  });

  test.each([
    ['00:00', '12:00 AM'],
    ['00:15', '12:15 AM'],
    ['11:45', '11:45 AM'],
    ['12:15', '12:15 PM'],
    ['13:45', '1:45 PM'],
    ['23:45', '11:45 PM'],
  ])('the invitation picker writes %s as %s', (text, label) => {
    // Hours 0 and 12 both read as 12, and 13:45 becomes 1:45 PM.
    expect(twelveHourLabel(text)).toBe(label);
  });

  test('the pickers offer every half and every quarter hour of one day', () => {
    expect([HALF_HOURS.length, HALF_HOURS[0], HALF_HOURS[1], HALF_HOURS.at(-1)]).toEqual([
      48,
      '00:00',
      '00:30',
      '23:30',
    ]);
    // Four quarters in each of 24 hours make 96 entries, and the list stops at 23:45 without a
    // 24:00.
    expect([QUARTER_HOURS.length, QUARTER_HOURS[1], QUARTER_HOURS.at(-1)]).toEqual([
      96,
      '00:15',
      '23:45',
    ]);
  });
});
