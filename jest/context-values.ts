/*
 * Builds the values that the app's contexts hand out, along with the user, session and creator
 * identity inside them. Overrides are spread last in each builder, so a given field replaces its
 * default whole and nested objects are not merged. Mock actions are made anew on each call, so
 * call counts do not carry over between values. The default user and identity share one id; a test
 * that changes it in one has to change it in the other to keep them the same person.
 */
import { type Session, type User } from '@supabase/supabase-js';

import { type CreatorAnalyticsContextValue } from '@/analytics/creator-analytics-provider';
import { type BattleContextValue } from '@/battles/battle-provider';
import { type OwnerCreatorContextValue } from '@/directory/owner-creator-provider';
import { type EngagementContextValue } from '@/engagement/engagement-provider';
import { type NotificationsContextValue } from '@/notifications/notifications-provider';
import { type PushContextValue } from '@/push/push-provider';
import { defaultPushPreferences } from '@/push/push-settings';
import { type AccessContextValue } from '@/session/access-provider';
import { type AuthContextValue } from '@/session/auth-provider';
import { type CreatorIdentity } from '@/session/creator-identity';
import { type CreatorIdentityContextValue } from '@/session/creator-identity-provider';
import { type UpdatesContextValue } from '@/updates/updates-provider';

import { buildEngagementPayload } from './engagement-fixtures';

/**
 * Typed builders of every context value, so a test states only what it cares about and breaks
 * when a context's shape changes. Actions resolve successfully unless a test overrides them.
 */

export const TEST_USER_ID = 'user-1';
/**
 * Exported so that a test can expect the default session's token in a request without repeating
 * the text.
 */
export const TEST_ACCESS_TOKEN = 'access-token-1';

export function buildUser(overrides: Partial<User> = {}): User {
  return {
    id: TEST_USER_ID,
    email: 'creator@veldmark.test',
    aud: 'authenticated',
    app_metadata: {},
    user_metadata: {},
    created_at: '2026-01-01T00:00:00Z',
    ...overrides,
  };
}

/**
 * The user comes first because a session carries its own copy of who is signed in. Expiry is a
 * constant and does not follow `expires_in`, so the result never depends on the clock.
 */
export function buildSession(user: User = buildUser(), overrides: Partial<Session> = {}): Session {
  return {
    access_token: TEST_ACCESS_TOKEN,
    refresh_token: 'refresh-token-1',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: 4102444800,
    user,
    ...overrides,
  };
}

/** A signed-in user by default; pass `{ session: null, user: null }` for a signed-out one. */
export function buildAuthValue(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  // Only an absent user falls back to the default; null is kept and means signed out.
  const user = overrides.user === undefined ? buildUser() : overrides.user;
  // The session is built around the same user, so the two agree: overriding `user` with id
  // "user-2" also puts "user-2" in the session. A `session` override still wins, which allows a
  // user without a session.
  return {
    session: user === null ? null : buildSession(user),
    user,
    initializing: false,
    initializationError: null,
    configurationError: null,
    retryInitialization: jest.fn(),
    signIn: jest.fn(async () => ({ success: true as const })),
    signUp: jest.fn(async () => ({ success: true as const })),
    signOut: jest.fn(async () => ({ success: true as const })),
    signingIn: false,
    signingUp: false,
    signingOut: false,
    ...overrides,
  };
}

/**
 * A settled check for someone who is not staff, so screens neither wait nor show staff features by
 * default.
 */
export function buildAccessValue(overrides: Partial<AccessContextValue> = {}): AccessContextValue {
  return {
    activeStaff: false,
    supportOnly: false,
    loading: false,
    error: null,
    retry: jest.fn(),
    ...overrides,
  };
}

/** A verified creator by default. */
export function buildCreatorIdentity(overrides: Partial<CreatorIdentity> = {}): CreatorIdentity {
  // The profile and TikTok names are separate fields with different defaults, "casey" and
  // "casey.live", so a test can tell which one a screen shows. All three avatar fields are null,
  // so a test of pictures has to set the one it means.
  return {
    userId: TEST_USER_ID,
    email: 'creator@veldmark.test',
    displayName: 'Casey Creator',
    firstName: 'Casey',
    initials: 'CC',
    avatarUrl: null,
    profileAvatarUrl: null,
    tiktokAvatarUrl: null,
    profileDisplayName: 'Casey Creator',
    profileUsername: 'casey',
    profileAvailable: true,
    bio: null,
    category: null,
    creatorId: 'VM-1001',
    tiktokDisplayName: 'Casey',
    tiktokUsername: 'casey.live',
    tiktokStatus: 'verified',
    verifiedAt: '2026-01-02T00:00:00Z',
    ...overrides,
  };
}

/**
 * The identity has loaded by default. Overriding `loading` or `error` alone leaves the verified
 * creator in place, so a test of a first load also passes `identity: null`.
 */
export function buildCreatorIdentityValue(
  overrides: Partial<CreatorIdentityContextValue> = {},
): CreatorIdentityContextValue {
  return {
    identity: buildCreatorIdentity(),
    loading: false,
    error: null,
    refresh: jest.fn(),
    ...overrides,
  };
}

/** A user whose owner probe has not answered yet: the capability is still "unknown". */
export function buildOwnerCreatorValue(
  overrides: Partial<OwnerCreatorContextValue> = {},
): OwnerCreatorContextValue {
  // A range is active but not yet confirmed, and no creator is selected. The fields are
  // independent: a test of a preview sets `creatorPreviewActive` and `selectedCreator` itself,
  // since neither follows from the other.
  return {
    ownerCapability: 'unknown',
    directory: [],
    directoryLoading: false,
    directoryError: null,
    activeSelectionKey: 'range:this_month',
    confirmedSelectionKey: null,
    selectedCreator: null,
    selectionNotice: null,
    selectionRevision: 0,
    selectorOpen: false,
    creatorPreviewActive: false,
    activateReportingSelection: jest.fn(),
    refreshDirectory: jest.fn(),
    selectCreator: jest.fn(),
    openSelector: jest.fn(),
    closeSelector: jest.fn(),
    clearSelectionNotice: jest.fn(),
    enterCreatorPreview: jest.fn(),
    exitCreatorPreview: jest.fn(),
    revokeOwnerCapability: jest.fn(),
    ...overrides,
  };
}

/** Loaded, empty engagement data of the user's own; actions succeed. */
export function buildEngagementValue(
  overrides: Partial<EngagementContextValue> = {},
): EngagementContextValue {
  // `refresh` and `selectAvatarEffect` return promises, so code that awaits or chains them works;
  // the two mark-read actions return nothing.
  return {
    data: buildEngagementPayload(),
    error: null,
    initialized: true,
    refreshing: false,
    readOnly: false,
    refresh: jest.fn(async () => {}),
    markBriefRead: jest.fn(),
    markAllBriefsRead: jest.fn(),
    selectAvatarEffect: jest.fn(async () => {}),
    ...overrides,
  };
}

/** No analytics loaded; loads resolve at once and every selection reads the user's own figures. */
export function buildCreatorAnalyticsValue(
  overrides: Partial<CreatorAnalyticsContextValue> = {},
): CreatorAnalyticsContextValue {
  // The key is derived from the selection, so different selections get different entries: a range
  // of "this_month" gives "this_month:self", while a period is prefixed, as in
  // "month:2026-03:self". A test that fills `entries` needs keys of this form for its data to be
  // found under them.
  return {
    entries: {},
    availability: null,
    load: jest.fn(async () => {}),
    requestContext: jest.fn((selection) => ({
      key: `${'range' in selection ? selection.range : `month:${selection.period}`}:self`,
      ready: true,
      creatorId: null,
    })),
    ...overrides,
  };
}

/** Loaded with no updates; actions do nothing. */
export function buildUpdatesValue(
  overrides: Partial<UpdatesContextValue> = {},
): UpdatesContextValue {
  return {
    updates: [],
    unreadUpdates: [],
    unreadCount: 0,
    // These two lookups are plain functions that ignore `updates`. A test that passes updates also
    // passes `unreadUpdates`, `unreadCount` and the lookups it needs, and a mock where it wants to
    // count calls.
    isRead: () => false,
    getUpdate: () => null,
    markRead: jest.fn(),
    markAllRead: jest.fn(),
    initialized: true,
    error: null,
    refresh: jest.fn(async () => {}),
    refreshing: false,
    ...overrides,
  };
}

/**
 * Loaded with an empty inbox. `unreadCount` is not worked out from `items`, so a test that adds
 * unread items sets the count as well.
 */
export function buildNotificationsValue(
  overrides: Partial<NotificationsContextValue> = {},
): NotificationsContextValue {
  return {
    items: [],
    unreadCount: 0,
    initialized: true,
    refreshing: false,
    error: null,
    refresh: jest.fn(async () => undefined),
    markRead: jest.fn(async () => undefined),
    markAllRead: jest.fn(async () => undefined),
    ...overrides,
  };
}

/** A physical device with push granted and the server's defaults. */
export function buildPushValue(overrides: Partial<PushContextValue> = {}): PushContextValue {
  // The preferences are copied, so a test that changes a field on them does not alter the shared
  // defaults for later tests.
  return {
    supported: true,
    permission: 'granted',
    preferences: { ...defaultPushPreferences },
    activeDeviceCount: 1,
    registered: true,
    initialized: true,
    busy: false,
    error: null,
    requestPermissionAndRegister: jest.fn(async () => true),
    refresh: jest.fn(async () => undefined),
    updatePreference: jest.fn(async () => undefined),
    ...overrides,
  };
}

/** No battle state loaded yet; actions report that nothing was saved unless a test overrides them. */
export function buildBattleValue(overrides: Partial<BattleContextValue> = {}): BattleContextValue {
  // `refresh` returns nothing, while the other actions resolve to false; a test of a successful
  // save overrides `save` with a mock that resolves to true.
  return {
    state: null,
    stateCause: 'load',
    loading: false,
    saving: false,
    error: null,
    unconfirmed: false,
    refresh: jest.fn(),
    save: jest.fn(async () => false),
    respond: jest.fn(async () => false),
    setBattleNowAvailability: jest.fn(async () => false),
    requestBattleNow: jest.fn(async () => false),
    respondBattleNow: jest.fn(async () => false),
    cancelBattleNow: jest.fn(async () => false),
    ...overrides,
  };
}
