import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput } from 'react-native';
import { type Metrics } from 'react-native-safe-area-context';
import { type ReactTestInstance } from 'react-test-renderer';

import { KEYBOARD_AVOIDING_FRAME_ID } from '@/ui/screen';

import { PHONE_METRICS, reportSafeArea } from './safe-area';

export const KEYBOARD_HEIGHT = 300;

/**
 * keyboardDidShow as ReactRootView's keyboard listener sends it on Android 11+ (adjustResize):
 * the visible frame's bottom, which is the keyboard's top, and the keyboard's inset less the
 * system bars' (so without the navigation bar under it), with no animation.
 */
export function androidKeyboardDidShow(height = KEYBOARD_HEIGHT, metrics = PHONE_METRICS) {
  const { frame, insets } = metrics;
  return {
    endCoordinates: {
      screenY: frame.height - insets.bottom - height,
      screenX: 0,
      width: frame.width,
      height,
    },
    easing: 'keyboard',
    duration: 0,
  };
}

/** keyboardDidHide from the same listener: its position is the visible frame's height. */
export function androidKeyboardDidHide(metrics = PHONE_METRICS) {
  const { frame, insets } = metrics;
  return {
    endCoordinates: {
      screenY: frame.height - insets.top - insets.bottom,
      screenX: 0,
      width: frame.width,
      height: 0,
    },
    easing: 'keyboard',
    duration: 0,
  };
}

// Where React Native's native events arrive, the Keyboard module's listeners among them.
export async function showKeyboard(height = KEYBOARD_HEIGHT, metrics = PHONE_METRICS) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', androidKeyboardDidShow(height, metrics));
  });
}

export async function hideKeyboard(metrics = PHONE_METRICS) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', androidKeyboardDidHide(metrics));
  });
}

function frameAround(node: ReactTestInstance, frameId: string): ReactTestInstance | null {
  for (let current: ReactTestInstance | null = node; current; current = current.parent) {
    if (typeof current.type === 'string' && current.props.testID === frameId) return current;
  }
  return null;
}

/** Where a frame that fills the window ends its content: above its bottom padding. */
function contentBottom(frame: ReactTestInstance, metrics: Metrics): number {
  const style = StyleSheet.flatten(frame.props.style) ?? {};
  const height = typeof style.height === 'number' ? style.height : metrics.frame.height;
  const padding = typeof style.paddingBottom === 'number' ? style.paddingBottom : 0;
  return height - padding;
}

/**
 * Every text field on the screen sits in a keyboard-avoiding frame that fills the window: with
 * the keyboard up the frame's content ends at the keyboard's top, and once it is down the frame
 * has its whole height back, on a phone whose safe area is `metrics`.
 */
export async function expectFieldsAboveKeyboard({
  metrics = PHONE_METRICS,
  frameId = KEYBOARD_AVOIDING_FRAME_ID,
}: { metrics?: Metrics; frameId?: string } = {}) {
  const fields = screen.UNSAFE_queryAllByType(TextInput);
  expect(fields.length).toBeGreaterThan(0);
  const frames = fields.map((field) => {
    const frame = frameAround(field, frameId);
    if (frame === null) {
      throw new Error(`The field "${String(field.props.accessibilityLabel)}" avoids no keyboard`);
    }
    return frame;
  });
  await reportSafeArea(metrics);
  await showKeyboard(KEYBOARD_HEIGHT, metrics);
  const keyboardTop = metrics.frame.height - metrics.insets.bottom - KEYBOARD_HEIGHT;
  for (const frame of frames) expect(contentBottom(frame, metrics)).toBe(keyboardTop);
  await hideKeyboard(metrics);
  for (const frame of frames) expect(contentBottom(frame, metrics)).toBe(metrics.frame.height);
}

/**
 * The keyboard Android opens for a field: React Native's TextInput turns `inputMode` into a
 * keyboard type before `keyboardType` counts ("numeric" is the digits-only "number-pad").
 */
export function keyboardTypeOf(field: ReactTestInstance): string {
  const INPUT_MODE_KEYBOARD: Record<string, string> = {
    none: 'default',
    text: 'default',
    decimal: 'decimal-pad',
    numeric: 'number-pad',
    tel: 'phone-pad',
    search: 'default',
    email: 'email-address',
    url: 'url',
  };
  const mode: unknown = field.props.inputMode;
  if (typeof mode === 'string') return INPUT_MODE_KEYBOARD[mode] ?? 'default';
  const type: unknown = field.props.keyboardType;
  return typeof type === 'string' ? type : 'default';
}
