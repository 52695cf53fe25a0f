import {
  isRecord,
  type JsonRecord,
  readErrorText,
  readFiniteNumber,
  readGuarded,
  readList,
  readListOf,
  readString,
} from '@/api/json';
import { type ApiReply, requestZenpodApi } from '@/api/request';
import { mapRequestFailure } from '@/api/request-failure';
import { type Notification } from '@/notifications/notification';

import { type EngagementPayload, parseEngagementPayload } from './engagement-payload';

const HOME_PATH = '/api/mobile/home';

const HOME_TIMED_OUT = 'ZENpod Home took too long to load. Try again.';
const HOME_UNREACHABLE = 'ZENpod could not load Home. Check your connection and try again.';
const HOME_UNREADABLE = 'ZENpod received Home data the app could not understand.';
const HOME_EXPIRED = 'Your session expired. Sign in again to open Home.';
const HOME_FAILED = 'ZENpod could not load Home right now.';

const EPOCH_INSTANT = new Date(0).toISOString();
const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

export class HomeApiError extends Error {
  /** The reply's HTTP status, or null when no reply came or nothing was sent. */
  readonly status: number | null;

  constructor(message: string, status: number | null, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HomeApiError';
    this.status = status;
  }
}

export type HomePresentation = { displayName: string; avatarUrl: string | null };

export type StaffHomePresentation = HomePresentation & { role: string | null };

export type BirthdayCelebration = { date: string; names: string[] };

export type OperatingDayMetrics = {
  activeCreators: number | null;
  diamonds: number | null;
  validActiveCreators: number | null;
};

export type WakeUpCall = {
  completedDay: OperatingDayMetrics;
  currentDay: OperatingDayMetrics;
  /** Raw objects and lists as received; the Home screen reads the members it knows. */
  operatingDay: JsonRecord;
  pace: JsonRecord;
  dataHealth: JsonRecord;
  agenda: unknown[];
  recommendations: unknown[];
  summary: unknown[];
  warnings: unknown[];
};

/** How the day's production compares with its baseline. */
export type WakeUpPace = {
  /** "ready" when a pace is known, "collecting" while the baseline builds, else no pace. */
  status: string;
  /** Zero or more is ahead of pace, below zero behind it. */
  pacePercent: number | null;
  comparisonLabel: string;
};

/** Whether the day's data is complete; a message that is not empty is shown as a warning. */
export type WakeUpDataHealth = { message: string };

/** One entry of the staff member's schedule for today. */
export type WakeUpAgendaEntry = {
  id: string;
  startsAt: string;
  title: string;
  subtitle: string;
};

/** The work to do next; `href` is a portal path, or "/support" for the app's support screen. */
export type WakeUpRecommendation = {
  id: string;
  title: string;
  reason: string;
  actionLabel: string;
  href: string;
};

export type CreatorHomePayload = {
  kind: 'creator';
  /** True only when the server built this home for an owner previewing the creator. */
  preview: boolean;
  presentation: HomePresentation;
  engagement: EngagementPayload;
  announcements: Notification[];
  birthdayCelebration: BirthdayCelebration | null;
};

export type StaffHomePayload = {
  kind: 'staff';
  presentation: StaffHomePresentation;
  engagement: EngagementPayload;
  wakeUpCall: WakeUpCall;
};

export type MobileHomePayload = CreatorHomePayload | StaffHomePayload;

function parseAnnouncement(value: unknown): Notification | null {
  if (!isRecord(value)) return null;
  const id = readString(value.id);
  const title = readString(value.title);
  const body = readString(value.body);
  if (id === null || title === null || body === null) return null;
  return {
    id,
    title,
    body,
    category: readString(value.category) ?? 'system',
    createdAt: readString(value.createdAt) ?? EPOCH_INSTANT,
    href: readString(value.href) ?? '/',
    readAt: readString(value.readAt),
  };
}

function parseBirthdayCelebration(value: unknown): BirthdayCelebration | null {
  if (!isRecord(value)) return null;
  const date = readString(value.date);
  const list = readList(value.names);
  if (date === null || !CALENDAR_DAY.test(date) || list === null) return null;
  const names: string[] = [];
  for (const entry of list) {
    const name = typeof entry === 'string' ? entry.trim() : '';
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names.length > 0 ? { date, names } : null;
}

function parseDayMetrics(value: JsonRecord): OperatingDayMetrics {
  return {
    activeCreators: readFiniteNumber(value.activeCreators),
    diamonds: readFiniteNumber(value.diamonds),
    validActiveCreators: readFiniteNumber(value.validActiveCreators),
  };
}

function parseWakeUpCall(value: unknown): WakeUpCall | null {
  if (!isRecord(value)) return null;
  const { completedDay, currentDay, operatingDay, pace, dataHealth } = value;
  const agenda = readList(value.agenda);
  const recommendations = readList(value.recommendations);
  const summary = readList(value.summary);
  const warnings = readList(value.warnings);
  if (
    !isRecord(completedDay) ||
    !isRecord(currentDay) ||
    !isRecord(operatingDay) ||
    !isRecord(pace) ||
    !isRecord(dataHealth) ||
    !agenda ||
    !recommendations ||
    !summary ||
    !warnings
  ) {
    return null;
  }
  return {
    completedDay: parseDayMetrics(completedDay),
    currentDay: parseDayMetrics(currentDay),
    operatingDay,
    pace,
    dataHealth,
    agenda: [...agenda],
    recommendations: [...recommendations],
    summary: [...summary],
    warnings: [...warnings],
  };
}

/** The Home payload of a creator or a staff member, or null when the value is refused. */
export function parseMobileHomePayload(value: unknown): MobileHomePayload | null {
  return readGuarded(() => readMobileHomePayload(value), null);
}

function readMobileHomePayload(value: unknown): MobileHomePayload | null {
  if (!isRecord(value) || !isRecord(value.presentation)) return null;
  const displayName = readString(value.presentation.displayName);
  if (displayName === null) return null;
  const avatarUrl = readString(value.presentation.avatarUrl);
  const engagement = parseEngagementPayload(value.engagement);
  if (!engagement) return null;

  if (value.kind === 'creator') {
    const announcements = readListOf(value.announcements, parseAnnouncement);
    if (!announcements) return null;
    return {
      kind: 'creator',
      preview: value.preview === true,
      presentation: { displayName, avatarUrl },
      engagement,
      announcements,
      birthdayCelebration: parseBirthdayCelebration(value.birthdayCelebration),
    };
  }
  if (value.kind !== 'staff') return null;
  const wakeUpCall = parseWakeUpCall(value.wakeUpCall);
  if (!wakeUpCall) return null;
  return {
    kind: 'staff',
    presentation: { displayName, avatarUrl, role: readString(value.presentation.role) },
    engagement,
    wakeUpCall,
  };
}

/** GET the Home payload, for a previewed creator when an id is given; fails with a HomeApiError. */
export async function requestMobileHome(
  accessToken: string,
  previewCreatorId: string | null,
  signal: AbortSignal,
): Promise<MobileHomePayload> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: HOME_PATH,
      accessToken,
      query: previewCreatorId ? [['preview_creator_id', previewCreatorId]] : undefined,
      credentials: 'omit',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      signal,
      // A body that stalls after its head would otherwise keep Home refreshing for good.
      timeoutCoversBody: true,
    });
  } catch (failure) {
    // Without a usable API base Home cannot be reached either: it reads as no reply.
    throw mapRequestFailure(
      failure,
      (road) =>
        new HomeApiError(
          road.kind === 'transport' && road.timedOut ? HOME_TIMED_OUT : HOME_UNREACHABLE,
          null,
          { cause: road.cause },
        ),
    );
  }
  if (reply.ok) {
    const payload = parseMobileHomePayload(reply.body);
    if (!payload) throw new HomeApiError(HOME_UNREADABLE, reply.status);
    return payload;
  }
  // A blank `error` would show an empty sentence, so it counts as none.
  const fallback = reply.status === 401 ? HOME_EXPIRED : HOME_FAILED;
  throw new HomeApiError(readErrorText(reply.body) ?? fallback, reply.status);
}

// The wake-up call's inner members travel as the server sent them; the staff home reads them here.

export function readWakeUpPace(value: JsonRecord): WakeUpPace {
  return {
    status: readString(value.status) ?? '',
    pacePercent: readFiniteNumber(value.pacePercent),
    comparisonLabel: readString(value.comparisonLabel) ?? '',
  };
}

export function readWakeUpDataHealth(value: JsonRecord): WakeUpDataHealth {
  return { message: readString(value.message) ?? '' };
}

function readTexts<const Name extends string>(
  value: unknown,
  names: readonly Name[],
): Record<Name, string> | null {
  if (!isRecord(value)) return null;
  const texts: Partial<Record<Name, string>> = {};
  for (const name of names) {
    const text = readString(value[name]);
    if (text === null) return null;
    texts[name] = text;
  }
  return texts as Record<Name, string>;
}

/** The agenda entries that are objects with their texts; others are skipped. */
export function readWakeUpAgenda(entries: readonly unknown[]): WakeUpAgendaEntry[] {
  return entries.flatMap((entry) => {
    const texts = readTexts(entry, ['id', 'startsAt', 'title']);
    if (texts === null || !isRecord(entry)) return [];
    return [{ ...texts, subtitle: readString(entry.subtitle) ?? '' }];
  });
}

/** The recommendations that are objects with all their texts; others are skipped. */
export function readWakeUpRecommendations(entries: readonly unknown[]): WakeUpRecommendation[] {
  return entries.flatMap((entry) => {
    const texts = readTexts(entry, ['id', 'title', 'reason', 'actionLabel', 'href']);
    return texts === null ? [] : [texts];
  });
}
