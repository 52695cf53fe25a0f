/*
 * Checks that three context hooks, rendered with no provider above them, throw their own exact
 * sentence.
 */
import { renderHook } from '@testing-library/react-native';

import { useBattles } from '@/battles/battle-provider';
import { useEngagement } from '@/engagement/engagement-provider';
import { useUpdates } from '@/updates/updates-provider';

beforeEach(() => {
  // React reports the thrown render error on the console before rethrowing it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Gives console.error back its real implementation after each case.
  jest.restoreAllMocks();
});

test.each<[string, () => unknown, string]>([
  ['useBattles', useBattles, 'useBattles must be used inside BattleProvider'],
  ['useEngagement', useEngagement, 'useEngagement must be used within EngagementProvider'],
  ['useUpdates', useUpdates, 'useUpdates must be used within UpdatesProvider'],
])('%s outside its provider fails with its own sentence', (_name, accessor, sentence) => {
  // Given an Error object, toThrow compares the whole message; a plain string would also match a
  // part of it.
  expect(() => renderHook(accessor)).toThrow(new Error(sentence));
});
