// The demo accounts and table rows that every start and every reset begins from.

export type AuthUser = {
  id: string;
  /**
   * Must be stored in lower case and without outer spaces: findUserByEmail normalises the e-mail
   * it is given but compares it with this value as it stands.
   */
  email: string;
  password: string;
  banned: boolean;
  createdAt: string;
  updatedAt: string;
  lastSignInAt: string | null;
  /**
   * copySeed copies this object one level deep. A nested object put into the seed would be shared
   * with the live state, and changes to it would survive a reset.
   */
  userMetadata: Record<string, unknown>;
  newEmail: string | null;
};

/**
 * Values are flat on purpose of copying: a spread of the row is then a complete copy, which
 * copySeed relies on to keep the seed unchanged.
 */
export type TableRow = Record<string, string | boolean | null>;

/**
 * A new table must be added to createSeed and to copySeed too; both build the full Record, so the
 * compiler reports the one left out.
 */
export type TableName = 'profiles' | 'tiktok_connections' | 'staff_accounts';

/**
 * The starting data as createSeed returns it. createStandInState keeps one such object and takes
 * new copies from it, so it should not be changed after creation.
 */
export type SeedData = {
  users: AuthUser[];
  tables: Record<TableName, TableRow[]>;
  // The creator ID that the TikTok stand-in maps to a user's own TikTok account.
  creatorIdsByEmail: Record<string, string>;
};

/**
 * The public face of an account. The shows text is a description and sets nothing: the behaviour
 * comes from the flags and rows that createSeed builds, so keep both in agreement.
 */
export type DemoAccount = {
  email: string;
  displayName: string;
  shows: string;
};

/**
 * The position in this list determines the user id. Append new accounts at the end, because
 * inserting one in the middle shifts the ids of those after it.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    email: 'staff@veldmark.test',
    displayName: 'Morgan Hale',
    shows: 'active staff: lets in as a member, the web portal and the tabs',
  },
  {
    email: 'support@veldmark.test',
    displayName: 'Riley Brooks',
    shows:
      'active staff with role "ticket_master": support-only (portal, updates, contests, support)',
  },
  {
    email: 'former.staff@veldmark.test',
    displayName: 'Jordan Vance',
    shows: 'staff row with is_active false: no member, sent to TikTok verification',
  },
  {
    email: 'creator@veldmark.test',
    displayName: 'Nia Okafor',
    shows: 'verified creator VM-1001: lets in as a member',
  },
  {
    email: 'pending@veldmark.test',
    displayName: 'Theo Marsh',
    shows:
      'TikTok connection "pending_review" without a creator ID: TikTok verification (verifies as VM-2002)',
  },
  {
    email: 'newcreator@veldmark.test',
    displayName: 'Ava Lindqvist',
    shows: 'signed up, no TikTok connection: TikTok verification (verifies as VM-2001)',
  },
  {
    email: 'banned@veldmark.test',
    displayName: 'Casey Banned',
    shows: 'banned: the password grant answers 400 "user_banned"',
  },
  {
    email: 'owner@veldmark.test',
    displayName: 'Priya Natarajan',
    shows:
      'active staff who owns a creator directory of five creators: picks whose analytics to view',
  },
  {
    email: 'undecided@veldmark.test',
    displayName: 'Rafa Quinn',
    shows: 'verified creator VM-1002 who has not decided on battle matching: the battle prompt',
  },
];

/**
 * The same instant as SEED_NOW in the seeded notifications, though the two constants are separate
 * and have to be changed together.
 */
const SEED_TIME = '2026-01-05T09:00:00.000Z';

/**
 * Builds a UUID-shaped id from a list position, counting from one: index 0 ends in 000000000001
 * and index 9 in 000000000010. The same position gives the same id on each start, so ids stay
 * valid across restarts.
 */
export function demoUserId(index: number): string {
  return `00000000-0000-4000-a000-${String(index + 1).padStart(12, '0')}`;
}

/**
 * Fills the nullable columns with null and spreads extra last, so its values win over the
 * defaults. An undefined extra becomes an empty object and leaves a bare profile.
 */
function profileRow(id: string, displayName: string, extra: Partial<TableRow> = {}): TableRow {
  return {
    id,
    username: null,
    display_name: displayName,
    avatar_url: null,
    bio: null,
    category: null,
    tiktok_username: null,
    updated_at: SEED_TIME,
    ...extra,
  };
}

/**
 * Builds users first, since the rows below take their ids from them. The one password given is
 * shared by the demo accounts, and the result is otherwise the same on every call.
 */
export function createSeed(password: string): SeedData {
  const users: AuthUser[] = DEMO_ACCOUNTS.map((account, index) => ({
    id: demoUserId(index),
    email: account.email,
    password,
    banned: account.email === 'banned@veldmark.test',
    createdAt: SEED_TIME,
    updatedAt: SEED_TIME,
    lastSignInAt: null,
    userMetadata: {},
    newEmail: null,
  }));
  // Throws instead of returning undefined, so a misspelt e-mail in the rows below stops the start
  // rather than leaving a row that belongs to nobody.
  const idOf = (email: string): string => {
    const user = users.find((candidate) => candidate.email === email);
    if (!user) throw new Error(`No demo user ${email}`);
    return user.id;
  };

  // Two usernames are taken, so a profile edit can run into the unique index.
  const profileExtras: Record<string, Partial<TableRow>> = {
    'creator@veldmark.test': {
      username: 'nia.okafor',
      bio: 'Late-night LIVE host. Music, games and good company.',
      category: 'Music',
      tiktok_username: 'nia.live',
    },
    'staff@veldmark.test': { username: 'morgan.hale' },
  };
  // An account without extras passes undefined here, which profileRow's default parameter absorbs.
  const profiles = DEMO_ACCOUNTS.map((account) =>
    profileRow(idOf(account.email), account.displayName, profileExtras[account.email]),
  );

  // Connections point to a user by id, staff rows by e-mail. An account in neither table, such as
  // the newly signed-up creator, has just its user and profile; its entry in creatorIdsByEmail
  // supplies the creator ID for a later verification.
  return {
    users,
    tables: {
      profiles,
      tiktok_connections: [
        {
          user_id: idOf('creator@veldmark.test'),
          creator_id: 'VM-1001',
          username: 'nia.live',
          display_name: 'Nia LIVE',
          avatar_url: null,
          status: 'verified',
          verified_at: '2026-01-06T18:30:00.000Z',
          updated_at: '2026-01-06T18:30:00.000Z',
        },
        {
          user_id: idOf('undecided@veldmark.test'),
          creator_id: 'VM-1002',
          username: 'rafa.quinn',
          display_name: 'Rafa Quinn',
          avatar_url: null,
          status: 'verified',
          verified_at: '2026-01-07T18:30:00.000Z',
          updated_at: '2026-01-07T18:30:00.000Z',
        },
        {
          user_id: idOf('pending@veldmark.test'),
          creator_id: null,
          username: 'theo.marsh',
          display_name: 'Theo Marsh',
          avatar_url: null,
          status: 'pending_review',
          verified_at: null,
          updated_at: SEED_TIME,
        },
      ],
      staff_accounts: [
        { email: 'staff@veldmark.test', role: 'manager', is_active: true },
        { email: 'support@veldmark.test', role: 'ticket_master', is_active: true },
        { email: 'former.staff@veldmark.test', role: 'manager', is_active: false },
        { email: 'owner@veldmark.test', role: 'manager', is_active: true },
      ],
    },
    creatorIdsByEmail: {
      'newcreator@veldmark.test': 'VM-2001',
      'pending@veldmark.test': 'VM-2002',
    },
  };
}
