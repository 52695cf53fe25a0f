/**
 * Texts for the readers of server and stored instants. Jest runs in UTC, so a date-time without an
 * offset, which is local time, reads here as the same instant as its UTC twin.
 */

/** The instant every text of SAME_INSTANT_FORMS names: 5 January 2026, 10:00 UTC. */
export const FORMS_INSTANT = '2026-01-05T10:00:00.000Z';

/** Ways servers and databases write FORMS_INSTANT, each named by its form. */
export const SAME_INSTANT_FORMS: readonly (readonly [string, string])[] = [
  ['as toISOString writes it', '2026-01-05T10:00:00.000Z'],
  ['without milliseconds', '2026-01-05T10:00:00Z'],
  ['without seconds', '2026-01-05T10:00Z'],
  ['microseconds and a zero offset', '2026-01-05T10:00:00.000000+00:00'],
  ['an offset with a colon', '2026-01-05T11:00:00+01:00'],
  ['an offset without a colon', '2026-01-05T05:00:00-0500'],
  ['a space and an hour offset, as a database writes it', '2026-01-05 10:00:00+00'],
  ['a space and no offset: local time', '2026-01-05 10:00'],
  ['lower-case separators', '2026-01-05t10:00:00z'],
];

/**
 * Texts that name no instant. Date.parse reads most of them on some engine, not alike: V8 reads
 * "Jan 5 2026" and "12" (1 December 2001), Hermes refuses the first and reads the second as the
 * year 12; both roll 30 February over into March.
 */
export const NOT_INSTANTS: readonly string[] = [
  'Jan 5 2026',
  'Mon, 05 Jan 2026 10:00:00 GMT',
  '5 January 2026 10:00 UTC',
  '2026/01/05 10:00',
  '2026-1-5',
  '2026-02-30T10:00:00Z',
  '2026-01',
  '2026',
  '12',
  '1767607200000',
  '',
];
