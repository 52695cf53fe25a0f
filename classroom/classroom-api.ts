import { RequestTimeoutError } from '@/api/fetch-with-timeout';
import { readErrorText } from '@/api/json';
import { type ApiReply, requestZenpodApi } from '@/api/request';
import { mapRequestFailure, type RequestFailure } from '@/api/request-failure';

import {
  type ClassroomActionRequest,
  type ClassroomActionResult,
  type ClassroomCatalog,
  type ClassroomRoom,
  parseClassroomAction,
  parseClassroomCatalog,
  parseClassroomRoom,
} from './classroom-records';

export const CLASSROOM_PATH = '/api/classroom';

export const CLASSROOM_UNAVAILABLE = 'The classroom is unavailable.';
const NOT_REACHED = 'ZENpod could not be reached. Check your connection and try again.';
const CATALOG_NOT_UNDERSTOOD = 'ZENpod received classroom data it could not understand.';
const ROOM_NOT_UNDERSTOOD = 'ZENpod received class data it could not understand.';
const ACTION_NOT_UNDERSTOOD = 'ZENpod received a classroom response it could not understand.';

/**
 * The path of one class; null when the id cannot be one path segment: a dot segment (which the
 * URL parser resolves, so ".." would climb out of the class's path) or a lone surrogate.
 */
export function classroomRoomPath(classId: string): string | null {
  if (classId === '.' || classId === '..') return null;
  try {
    return `${CLASSROOM_PATH}/${encodeURIComponent(classId)}`;
  } catch {
    return null;
  }
}

/** Whether a class can be opened by its id: one that names a room path. */
export function isClassroomId(classId: string): boolean {
  return classId !== '' && classroomRoomPath(classId) !== null;
}

/** The service has no error class: the road's failures become plain errors with a sentence. */
function roadError(failure: RequestFailure): Error {
  if (failure.kind === 'configuration') return new Error(failure.message, { cause: failure.cause });
  if (failure.timedOut) return new RequestTimeoutError({ cause: failure.cause });
  return new Error(NOT_REACHED, { cause: failure.cause });
}

async function classroomRequest(
  path: string,
  accessToken: string,
  signal: AbortSignal | null,
  action?: ClassroomActionRequest,
): Promise<ApiReply> {
  try {
    return await requestZenpodApi({
      path,
      method: action === undefined ? 'GET' : 'POST',
      accessToken,
      credentials: 'omit',
      headers:
        action === undefined
          ? { Accept: 'application/json' }
          : { Accept: 'application/json', 'Content-Type': 'application/json' },
      json: action,
      signal,
      // The whole exchange has one deadline: a reply whose body stalls must not hold the room.
      timeoutCoversBody: true,
    });
  } catch (failure) {
    throw mapRequestFailure(failure, roadError);
  }
}

async function readReply<T>(
  path: string | null,
  accessToken: string,
  signal: AbortSignal | null,
  parse: (body: unknown) => T | null,
  notUnderstood: string,
  action?: ClassroomActionRequest,
): Promise<T> {
  if (path === null) throw new Error(CLASSROOM_UNAVAILABLE);
  const reply = await classroomRequest(path, accessToken, signal, action);
  if (!reply.ok) {
    // A blank `error` says nothing to the person, so it reads as none.
    throw new Error(readErrorText(reply.body) ?? CLASSROOM_UNAVAILABLE);
  }
  const parsed = parse(reply.body);
  if (parsed === null) throw new Error(notUnderstood);
  return parsed;
}

export function requestClassroomCatalog(
  accessToken: string,
  signal?: AbortSignal,
): Promise<ClassroomCatalog> {
  return readReply(
    CLASSROOM_PATH,
    accessToken,
    signal ?? null,
    parseClassroomCatalog,
    CATALOG_NOT_UNDERSTOOD,
  );
}

export function requestClassroomRoom(
  accessToken: string,
  classId: string,
  signal?: AbortSignal,
): Promise<ClassroomRoom> {
  return readReply(
    classroomRoomPath(classId),
    accessToken,
    signal ?? null,
    parseClassroomRoom,
    ROOM_NOT_UNDERSTOOD,
  );
}

export function sendClassroomAction(
  accessToken: string,
  classId: string,
  request: ClassroomActionRequest,
): Promise<ClassroomActionResult> {
  return readReply(
    classroomRoomPath(classId),
    accessToken,
    null,
    parseClassroomAction,
    ACTION_NOT_UNDERSTOOD,
    request,
  );
}
