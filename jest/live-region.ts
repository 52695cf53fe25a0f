import { type ReactTestInstance } from 'react-test-renderer';

/**
 * How the screen reader announces changes of a node, as Android sees it: the live region of the
 * nearest native view around it. React Native's View turns aria-live into the native live region
 * (under jest its mock passes either prop on unchanged); its Text passes no live region on, so
 * marks on text do not count.
 */
export function liveRegionOf(node: ReactTestInstance): 'polite' | 'assertive' | null {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if ((current.type as unknown) !== 'View') continue;
    const region: unknown = current.props.accessibilityLiveRegion ?? current.props['aria-live'];
    if (region === 'polite' || region === 'assertive') return region;
  }
  return null;
}
