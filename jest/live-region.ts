import { screen } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

type Region = 'polite' | 'assertive';

function regionMark(view: ReactTestInstance): Region | null {
  const region: unknown = view.props.accessibilityLiveRegion ?? view.props['aria-live'];
  return region === 'polite' || region === 'assertive' ? region : null;
}

/**
 * How the screen reader announces changes of a node, as Android sees it: the live region of the
 * nearest native view around it. React Native's View turns aria-live into the native live region
 * (under jest its mock passes either prop on unchanged); its Text passes no live region on, so
 * marks on text do not count.
 */
export function liveRegionOf(node: ReactTestInstance): Region | null {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if ((current.type as unknown) !== 'View') continue;
    const region = regionMark(current);
    if (region !== null) return region;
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

/** The nearest View around the node that carries a live region and that Android keeps. */
function keptRegionView(node: ReactTestInstance): ReactTestInstance | null {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if ((current.type as unknown) !== 'View') continue;
    if (regionMark(current) !== null && keptOnAndroid(current)) return current;
  }
  return null;
}

/** As `liveRegionOf`, counting only a region on a View that Android does not flatten away. */
export function keptLiveRegionOf(node: ReactTestInstance): Region | null {
  const view = keptRegionView(node);
  return view === null ? null : regionMark(view);
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

export type LiveRegionWatch = {
  /**
   * Finds the message on the screen and tells how it is announced, after checking that it came
   * into a live region that was already there, holding nothing, when the watch began: the same
   * node, its content changed. Throws when the message mounted together with its region. A
   * text that shows twice is passed as its node; `replacing` names what the region held before
   * where the message takes the place of another (a loading line).
   */
  heard: (message: string | RegExp | ReactTestInstance, options?: { replacing?: string }) => Region;
};

/**
 * Takes note of the live regions on the screen now, before a message is due. TalkBack reads a
 * region out when its content changes; a region that appears together with its message is not
 * reliably heard, so a message must come into a region mounted, empty, before it.
 */
export function watchLiveRegions(): LiveRegionWatch {
  const before = new Map<ReactTestInstance, string | null>();
  for (const view of screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'View')) {
    if (regionMark(view) === null || !keptOnAndroid(view)) continue;
    before.set(view, view.children.length === 0 ? null : textOf(view));
  }
  return {
    heard(message, { replacing } = {}) {
      const node =
        typeof message === 'string' || message instanceof RegExp
          ? screen.getByText(message)
          : message;
      const shown = `"${textOf(node)}"`;
      const region = keptRegionView(node);
      const mark = region === null ? null : regionMark(region);
      if (region === null || mark === null) {
        throw new Error(`${shown} is in no live region that Android keeps`);
      }
      if (!before.has(region)) {
        throw new Error(
          `${shown} arrived in a live region that mounted with it: TalkBack may not read it out`,
        );
      }
      const held = before.get(region) ?? null;
      if (replacing === undefined ? held !== null : !held?.includes(replacing)) {
        throw new Error(
          `The live region of ${shown} held ${held === null ? 'nothing' : `"${held}"`} ` +
            `when the watch began, not ${replacing === undefined ? 'nothing' : `"${replacing}"`}`,
        );
      }
      return mark;
    },
  };
}
