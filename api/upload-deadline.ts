/** Time for the slowest link an upload is expected to cross: the floor plus this rate. */
export const UPLOAD_DEADLINE_FLOOR_MS = 30000;
export const UPLOAD_FLOOR_BYTES_PER_SECOND = 64 * 1024;

/**
 * The wait for an upload's head, grown with the bytes it sends, so a large file on a slow mobile
 * link arrives instead of failing at a fixed deadline.
 */
export function uploadTimeoutMs(bytes: number): number {
  const sent = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  return UPLOAD_DEADLINE_FLOOR_MS + Math.ceil((sent / UPLOAD_FLOOR_BYTES_PER_SECOND) * 1000);
}
