/*
 * Compares supportDay and supportDateTime with text that Intl.DateTimeFormat builds for one fixed
 * instant, so the expectations follow the machine's locale. Text that is no instant must give
 * empty strings, and other written forms of an instant must read the same.
 */
import { FORMS_INSTANT, NOT_INSTANTS, SAME_INSTANT_FORMS } from '@/jest/instant-forms';

import { supportDateTime, supportDay } from '../support-dates';

// Jest runs in UTC (jest/setup-env.js) with the machine's default locale.
const expected = (options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(undefined, options).format(Date.parse('2026-01-05T09:07:00.000Z'));

test.each<[string, (instant: string) => string, string]>([
  ['a day', supportDay, expected({ day: 'numeric', month: 'short' })],
  [
    'a day and time',
    supportDateTime,
    expected({ day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' }),
  ],
])('%s of a readable instant', (_name, format, text) => {
  expect(format('2026-01-05T09:07:00.000Z')).toBe(text);
  // The expected text is computed as well, so this proves that it really shows the day, 5.
  expect(text).toMatch(/5/);
});

test.each(['yesterday', '2026-13-45T99:00:00Z', ...NOT_INSTANTS])(
  '%j reads as nothing',
  (instant) => {
    expect([supportDay(instant), supportDateTime(instant)]).toEqual(['', '']);
  },
);

test.each(SAME_INSTANT_FORMS)('a time written %s reads as that instant', (_form, instant) => {
  expect([supportDay(instant), supportDateTime(instant)]).toEqual([
    supportDay(FORMS_INSTANT),
    supportDateTime(FORMS_INSTANT),
  ]);
});
