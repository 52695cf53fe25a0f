/*
 * Fetches the creators for one reporting selection and turns the untyped reply into checked
 * directory entries. The request goes out first, then a failed status is turned into an error, and
 * only a successful body is parsed. Parsing signals refusal with null all the way up, and the
 * request function turns that null into a thrown error.
 */
import { type ReportingSelection } from '@/analytics/analytics-response';
import {
  getAnalyticsResource,
  reportingSelectionQuery,
} from '@/analytics/creator-analytics-request';
import { apiErrorFromResponse, ZenpodApiError } from '@/analytics/zenpod-api-error';
import { isRecord, readGuarded, readListOf, readNonBlankString, readString } from '@/api/json';

import { type OwnerDirectoryCreator } from './owner-directory';

export const CREATOR_DIRECTORY_PATH = '/api/mobile/creator-directory';

const NETWORK_FAILED =
  'ZENpod could not load the creator directory. Check your connection and try again.';
const NOT_UNDERSTOOD = 'ZENpod received a creator directory response it could not understand.';

/**
 * Builds a new object from the five known fields, so extra keys in the reply go no further.
 */
function parseDirectoryCreator(value: unknown): OwnerDirectoryCreator | null {
  if (!isRecord(value)) return null;
  const { avatarUrl } = value;
  // Null is a valid avatar, but a missing key reads as undefined and refuses the entry.
  if (avatarUrl !== null && typeof avatarUrl !== 'string') return null;
  const creatorId = readNonBlankString(value.creatorId);
  const dataThrough = readString(value.dataThrough);
  const displayName = readNonBlankString(value.displayName);
  const username = readString(value.username);
  // Compared with null rather than tested for truthiness, so an empty username would not refuse
  // the entry.
  if (creatorId === null || dataThrough === null || displayName === null || username === null) {
    return null;
  }
  return { avatarUrl, creatorId, dataThrough, displayName, username };
}

/** The creators of a directory answer in the server's order; one bad entry refuses them all. */
export function parseCreatorDirectory(value: unknown): OwnerDirectoryCreator[] | null {
  return readGuarded(() => readCreatorDirectory(value), null);
}

function readCreatorDirectory(value: unknown): OwnerDirectoryCreator[] | null {
  // The body itself must carry ok set to exactly true, apart from the HTTP status checked by the
  // caller.
  if (!isRecord(value) || value.ok !== true) return null;
  return readListOf(value.creators, parseDirectoryCreator);
}

/** The owner's creators for one selection; a 403 fails with kind "owner_forbidden". */
export async function requestCreatorDirectory(
  accessToken: string,
  selection: ReportingSelection,
  signal: AbortSignal,
): Promise<OwnerDirectoryCreator[]> {
  const reply = await getAnalyticsResource(
    CREATOR_DIRECTORY_PATH,
    accessToken,
    reportingSelectionQuery(selection),
    signal,
    NETWORK_FAILED,
  );
  // Has to come before parsing, or an error body would be reported as a reply that was not
  // understood.
  if (!reply.ok) throw apiErrorFromResponse(reply.status, reply.body);
  const creators = parseCreatorDirectory(reply.body);
  // Only null is a failure; an empty array is returned to the caller as a normal answer.
  if (creators === null) throw new ZenpodApiError('response', NOT_UNDERSTOOD, reply.status);
  return creators;
}
