/*
 * Pins how contest scores and days read in a given locale. Scores are grouped and keep at most one
 * decimal, so -3.04 reads -3.
 */
import { contestDateLabel, contestScoreLabel } from '../contest-labels';

test.each([
  [1234.56, '1,234.6'],
  [12, '12'],
  [1250400.5, '1,250,400.5'],
  [-3.04, '-3'],
])('score %p reads %p in English', (score, label) => {
  expect(contestScoreLabel(score, 'en-US')).toBe(label);
});

// Only a real day written in full as year, month and day is formatted; other text comes back
// unchanged, even February 30.
test.each([
  ['2026-03-02', 'Mar 2'],
  ['2026-12-31', 'Dec 31'],
  ['soon', 'soon'],
  ['', ''],
  ['2026-02-30', '2026-02-30'],
  ['2026-3-2', '2026-3-2'],
  ['Mar 2 2026', 'Mar 2 2026'],
  ['2026-03', '2026-03'],
  ['2026-03-02T10:00', '2026-03-02T10:00'],
])('day %p reads %p in English', (day, label) => {
  expect(contestDateLabel(day, 'en-US')).toBe(label);
});

test('a day reads in the order of the locale', () => {
  expect(contestDateLabel('2026-03-02', 'en-GB')).toBe('2 Mar');
});
