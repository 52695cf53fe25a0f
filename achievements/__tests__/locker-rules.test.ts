/*
 * Pins down the locker's small rules with tables of inputs: cards per row, the Earned line, and
 * which kind is shown.
 */
import { FORMS_INSTANT, NOT_INSTANTS, SAME_INSTANT_FORMS } from '@/jest/instant-forms';

import { correctedKind, earnedLine, lockerColumns } from '../locker-rules';

test.each([
  [340, 1, 1],
  [349, 1, 1],
  [350, 1.3, 2],
  [400, 1.4, 1],
  [400, 1, 2],
])('a window %i wide at font scale %p shows %i card(s) per row', (width, scale, columns) => {
  expect(lockerColumns(width, scale)).toBe(columns);
});

test.each([
  ['2026-01-12T20:00:00.000Z', 'Earned 1/12/26'],
  ['not recorded', null],
  ['', null],
])('awarded at %p gives %p', (awardedAt, line) => {
  expect(earnedLine(awardedAt, 'en-US')).toBe(line);
});

test.each(NOT_INSTANTS)('awarded at %p gives no line', (awardedAt) => {
  expect(earnedLine(awardedAt, 'en-US')).toBeNull();
});

test.each(SAME_INSTANT_FORMS)('awarded at a time written %s gives its day', (_form, awardedAt) => {
  expect(earnedLine(awardedAt, 'en-US')).toBe(earnedLine(FORMS_INSTANT, 'en-US'));
});

// A selection changes only when other contexts exist without it; an empty list leaves it alone.
test.each([
  ['creator', ['staff'], 'staff'],
  ['creator', ['creator', 'staff'], 'creator'],
  ['staff', ['creator', 'staff'], 'staff'],
  ['staff', [], 'staff'],
] as const)('%s with contexts %p shows %s', (selected, contexts, kind) => {
  expect(correctedKind(selected, contexts)).toBe(kind);
});
