/*
 * Checks how date keys, time keys and instants are turned into text, partly in this process and
 * partly in child processes started under other device zones. A child imports the same formatter
 * module and prints one JSON array, which the parent parses and compares as a whole. Bad input is
 * covered too: a key that names no day or time comes back unchanged, while an unreadable instant
 * gives null.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  formatAppointmentDate,
  formatAppointmentTime,
  formatDateKey,
  formatTimeKey,
} from '../schedule-formatters';

/**
 * Between them these zones change their clocks on different days, one of them by only half an
 * hour, and one sits at UTC+14, so a date key treated as an instant would slip to a neighbouring
 * day somewhere.
 */
const ZONES = ['America/Los_Angeles', 'Europe/London', 'Pacific/Kiritimati', 'Australia/Lord_Howe'];

type Probe = { dateKeys: string[]; timeKeys: string[]; instant: string; zone: string };

// Jest gives each test file a copy of the environment, so a device zone needs its own process.
function formattedInDeviceZone(deviceZone: string, probe: Probe): string[] {
  // The zone the child really runs in is printed first, so a child that did not take up TZ fails
  // on that entry instead of passing by luck.
  const script = `
    const probe = ${JSON.stringify(probe)};
    import(${JSON.stringify(join(__dirname, '..', 'schedule-formatters.ts'))}).then(({ default: m }) => {
      const out = [
        Intl.DateTimeFormat().resolvedOptions().timeZone,
        ...probe.dateKeys.map((key) => m.formatDateKey(key, 'en-US')),
        ...probe.timeKeys.map((time) => m.formatTimeKey(time, 'en-US')),
        m.formatAppointmentTime(probe.instant, probe.zone, 'en-US'),
      ];
      process.stdout.write(JSON.stringify(out));
    });`;
  // TZ comes after the spread so that it wins over an inherited value.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: deviceZone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

describe('formatDateKey', () => {
  test.each(ZONES)(
    'shows each day as itself, clock changes included, with the device in %s',
    (zone) => {
      const shown = formattedInDeviceZone(zone, {
        dateKeys: ['2026-03-29', '2026-10-25', '2026-03-08', '0050-03-29'],
        timeKeys: ['15:05', '02:30'],
        instant: '2026-01-05T20:00:00.000Z',
        zone: 'America/New_York',
      });
      expect(shown).toEqual([
        zone,
        'Sun, Mar 29',
        'Sun, Oct 25',
        'Sun, Mar 8',
        'Tue, Mar 29',
        '3:05 PM',
        '2:30 AM',
        '3:00 PM EST',
      ]);
    },
  );

  // The early years guard against JavaScript's reading of years 0 to 99 as 1900 to 1999: 29 March
  // 1950 was a Wednesday, so Tuesday shows that year 50 was kept.
  test.each([
    ['2026-02-30', '2026-02-30'],
    ['2026-13-45', '2026-13-45'],
    ['2025-02-29', '2025-02-29'],
    ['2024-02-29', 'Thu, Feb 29'],
    ['0050-03-29', 'Tue, Mar 29'],
    ['0000-01-01', 'Sat, Jan 1'],
  ])('writes %p as %p: a key that names no day stays as written', (key, shown) => {
    expect(formatDateKey(key, 'en-US')).toBe(shown);
  });

  test('writes the day in the locale of the device', () => {
    expect(formatDateKey('2026-01-05', 'en-GB')).toBe('Mon 5 Jan');
  });
});

describe('formatTimeKey', () => {
  test.each([
    ['15:05', 'en-US', '3:05 PM'],
    ['15:05', 'en-GB', '15:05'],
    ['00:30', 'en-GB', '0:30'],
  ])('writes %p in %s as %p', (time, locale, shown) => {
    expect(formatTimeKey(time, locale)).toBe(shown);
  });

  test('keeps a text that is no 24-hour time as written', () => {
    expect(formatTimeKey('9:30', 'en-US')).toBe('9:30');
  });
});

describe('appointment dates and times', () => {
  const start = '2026-01-05T20:00:00.000Z';

  test.each([
    ['America/New_York', 'Monday, January 5, 2026', '3:00 PM EST'],
    ['America/Los_Angeles', 'Monday, January 5, 2026', '12:00 PM PST'],
    ['Pacific/Kiritimati', 'Tuesday, January 6, 2026', '10:00 AM GMT+14'],
    ['UTC', 'Monday, January 5, 2026', '8:00 PM UTC'],
  ])('shows the instant in %s', (zone, date, time) => {
    expect(formatAppointmentDate(start, zone, 'en-US')).toBe(date);
    expect(formatAppointmentTime(start, zone, 'en-US')).toBe(time);
  });

  test('reads the zone the instant is written in', () => {
    expect(formatAppointmentTime('2026-01-05T15:00:00-05:00', 'UTC', 'en-US')).toBe('8:00 PM UTC');
  });

  // A bare date is refused as well, because it names a day and no instant.
  test.each(['soon', '2026-01-05', 'Monday 3pm'])(
    'gives nothing for the unreadable start %p, without throwing',
    (text) => {
      expect(formatAppointmentDate(text, 'UTC', 'en-US')).toBeNull();
      expect(formatAppointmentTime(text, 'UTC', 'en-US')).toBeNull();
    },
  );

  // The expected texts hold only while the test process itself runs in UTC.
  test('falls back to the device zone for a zone name Intl does not know', () => {
    expect(formatAppointmentTime(start, 'Mars/Olympus', 'en-US')).toBe('8:00 PM UTC');
    expect(formatAppointmentDate(start, 'Mars/Olympus', 'en-US')).toBe('Monday, January 5, 2026');
  });
});
