/*
 * Checks how the initialized flag, the error text and the held items combine into one load state.
 * An error counts as failed only while no items are held, and an answered empty list is ready, so
 * it never looks like loading.
 */
import { type Load } from '@/ui/load';

import { engagementListLoad } from '../engagement-load';

describe('engagementListLoad', () => {
  test.each<[string, boolean, string | null, string[], Load<readonly string[]>]>([
    ['before the first answer', false, null, [], { status: 'loading', previous: null }],
    [
      'a failure with nothing held',
      true,
      'Down.',
      [],
      { status: 'failed', message: 'Down.', previous: null },
    ],
    [
      'a failure over held items keeps them',
      true,
      'Down.',
      ['a'],
      { status: 'ready', data: ['a'] },
    ],
    ['an answer with items', true, null, ['a'], { status: 'ready', data: ['a'] }],
    ['an empty answer', true, null, [], { status: 'ready', data: [] }],
  ])('%s', (_name, initialized, error, items, load) => {
    expect(engagementListLoad({ initialized, error }, items)).toEqual(load);
  });
});
