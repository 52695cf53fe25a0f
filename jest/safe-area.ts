import { act, fireEvent, screen } from '@testing-library/react-native';
import { type Metrics } from 'react-native-safe-area-context';

/** A phone drawn edge to edge: a 24 dp status bar over the window and a 48 dp navigation bar. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/**
 * What the native safe-area providers measure on `metrics`' phone, sent as their insets event:
 * every provider in the tree (the router's and a modal's own included) then holds these insets.
 */
export async function reportSafeArea(metrics = PHONE_METRICS) {
  const providers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNCSafeAreaProvider',
  );
  await act(async () => {
    for (const provider of providers) {
      fireEvent(provider, 'insetsChange', { nativeEvent: metrics });
    }
  });
}
