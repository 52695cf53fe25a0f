// Support desk of the demo accounts: who works which queue, the assistant's approved answers, and
// the tickets every start and every reset begins with.
import { type SupportCategory } from '@/support/support-rules';

/** Staff who work a queue, by e-mail: support-only staff work every category (by their role). */
export const SUPPORT_STAFF_CATEGORIES: Record<string, readonly SupportCategory[]> = {
  'staff@veldmark.test': ['tech'],
  'owner@veldmark.test': ['bans', 'tikfinity'],
};

/** The one question the assistant hands to a person at once, whatever the category. */
export const ESCALATING_QUESTION = 'Please connect me with a person.';

/**
 * A text together with the title of the source it rests on; approvedAnswer hands that title on as
 * the first entry of its sources.
 */
type ApprovedAnswer = { answer: string; reference: string };

/**
 * Looked up by category and then by the exact area label, so an inner key must match the label
 * character for character. The Record type turns a missing category into a compile error, but a
 * missing or misspelt label still compiles and is then answered from CATEGORY_ANSWERS.
 */
const AREA_ANSWERS: Record<SupportCategory, Record<string, ApprovedAnswer>> = {
  bans: {
    'LIVE suspension or ban': {
      answer:
        'A LIVE suspension ends on its own at the time TikTok shows in the notice. Do not go LIVE from another account meanwhile: that restarts the suspension.',
      reference: 'Ban handbook: LIVE suspensions',
    },
    'Account or content violation': {
      answer:
        'Open the violation in TikTok\u2019s Safety Center, read which rule it names, and remove any clip that repeats it before you appeal.',
      reference: 'Ban handbook: content violations',
    },
    'Appeal follow-up': {
      answer:
        'TikTok answers most appeals within 72 hours. You will see the result in your inbox; a second appeal on the same violation is ignored.',
      reference: 'Ban handbook: appeals',
    },
  },
  tikfinity: {
    'Alerts or overlays': {
      answer:
        'Add the overlay URL as a browser source in your streaming app, set it to 1920 by 1080, and refresh the source after each change.',
      reference: 'TikFinity guide: overlays',
    },
    'Account or link connection': {
      answer:
        'Disconnect TikFinity from your TikTok account, sign out of TikFinity, then connect again while you are LIVE.',
      reference: 'TikFinity guide: connecting',
    },
    'Widget or setup help': {
      answer:
        'Each widget has its own URL under Setup. Copy it into a new browser source rather than reusing an older one.',
      reference: 'TikFinity guide: widgets',
    },
    'TikFinity is not working': {
      answer:
        'Check TikFinity\u2019s status page first. When it is up, clear your browser source cache and restart your streaming app.',
      reference: 'TikFinity guide: troubleshooting',
    },
  },
  tech: {
    'Sign-in or access': {
      answer:
        'Use the e-mail address your agency invite went to. If the code does not arrive, check the spam folder, then request a new one after a minute.',
      reference: 'ZENpod help: signing in',
    },
    'ZENpod app or website': {
      answer:
        'Update ZENpod to the newest version and restart it. Most display problems go away after the next sign-in.',
      reference: 'ZENpod help: app updates',
    },
    'Uploads or screenshots': {
      answer:
        'Screenshots must be JPEG, PNG, WebP, HEIC or HEIF and at most 10 MB each. Crop a larger one before you add it.',
      reference: 'ZENpod help: uploads',
    },
    'Device or connection': {
      answer:
        'Switch between Wi-Fi and mobile data, then restart the device. A VPN can also block TikTok LIVE; turn it off to test.',
      reference: 'ZENpod help: connections',
    },
  },
};

/**
 * The fallback for a null label or a label that AREA_ANSWERS does not list. A new SupportCategory
 * needs an entry here as well as there, because approvedAnswer has nothing further to fall back
 * on.
 */
const CATEGORY_ANSWERS: Record<SupportCategory, ApprovedAnswer> = {
  bans: {
    answer:
      'Write down the date and the exact words of TikTok\u2019s notice. Most ban questions are answered by the notice itself and the appeal it links to.',
    reference: 'Ban handbook: first steps',
  },
  tikfinity: {
    answer:
      'Most TikFinity problems are fixed by reconnecting your TikTok account in TikFinity and refreshing every browser source.',
    reference: 'TikFinity guide: first steps',
  },
  tech: {
    answer: 'Restart ZENpod and sign in again. That clears most problems with loading and access.',
    reference: 'ZENpod help: first steps',
  },
};

/** The approved answer for a category and an issue-area label; every area has one. */
export function approvedAnswer(category: SupportCategory, areaLabel: string | null) {
  // The lookup stays inside the given category: "Alerts or overlays" is found under tikfinity but
  // gives undefined under bans. A null label skips the lookup, as it cannot index the table.
  const byArea = areaLabel === null ? undefined : AREA_ANSWERS[category][areaLabel];
  // For tech, "Sign-in or access" keeps its own text, while null or an unlisted label gets the
  // entry with the reference "ZENpod help: first steps". The caller is not told which of the two
  // cases applied, except through that reference.
  const chosen = byArea ?? CATEGORY_ANSWERS[category];
  // The specific source comes first and the general creator rules second, so the list has two
  // entries whether or not the area was found.
  return {
    answer: chosen.answer,
    sources: [{ reference: chosen.reference }, { reference: 'Veldmark creator rules' }],
  };
}

/** A 1 by 1 PNG, the seeded tickets' screenshot. */
export const SEED_SCREENSHOT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One message in a ticket's conversation. The seed lists messages from oldest to newest, so
 * hoursAgo falls from one to the next, as 4 and then 2 in the first ticket.
 */
export type SeedSupportMessage = {
  /** "creator", or the e-mail address of the staff member who wrote it. */
  from: string;
  /**
   * Separates the two kinds of staff message: in the first ticket the note about the payout batch
   * is true, and the reply addressed to the creator is false.
   */
  internal: boolean;
  /**
   * An age instead of a date, so whoever builds the live ticket must subtract it from a reference
   * time. It should stay below the ticket's submittedHoursAgo, or the message would predate its
   * ticket.
   */
  hoursAgo: number;
  body: string;
};

/**
 * The starting form of a ticket. It refers to people by e-mail rather than by user id, so those
 * e-mails must match accounts in DEMO_ACCOUNTS.
 */
export type SeedSupportTicket = {
  id: string;
  /**
   * The same number as in the id, held separately: 1001 belongs to TCK-1001. Nothing derives one
   * from the other, so change both together.
   */
  number: number;
  creatorEmail: string;
  category: SupportCategory;
  /**
   * A short key such as alerts-overlays, not the label that AREA_ANSWERS is indexed by. Passed to
   * approvedAnswer unchanged, it would match no area and yield the category's general answer.
   */
  issueArea: string;
  title: string;
  description: string;
  /**
   * A plain string, so the compiler does not catch a misspelt status. The seed uses
   * waiting_on_creator for the ticket that staff replied to and new for the one without messages.
   */
  status: string;
  /**
   * Null while nobody has taken the ticket. The assigned seed ticket is in tech, a category that
   * SUPPORT_STAFF_CATEGORIES gives to its assignee; keep the two in step when changing either.
   */
  assignedStaffEmail: string | null;
  submittedHoursAgo: number;
  /**
   * The file name only, or null for a ticket without a picture; the image bytes are in
   * SEED_SCREENSHOT_PNG.
   */
  screenshot: string | null;
  messages: SeedSupportMessage[];
};

// The inbox's seeded support notification names TCK-1001.
export const SEED_SUPPORT_TICKETS: readonly SeedSupportTicket[] = [
  {
    id: 'TCK-1001',
    number: 1001,
    creatorEmail: 'creator@veldmark.test',
    category: 'tech',
    issueArea: 'zenpod',
    title: 'Payout missing from my December report',
    description:
      'My December report in ZENpod shows no payout line, although the agency confirmed the payout by e-mail. I signed out and in again and the line is still missing.',
    status: 'waiting_on_creator',
    assignedStaffEmail: 'staff@veldmark.test',
    submittedHoursAgo: 30,
    screenshot: 'december-report.png',
    messages: [
      {
        from: 'staff@veldmark.test',
        internal: true,
        hoursAgo: 4,
        body: 'Payout batch 12 was posted late; the report job reruns tonight.',
      },
      {
        from: 'staff@veldmark.test',
        internal: false,
        hoursAgo: 2,
        body: 'Thanks Nia. The payout was posted after the report ran. It will show after tonight\u2019s update; can you check tomorrow and tell us?',
      },
    ],
  },
  {
    id: 'TCK-1002',
    number: 1002,
    creatorEmail: 'creator@veldmark.test',
    category: 'tikfinity',
    issueArea: 'alerts-overlays',
    title: 'Gift alerts stopped showing on stream',
    description:
      'Since Sunday the gift alerts from TikFinity no longer show in my stream, while the test alert in TikFinity itself still plays. I refreshed the browser source twice.',
    status: 'new',
    assignedStaffEmail: null,
    submittedHoursAgo: 6,
    screenshot: null,
    messages: [],
  },
];
