import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, RefreshControl, Text } from 'react-native';

import { Screen } from '../screen';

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

  test.each([
    [true, 1],
    [false, 0],
  ])('keyboardAvoiding %s wraps the frame in %i keyboard-avoiding container', (avoid, count) => {
    render(
      <Screen keyboardAvoiding={avoid}>
        <Text>Sign in</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView)).toHaveLength(count);
  });
});
