/*
 * Checks that the header draws its action button only when it has both an icon and a label, while
 * the handler is optional. Half an action is dropped whole and leaves the title.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ScreenHeader } from '../screen-header';

describe('ScreenHeader', () => {
  test.each([
    ['an icon without a label', { actionIcon: 'add' as const }],
    ['a label without an icon', { actionLabel: 'New booking' }],
  ])('with %s shows the title alone', (_, props) => {
    // A handler is passed in both cases, so the missing icon or label alone explains the absent
    // button.
    render(<ScreenHeader title="Schedule" onActionPress={jest.fn()} {...props} />);
    expect(screen.getByRole('header', { name: 'Schedule' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with an icon and a label shows an action that calls its handler', async () => {
    const onActionPress = jest.fn();
    render(
      <ScreenHeader
        title="Schedule"
        actionIcon="add"
        actionLabel="New booking"
        onActionPress={onActionPress}
      />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'New booking' }));
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });

  test('an action without a handler does nothing when pressed', async () => {
    render(<ScreenHeader title="Schedule" actionIcon="add" actionLabel="New booking" />);
    await userEvent.press(screen.getByRole('button', { name: 'New booking' }));
    // With no handler there is no effect to assert: the press must not throw, and the button stays
    // drawn.
    expect(screen.getByRole('button', { name: 'New booking' })).toBeOnTheScreen();
  });
});
