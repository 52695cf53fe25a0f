/*
 * Checks how achievementCollection joins the awards of one recipient kind with the catalogue of
 * definitions. The builders give the two sources different titles for the same key, so a test can
 * tell which one described an entry.
 */
import { type AchievementDefinition, type RecipientKind } from '@/engagement/engagement-payload';
import { buildAward } from '@/jest/engagement-fixtures';

import { achievementCollection } from '../achievement-collection';

const definition = (key: string, category = 'growth'): AchievementDefinition => ({
  key,
  title: `Title ${key}`,
  description: '',
  category,
  rarity: 'zen',
  avatarEffectKey: null,
});
/**
 * The title comes after the spread to replace "Title …" with "Award …" under the same key.
 */
const award = (id: string, key: string, recipientKind: RecipientKind) =>
  buildAward({ ...definition(key), title: `Award ${key}`, id, recipientKind });

/**
 * first-live is the only milestone here, which the staff case relies on.
 */
const catalogue = [
  definition('level-5'),
  definition('first-live', 'milestone'),
  definition('contest-winner'),
];

describe('achievementCollection', () => {
  test('is empty for a kind the payload has no collection for', () => {
    // A staff award is present, yet staff is missing from contexts, and that alone must make the
    // list empty.
    const payload = {
      contexts: ['creator' as const],
      achievements: [award('a1', 'level-5', 'staff')],
      achievementDefinitions: catalogue,
    };
    expect(achievementCollection(payload, 'staff')).toEqual([]);
  });

  test('lists earned awards first in payload order, then the unearned catalogue', () => {
    const payload = {
      contexts: ['creator' as const, 'staff' as const],
      achievements: [
        award('a1', 'contest-winner', 'creator'),
        award('a2', 'legacy-key', 'creator'),
        award('a3', 'contest-winner', 'creator'),
        award('a4', 'level-5', 'staff'),
      ],
      achievementDefinitions: catalogue,
    };
    const entries = achievementCollection(payload, 'creator');
    // contest-winner was earned twice and keeps both entries, a1 and a3, without a third unearned
    // one. level-5 was earned only by staff, so for the creator it still counts as unearned.
    expect(entries.map((entry) => [entry.definition.key, entry.award?.id ?? null])).toEqual([
      ['contest-winner', 'a1'],
      ['legacy-key', 'a2'],
      ['contest-winner', 'a3'],
      ['level-5', null],
      ['first-live', null],
    ]);
    // The catalogue entry describes an award it knows; an unknown key describes itself.
    expect(entries[0]?.definition.title).toBe('Title contest-winner');
    // Compares by identity: the award object itself stands in as the definition.
    expect(entries[1]?.definition).toBe(payload.achievements[1]);
  });

  test('leaves unearned milestones out for staff only', () => {
    const payload = {
      contexts: ['staff' as const],
      achievements: [award('a4', 'level-5', 'staff')],
      achievementDefinitions: catalogue,
    };
    expect(
      achievementCollection(payload, 'staff').map((entry) => [
        entry.definition.key,
        entry.award?.id ?? null,
      ]),
    ).toEqual([
      ['level-5', 'a4'],
      ['contest-winner', null],
    ]);
  });
});
