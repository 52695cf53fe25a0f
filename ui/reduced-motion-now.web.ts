/** The browser answers the reduce-motion media query at once. */
export function reducedMotionNow(): boolean | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
