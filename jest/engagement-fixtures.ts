// One valid engagement reply body; tests mutate copies of it.
export function engagementBody(): Record<string, unknown> {
  return {
    ok: true,
    contexts: ['creator'],
    briefs: [
      {
        id: 'brief-1',
        weekStart: '2026-03-02',
        title: 'This week',
        summary: 'Three things',
        audience: 'all',
        publishedAt: '2026-03-02T09:00:00.000Z',
        isRead: false,
        blocks: [
          {
            id: 'block-1',
            type: 'contest',
            title: 'Sprint',
            body: 'Go',
            href: '/contests/sprint',
            label: 'Open',
          },
        ],
      },
    ],
    contests: [
      {
        id: 'contest-1',
        slug: 'sprint',
        title: 'Sprint',
        description: '',
        status: 'active',
        audience: 'creators',
        participantKind: 'creator',
        startsOn: '2026-03-01',
        endsOn: '2026-03-07',
        timeZone: 'America/New_York',
        metricKey: 'diamonds',
        metricLabel: 'Diamonds',
        progressCopy: 'Go LIVE',
        minimumScore: 0,
        prizes: [' Gift '],
        rules: { any: 'thing' },
        leaderboard: [standingBody()],
        myResult: null,
        scoringSource: 'manual',
      },
    ],
    achievements: [
      {
        id: 'award-1',
        key: 'level-5',
        title: 'Level 5',
        description: 'Reached level 5',
        category: 'milestone',
        rarity: 'zen',
        badgeIconKey: 'level-5',
        awardedAt: '2026-01-12T20:00:00.000Z',
        recipientKind: 'creator',
        avatarEffectKey: 'level-5-pulse',
      },
    ],
    equippedAvatarEffects: { creator: effectBody(), staff: null },
    achievementDefinitions: [
      { key: 'level-5', title: 'Level 5', description: 'd', category: 'milestone', rarity: 'zen' },
    ],
  };
}

export function standingBody(): Record<string, unknown> {
  return {
    participantId: 'p-1',
    participantKind: 'creator',
    displayName: 'Nia',
    handle: 'nia',
    score: 12,
    rank: 1,
    calculatedThrough: null,
    isFinal: false,
  };
}

export function effectBody(): Record<string, unknown> {
  return {
    awardId: 'award-1',
    achievementId: 'ach-1',
    achievementKey: 'level-5',
    title: 'Level 5',
    rarity: 'zen',
    avatarEffectKey: 'level-5-pulse',
    selectedAt: '2026-02-01T00:00:00.000Z',
    recipientKind: 'creator',
  };
}
