/*
 * Pins how one loosely typed prize entry becomes a line of text: blanks, zero, booleans and nested
 * objects count as not written, and a place without a reward gives null.
 */
import { hostileFaults } from '@/jest/hostile-input';

import { prizeLabel } from '../prize-label';

test.each<[unknown, string | null]>([
  [' Gift ', 'Gift'],
  ['   ', null],
  [{ rank: 2, prize: 'Mic' }, '2: Mic'],
  [{ place: '', rank: 0, reward: 'X' }, 'X'],
  [{ place: ' 1st ', reward: ' Dinner ' }, '1st: Dinner'],
  [{ place: false, rank: null, label: 'Badge', name: 'ignored' }, 'Badge'],
  [{ place: 1 }, null],
  [{ reward: { amount: 5 }, name: 'Cash' }, 'Cash'],
  [5, null],
  [true, null],
  [null, null],
  [[], null],
])('%p gives %p', (prize, label) => {
  expect(prizeLabel(prize)).toBe(label);
});

// Even a hostile value must not make the reader throw.
test('a prize is read without a throw or a call of what a value carries', () => {
  expect(hostileFaults(prizeLabel, { place: 1, reward: 'Dinner' })).toEqual([]);
});
