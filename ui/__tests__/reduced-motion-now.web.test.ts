/*
 * Swaps in a fake `matchMedia` and checks that the answer comes back synchronously, as the very
 * boolean the query gave.
 */
import { reducedMotionNow } from '../reduced-motion-now';

test.each([true, false])('the web build reads the media query at once: %p', (matches) => {
  const matchMedia = jest.fn(() => ({ matches }) as MediaQueryList);
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
  expect(reducedMotionNow()).toBe(matches);
  expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
});
