/**
 * The reduce-motion setting read synchronously, or null where the platform has no such read:
 * React Native's Android module answers only asynchronously.
 */
export function reducedMotionNow(): boolean | null {
  return null;
}
