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

type StyleValue = Record<string, unknown>;

function flatStyle(style: unknown): StyleValue {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatStyle)) as StyleValue;
  return typeof style === 'object' && style !== null ? (style as StyleValue) : {};
}

/**
 * Whether Android's renderer keeps this View as a native view. It flattens a View that only lays
 * out its children, and a live region on a flattened View is gone: the region mark alone does
 * not keep it (react-native's ViewShadowNode.cpp lists what does).
 */
function keptOnAndroid(view: ReactTestInstance): boolean {
  const props = view.props as Record<string, unknown>;
  const style = flatStyle(props.style);
  const border = Object.keys(style).some((name) => /^border.*Width$/.test(name));
  return (
    props.collapsable === false ||
    props.accessible === true ||
    typeof props.nativeID === 'string' ||
    typeof props.testID === 'string' ||
    props.focusable === true ||
    style.backgroundColor !== undefined ||
    border ||
    (style.opacity !== undefined && style.opacity !== 1) ||
    style.transform !== undefined ||
    (typeof style.elevation === 'number' && style.elevation !== 0)
  );
}

/** As `liveRegionOf`, counting only a region on a View that Android does not flatten away. */
export function keptLiveRegionOf(node: ReactTestInstance): 'polite' | 'assertive' | null {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if ((current.type as unknown) !== 'View') continue;
    const region: unknown = current.props.accessibilityLiveRegion ?? current.props['aria-live'];
    if ((region === 'polite' || region === 'assertive') && keptOnAndroid(current)) return region;
  }
  return null;
}
