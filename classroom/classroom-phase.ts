import { type ClassroomClass, type ClassroomPhase } from './classroom-records';
import { readClassTime } from './classroom-time';

export type PhasedClass = Pick<ClassroomClass, 'status' | 'startsAt' | 'endsAt'>;

/**
 * The phase of a class at a moment (now by default); first match wins. An unreadable time makes
 * every comparison with it false.
 */
export function classroomPhase(item: PhasedClass, at: Date | number = Date.now()): ClassroomPhase {
  const moment = typeof at === 'number' ? at : at.getTime();
  const start = readClassTime(item.startsAt);
  const end = readClassTime(item.endsAt);
  if (item.status === 'cancelled') return 'cancelled';
  if (item.status === 'ended' || (end !== null && moment >= end)) return 'replay';
  const inWindow = start !== null && end !== null && moment >= start && moment < end;
  if (item.status === 'live' || inWindow) return 'live';
  return 'upcoming';
}
