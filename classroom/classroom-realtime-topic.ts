/** The broadcast event of every classroom channel. */
export const CLASSROOM_BROADCAST_EVENT = 'classroom';

/** The realtime channel of a class; the id goes in as it is, since the server names it so. */
export function classroomRealtimeTopic(classId: string): string {
  return `zenpod-class:${classId}`;
}
