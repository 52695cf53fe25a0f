/*
 * Covers two optional behaviours of the page wrappers: pull-to-refresh, which needs both `scroll`
 * and `onRefresh`, and keyboard avoidance, which pads the bottom of a frame while the keyboard is
 * up. The keyboard cases render inside a safe-area provider with phone metrics, then let shared
 * helpers move the keyboard and check the fields. The last case runs the same helper on a plain
 * page and expects it to fail, which shows that the helper can tell the two apart.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { RefreshControl, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { expectFieldsAboveKeyboard, hideKeyboard, showKeyboard } from '@/jest/keyboard';
import { PHONE_METRICS } from '@/jest/safe-area';

import { ListScreen } from '../list-screen';
import { KEYBOARD_AVOIDING_FRAME_ID, Screen } from '../screen';
import { HEADED_SCREEN_EDGES, PUSHED_SCREEN_EDGES } from '../screen-edges';

describe('Screen', () => {
  test('a scrolling screen with onRefresh has pull-to-refresh that calls it', () => {
    const onRefresh = jest.fn();
    render(
      <Screen scroll onRefresh={onRefresh} refreshing>
        <Text>Agenda</Text>
      </Screen>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // The test renderer has no native pull gesture, so the prop is called directly.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['onRefresh without scroll', { onRefresh: jest.fn() }],
    ['refreshing alone', { scroll: true, refreshing: true }],
  ])('%s has no pull-to-refresh', (_, props) => {
    render(
      <Screen {...props}>
        <Text>Agenda</Text>
      </Screen>,
    );
    expect(screen.getByText('Agenda')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  // The helper names a field by this label in its error, which the last test matches.
  const field = <TextInput accessibilityLabel="Note" />;

  /** Renders the page on the edge-to-edge phone the keyboard helpers measure against. */
  const renderOnPhone = (page: ReactElement) =>
    render(<SafeAreaProvider initialMetrics={PHONE_METRICS}>{page}</SafeAreaProvider>);

  test.each([
    ['a tab page', { scroll: true }],
    ['a pushed page', { scroll: true, safeAreaEdges: PUSHED_SCREEN_EDGES }],
    ['a page under a header', { safeAreaEdges: HEADED_SCREEN_EDGES }],
  ])(
    'keyboardAvoiding keeps %s above the keyboard and gives its height back after',
    async (_, props) => {
      renderOnPhone(
        <Screen keyboardAvoiding {...props}>
          {field}
        </Screen>,
      );
      await expectFieldsAboveKeyboard();
    },
  );

  test('a list page with keyboardAvoiding keeps its fields above the keyboard', async () => {
    renderOnPhone(
      <ListScreen
        keyboardAvoiding
        data={['a']}
        keyExtractor={(item) => item}
        renderItem={() => field}
      />,
    );
    await expectFieldsAboveKeyboard();
  });

  test('a keyboard already up when the page opens is avoided at once', async () => {
    const { unmount } = renderOnPhone(<Screen>{field}</Screen>);
    await showKeyboard(280);
    // The first page goes away with the keyboard still up, so the second one mounts after the show
    // event and has to pick up the current keyboard height by itself.
    unmount();
    renderOnPhone(<Screen keyboardAvoiding>{field}</Screen>);
    // The padding is 328: the 280 given to `showKeyboard` and 48 on top. Once the keyboard hides
    // it drops to 0, so the extra 48 goes too.
    expect(screen.getByTestId(KEYBOARD_AVOIDING_FRAME_ID)).toHaveStyle({ paddingBottom: 280 + 48 });
    await hideKeyboard();
    expect(screen.getByTestId(KEYBOARD_AVOIDING_FRAME_ID)).toHaveStyle({ paddingBottom: 0 });
  });

  test('without keyboardAvoiding the page has no keyboard frame', async () => {
    renderOnPhone(<Screen>{field}</Screen>);
    expect(screen.queryByTestId(KEYBOARD_AVOIDING_FRAME_ID)).toBeNull();
    // Matching the message ties the failure to this cause; another error from the helper would not
    // pass.
    await expect(expectFieldsAboveKeyboard()).rejects.toThrow(
      'The field "Note" avoids no keyboard',
    );
  });
});
