// The monthly gift path of the agency API: its reply, its parser, the read and the seen mark.
import { isRecord, type JsonRecord, readFiniteNumber, readGuarded, readString } from '@/api/json';
import { mapRequestFailure } from '@/api/request-failure';
import { type ApiReply, requestZenpodApi } from '@/api/request';

const GIFT_REWARDS_PATH = '/api/mobile/gift-rewards';

const LOAD_FAILED = 'ZENpod could not load monthly gift rewards.';
const NOT_UNDERSTOOD = 'ZENpod received an invalid gift reward response.';
const SEEN_FAILED = 'ZENpod could not close the reward celebration.';

export type GiftRewardRung = {
  id: string;
  position: number;
  giftId: string;
  giftName: string;
  giftImageUrl: string | null;
  celebrationVideoUrl: string | null;
  celebrationPosterUrl: string | null;
};

export type GiftRewardView = {
  program: { monthLabel: string; name: string };
  progress: {
    current: GiftRewardRung | null;
    next: GiftRewardRung | null;
    /** 0 to 100. */
    progressPercent: number;
  };
  earnedRungIds: string[];
  deliveredRungIds: string[];
  pendingCelebration: GiftRewardRung | null;
};

/** A gift path request failed; `message` is the sentence shown where gift errors show. */
export class GiftRewardsError extends Error {
  /** The reply's HTTP status; null when no reply was involved. */
  readonly status: number | null;

  constructor(message: string, status: number | null, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GiftRewardsError';
    this.status = status;
  }
}

const INVALID = Symbol('invalid');
type Invalid = typeof INVALID;

function has(record: JsonRecord, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/** A member that must be present and hold a text or null. */
function textOrNull(record: JsonRecord, name: string): string | null | Invalid {
  if (!has(record, name)) return INVALID;
  const value = record[name];
  if (value === null) return null;
  return typeof value === 'string' ? value : INVALID;
}

function parseRung(value: unknown): GiftRewardRung | Invalid {
  if (!isRecord(value)) return INVALID;
  const id = readString(value.id);
  const giftId = readString(value.giftId);
  const giftName = readString(value.giftName);
  const position = typeof value.position === 'number' ? value.position : null;
  const giftImageUrl = textOrNull(value, 'giftImageUrl');
  const celebrationVideoUrl = textOrNull(value, 'celebrationVideoUrl');
  const celebrationPosterUrl = textOrNull(value, 'celebrationPosterUrl');
  if (
    id === null ||
    giftId === null ||
    giftName === null ||
    position === null ||
    giftImageUrl === INVALID ||
    celebrationVideoUrl === INVALID ||
    celebrationPosterUrl === INVALID
  ) {
    return INVALID;
  }
  return {
    id,
    position,
    giftId,
    giftName,
    giftImageUrl,
    celebrationVideoUrl,
    celebrationPosterUrl,
  };
}

function rungOrNull(record: JsonRecord, name: string): GiftRewardRung | null | Invalid {
  if (!has(record, name)) return INVALID;
  return record[name] === null ? null : parseRung(record[name]);
}

function textList(value: unknown): string[] | Invalid {
  if (!Array.isArray(value)) return INVALID;
  const texts: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string') return INVALID;
    texts.push(entry);
  }
  return texts;
}

export type ParsedGiftRewards = { ok: true; view: GiftRewardView | null } | { ok: false };

/**
 * The read's reply: invalid, no path (`view` null, not an error), or the path. Every member is
 * checked; one that breaks its rule makes the whole reply invalid.
 */
export function parseGiftRewardView(body: unknown): ParsedGiftRewards {
  return readGuarded(() => readGiftRewardView(body), { ok: false });
}

function readGiftRewardView(body: unknown): ParsedGiftRewards {
  const invalid = { ok: false } as const;
  if (!isRecord(body) || body.ok !== true || !has(body, 'reward')) return invalid;
  const reward = body.reward;
  if (reward === null) return { ok: true, view: null };
  if (!isRecord(reward) || !isRecord(reward.program) || !isRecord(reward.progress)) return invalid;
  const { program, progress } = reward;
  const current = rungOrNull(progress, 'current');
  const next = rungOrNull(progress, 'next');
  const pendingCelebration = rungOrNull(reward, 'pendingCelebration');
  const earnedRungIds = textList(reward.earnedRungIds);
  const deliveredRungIds = textList(reward.deliveredRungIds);
  const percent = readFiniteNumber(progress.progressPercent);
  const monthLabel = readString(program.monthLabel);
  const name = readString(program.name);
  if (
    current === INVALID ||
    next === INVALID ||
    pendingCelebration === INVALID ||
    earnedRungIds === INVALID ||
    deliveredRungIds === INVALID ||
    percent === null ||
    monthLabel === null ||
    name === null
  ) {
    return invalid;
  }
  return {
    ok: true,
    view: {
      program: { monthLabel, name },
      progress: { current, next, progressPercent: Math.min(100, Math.max(0, percent)) },
      earnedRungIds,
      deliveredRungIds,
      pendingCelebration,
    },
  };
}

function roadFailure(failure: unknown): unknown {
  return mapRequestFailure(
    failure,
    (road) =>
      new GiftRewardsError(
        // The road's own sentences: the configuration's, or the transport's plain words.
        road.kind === 'configuration' ? road.message : errorText(road.cause),
        null,
        { cause: road.cause },
      ),
  );
}

function errorText(cause: unknown): string {
  return cause instanceof Error && cause.message.trim() !== '' ? cause.message : LOAD_FAILED;
}

/** GET the gift path, of the previewed creator when one is given; null when there is no path. */
export async function requestGiftRewards(
  accessToken: string,
  creatorId: string | null | undefined,
  signal: AbortSignal,
): Promise<GiftRewardView | null> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: GIFT_REWARDS_PATH,
      accessToken,
      query: creatorId ? [['creator_id', creatorId]] : undefined,
      credentials: 'omit',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
      signal,
      timeoutMs: null,
    });
  } catch (failure) {
    throw roadFailure(failure);
  }
  // The body's own words are not shown: any refused status reads the same.
  if (!reply.ok) throw new GiftRewardsError(LOAD_FAILED, reply.status);
  const parsed = parseGiftRewardView(reply.body);
  if (!parsed.ok) throw new GiftRewardsError(NOT_UNDERSTOOD, reply.status);
  return parsed.view;
}

/** POST that the celebration of a rung was seen; only the status counts. */
export async function markGiftRewardSeen(accessToken: string, rungId: string): Promise<void> {
  let reply: ApiReply;
  try {
    reply = await requestZenpodApi({
      path: GIFT_REWARDS_PATH,
      method: 'POST',
      accessToken,
      credentials: 'omit',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      json: { rungId },
      timeoutMs: null,
      readBody: false,
    });
  } catch (failure) {
    throw new GiftRewardsError(SEEN_FAILED, null, { cause: failure });
  }
  if (!reply.ok) throw new GiftRewardsError(SEEN_FAILED, reply.status);
}
