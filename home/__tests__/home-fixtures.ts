/*
 * Builds complete, valid home data for the tests in this folder: the creator and staff payloads,
 * announcements, matches and gift rewards. The builders return a fresh object and spread the
 * overrides last, so a test states only what matters to it. That merge is shallow: overriding a
 * nested member replaces all of it.
 */
import { type UpcomingMatch } from '@/battles/battle-state';
import { type CreatorHomePayload, type StaffHomePayload } from '@/engagement/mobile-home';
import { type Notification } from '@/notifications/notification';
import { buildEngagementPayload } from '@/jest/engagement-fixtures';

import { type GiftRewardRung, type GiftRewardView } from '../gift-rewards';

/**
 * The "/" href gives the catch-up row no route, so cases about links have to pass their own.
 */
export function buildAnnouncement(overrides: Partial<Notification> = {}): Notification {
  return {
    id: 'ann-1',
    category: 'system',
    title: 'Studio hours',
    body: 'The studio opens at noon.',
    href: '/',
    createdAt: '2026-03-05T12:00:00.000Z',
    readAt: null,
    ...overrides,
  };
}

/**
 * With no announcements or birthday, the catch-up feed built from these defaults is empty, so rows
 * in a test come from its overrides.
 */
export function buildCreatorHome(overrides: Partial<CreatorHomePayload> = {}): CreatorHomePayload {
  return {
    kind: 'creator',
    preview: false,
    presentation: { displayName: 'Nia Okafor', avatarUrl: null },
    engagement: buildEngagementPayload(),
    announcements: [],
    birthdayCelebration: null,
    ...overrides,
  };
}

/**
 * Overriding wakeUpCall means supplying both days, the pace and the lists again, as none of the
 * defaults inside it survive.
 */
export function buildStaffHome(overrides: Partial<StaffHomePayload> = {}): StaffHomePayload {
  return {
    kind: 'staff',
    presentation: { displayName: 'Morgan Hale', avatarUrl: null, role: 'manager' },
    engagement: buildEngagementPayload({ contexts: ['staff'] }),
    wakeUpCall: {
      completedDay: { activeCreators: 40, diamonds: 1_250_000, validActiveCreators: 30 },
      currentDay: { activeCreators: 18, diamonds: 310_000, validActiveCreators: null },
      operatingDay: {},
      pace: { status: 'ready', pacePercent: 4.5, comparisonLabel: 'vs. last week' },
      dataHealth: { message: '' },
      agenda: [],
      recommendations: [],
      summary: [],
      warnings: [],
    },
    ...overrides,
  };
}

/**
 * The default start is six and a half hours after the feed tests' current time, so an unchanged
 * match counts as upcoming.
 */
export function buildMatch(overrides: Partial<UpcomingMatch> = {}): UpcomingMatch {
  return {
    id: 'match-1',
    scheduledAt: '2026-03-08T01:00:00.000Z',
    opponent: 'Sora Kimura',
    status: 'scheduled',
    response: 'accepted',
    ...overrides,
  };
}

export function buildRung(overrides: Partial<GiftRewardRung> = {}): GiftRewardRung {
  return {
    id: 'rung-1',
    position: 1,
    giftId: 'gift-1',
    giftName: 'Galaxy Crown',
    giftImageUrl: null,
    celebrationVideoUrl: null,
    celebrationPosterUrl: null,
    ...overrides,
  };
}

/**
 * The current rung is also the one listed as earned, and the next has its own id and position. No
 * celebration is pending, so the card renders without its modal unless a test asks for one.
 */
export function buildGiftView(overrides: Partial<GiftRewardView> = {}): GiftRewardView {
  return {
    program: { monthLabel: 'March', name: 'Impact Rewards' },
    progress: {
      current: buildRung(),
      next: buildRung({ id: 'rung-2', position: 2, giftName: 'Lion Roar' }),
      progressPercent: 40,
    },
    earnedRungIds: ['rung-1'],
    deliveredRungIds: [],
    pendingCelebration: null,
    ...overrides,
  };
}
