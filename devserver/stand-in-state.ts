// Everything the stand-in remembers between requests, in memory; reset() starts again from the seed.
import { randomBytes, randomUUID } from 'node:crypto';

import { type RealtimeHub, createRealtimeHub } from './backend/realtime-hub';
import { type FaultSwitches, createFaultSwitches } from './control/fault-switches';
import { type RequestLog, createRequestLog } from './control/request-log';
import { type EngagementStandInState, createEngagementState } from './engagement-state';
import { type BattleArea, createBattleArea } from './portal/battle-area';
import { type ClassroomArea, createClassroomArea } from './portal/classroom-state';
import { type GiftRewardArea, createGiftRewardArea } from './portal/gift-reward-state';
import { type NotificationArea, createNotificationArea } from './portal/notification-state';
import { type SchedulingArea, createSchedulingArea } from './scheduling-state';
import { type SupportArea, createSupportArea } from './portal/support-state';
import { type AuthUser, type SeedData, type TableName, type TableRow, createSeed } from './seed';

/**
 * Refresh tokens name their session through sessionId, so several tokens can belong to one
 * session.
 */
export type AuthSession = { id: string; userId: string; createdAt: string };

/**
 * A spent token can stay on record with used set, which keeps it distinguishable from an unknown
 * one. usedAt and child are absent until then.
 */
export type RefreshToken = {
  token: string;
  sessionId: string;
  used: boolean;
  // When it was spent, and the token that replaced it.
  usedAt?: number;
  child?: string;
};

/**
 * A stored file with its bytes held in memory, so uploads are lost when the process ends or
 * reset() runs.
 */
export type StoredObject = {
  id: string;
  bucket: string;
  path: string;
  bytes: Uint8Array;
  contentType: string;
  cacheControl: string;
  owner: string;
  createdAt: string;
  updatedAt: string;
};

export type WebSessionTicket = { userId: string; next: string | null; expiresAt: number };

export type TiktokAuthorization = { userId: string; used: boolean };

export type TiktokAccountChoice = 'creator' | 'other';

export type TiktokCode = { state: string; account: TiktokAccountChoice; used: boolean };

export type AccountDeletionRequest = { userId: string; email: string; requestedAt: string };

/**
 * One mutable object shared by its users. Read its fields through it each time: reset() replaces
 * several of them, and a reference kept from before would point to old data.
 */
export type StandInState = {
  users: AuthUser[];
  sessions: Map<string, AuthSession>;
  refreshTokens: Map<string, RefreshToken>;
  tables: Record<TableName, TableRow[]>;
  objects: Map<string, StoredObject>;
  creatorIdsByEmail: Record<string, string>;
  webSessionTickets: Map<string, WebSessionTicket>;
  portalSessions: Map<string, string>;
  tiktokAuthorizations: Map<string, TiktokAuthorization>;
  tiktokCodes: Map<string, TiktokCode>;
  /** Per user: the account deletion request the agency API received. */
  accountDeletions: Map<string, AccountDeletionRequest>;
  blockedSignIns: string[];
  backendDown: boolean;
  /** The lifetime of the access tokens signed from now on; null for the configured one. */
  accessTokenSeconds: number | null;
  faults: FaultSwitches;
  requestLog: RequestLog;
  engagement: EngagementStandInState;
  notifications: NotificationArea;
  battles: BattleArea;
  scheduling: SchedulingArea;
  classroom: ClassroomArea;
  giftRewards: GiftRewardArea;
  realtime: RealtimeHub;
  support: SupportArea;
  reset(): void;
};

export const PUBLIC_BUCKETS = ['creator-avatars'];

/**
 * base64url needs no escaping in a URL and has no padding. The default 24 bytes give 32
 * characters, as three bytes become four.
 */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export function newId(): string {
  return randomUUID();
}

/**
 * The bucket must not contain a slash, or two objects could share a key: bucket a with path b/c
 * and bucket a/b with path c both give a/b/c.
 */
export function objectKey(bucket: string, path: string): string {
  return `${bucket}/${path}`;
}

/**
 * Copies rows and users one by one, because copying the arrays alone would let an edit to a live
 * row alter the seed and survive the next reset.
 */
function copySeed(seed: SeedData): Pick<StandInState, 'users' | 'tables' | 'creatorIdsByEmail'> {
  return {
    users: seed.users.map((user) => ({ ...user, userMetadata: { ...user.userMetadata } })),
    tables: {
      profiles: seed.tables.profiles.map((row) => ({ ...row })),
      tiktok_connections: seed.tables.tiktok_connections.map((row) => ({ ...row })),
      staff_accounts: seed.tables.staff_accounts.map((row) => ({ ...row })),
    },
    creatorIdsByEmail: { ...seed.creatorIdsByEmail },
  };
}

/**
 * The seed is built once and stays in the closure, so reset() returns to the same password and
 * ids. The areas that need users receive the seed's own list, not the live copy.
 */
export function createStandInState(seedPassword: string): StandInState {
  const seed = createSeed(seedPassword);
  const state: StandInState = {
    ...copySeed(seed),
    sessions: new Map(),
    refreshTokens: new Map(),
    objects: new Map(),
    webSessionTickets: new Map(),
    portalSessions: new Map(),
    tiktokAuthorizations: new Map(),
    tiktokCodes: new Map(),
    accountDeletions: new Map(),
    blockedSignIns: [],
    backendDown: false,
    accessTokenSeconds: null,
    faults: createFaultSwitches(),
    requestLog: createRequestLog(),
    engagement: createEngagementState(seed.users),
    notifications: createNotificationArea(),
    battles: createBattleArea(),
    scheduling: createSchedulingArea(),
    classroom: createClassroomArea(),
    giftRewards: createGiftRewardArea(),
    realtime: createRealtimeHub(),
    support: createSupportArea(seed.users),
    // Works on the state variable rather than on this, so it also works when passed around as a
    // bare function.
    reset() {
      // Assigns into the existing object, so whoever holds the state sees the new data. The users
      // array and the tables are new ones, however, and rows fetched earlier are detached from the
      // state.
      Object.assign(state, copySeed(seed));
      // These maps are emptied in place and keep their identity. A new map in the state has to be
      // added to this list, or its entries outlive a reset; the compiler does not notice the
      // omission.
      for (const map of [
        state.sessions,
        state.refreshTokens,
        state.objects,
        state.webSessionTickets,
        state.portalSessions,
        state.tiktokAuthorizations,
        state.tiktokCodes,
        state.accountDeletions,
      ]) {
        map.clear();
      }
      // The plain values return to what createStandInState set at the start; a new switch needs a
      // line here as well as there.
      state.blockedSignIns = [];
      state.backendDown = false;
      state.accessTokenSeconds = null;
      // The fault switches and the request log are cleared in place, so a reference to either
      // stays valid after a reset.
      state.faults.clear();
      state.requestLog.clear();
      // From here the areas are replaced by new objects, so code must fetch them from the state
      // again after a reset. Seed users are passed once more, which leaves out accounts added
      // since the start.
      state.engagement = createEngagementState(seed.users);
      state.notifications = createNotificationArea();
      state.battles = createBattleArea();
      state.scheduling = createSchedulingArea();
      state.classroom = createClassroomArea();
      state.giftRewards = createGiftRewardArea();
      // The hub is the exception among the areas: it is kept and reset itself, so holders of the
      // hub still share the one in the state.
      state.realtime.reset();
      state.support = createSupportArea(seed.users);
    },
  };
  return state;
}

export function findUserByEmail(state: StandInState, email: string): AuthUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((user) => user.email === wanted);
}

/**
 * Compares the id exactly and returns the live object, so a change made to the result changes the
 * state until the next reset.
 */
export function findUserById(state: StandInState, id: string): AuthUser | undefined {
  return state.users.find((user) => user.id === id);
}
