import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

// The window a list is seen through, and the height every drawn part of it is laid out at.
const VIEWPORT = { width: 390, height: 800 };
const PART_HEIGHT = 120;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/**
 * Lays out what the list has drawn as the platform would report it, one part under the other,
 * and returns the height of its content. Spacers for rows not drawn keep the height they ask for.
 */
function partsOf(list: ReactTestInstance): ReactTestInstance[] {
  // The scroll view's content container; a refresh control beside it is not part of the list.
  const [content] = list.findAll((node) => node !== list && (node.type as unknown) === 'View', {
    deep: false,
  });
  if (content === undefined) throw new Error('The list has no content container');
  return content.findAll((node) => node !== content && isHost(node), { deep: false });
}

const drawnParts = (list: ReactTestInstance) => partsOf(list).length;

function layOut(list: ReactTestInstance): number {
  const parts = partsOf(list);
  let y = 0;
  for (const part of parts) {
    const measured = typeof part.props.onLayout === 'function';
    const height = measured
      ? PART_HEIGHT
      : // A spacer may ask for less than nothing; laid out, it takes none.
        Math.max(0, Number(StyleSheet.flatten(part.props.style)?.height ?? 0));
    if (measured) {
      fireEvent(part, 'layout', {
        nativeEvent: { layout: { x: 0, y, width: VIEWPORT.width, height } },
      });
    }
    y += height;
  }
  return y;
}

function scrollTo(list: ReactTestInstance, offset: number): number {
  const contentHeight = layOut(list);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  const y = Math.max(0, Math.min(offset, contentHeight - VIEWPORT.height));
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: VIEWPORT.width, height: contentHeight },
      layoutMeasurement: VIEWPORT,
    },
  });
  // The list draws the rows near the new position in a batch on a timer; tests hold timers fake.
  act(() => jest.runOnlyPendingTimers());
  return contentHeight;
}

const MAX_STEPS = 200;

/**
 * Scrolls a virtualised list a screen at a time to its end, as a person would, until the rows
 * there are drawn. Tests that use it run on fake timers.
 */
export function scrollListToEnd(list: ReactTestInstance): void {
  let offset = 0;
  let previous = '';
  for (let step = 0; step < MAX_STEPS; step += 1) {
    const height = scrollTo(list, offset);
    const atEnd = offset >= height - VIEWPORT.height;
    // At the end with nothing more drawn by the last step: the list is all there is.
    const drawn = `${height}/${drawnParts(list)}`;
    if (atEnd && drawn === previous) return;
    previous = atEnd ? drawn : '';
    offset = atEnd ? height : offset + VIEWPORT.height;
  }
  throw new Error(`The list did not reach its end in ${MAX_STEPS} steps`);
}

/** Scrolls a virtualised list back to its top, a screen at a time, until the rows there are drawn. */
export function scrollListToStart(list: ReactTestInstance): void {
  let offset = layOut(list);
  let previousParts = -1;
  for (let step = 0; step < MAX_STEPS; step += 1) {
    offset = Math.max(0, offset - VIEWPORT.height);
    scrollTo(list, offset);
    const parts = drawnParts(list);
    if (offset === 0 && parts === previousParts) return;
    previousParts = offset === 0 ? parts : -1;
  }
  throw new Error(`The list did not reach its start in ${MAX_STEPS} steps`);
}
