/*
 * Checks the two looks of the status screen and when it lets go of the launch screen. Loading
 * without an action label gives one labelled element, while a label or a settled status gives the
 * full page with its text. The launch screen module is mocked, so the second group only counts
 * calls to hideLaunchScreen.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { AuthStatusScreen } from '../auth-status-screen';
import { hideLaunchScreen } from '../launch-screen';

// Only whether the screen asks for the release matters here, not the platform's launch screen.
jest.mock('../launch-screen', () => ({ hideLaunchScreen: jest.fn() }));

const texts = { title: 'Checking your account', description: 'This takes a moment.' };

// The mock is shared by the whole file and settled renders call it, so its count must start from
// zero in each test.
beforeEach(() => jest.mocked(hideLaunchScreen).mockClear());

describe('AuthStatusScreen', () => {
  test('the launch look is one element labelled with the title, without the description', () => {
    render(<AuthStatusScreen {...texts} loading />);
    expect(screen.getByLabelText(texts.title)).toBeOnTheScreen();
    // Hidden elements are searched too, so text that is drawn but kept from accessibility would
    // also fail the test.
    expect(screen.queryByText(texts.description, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(texts.title, { includeHiddenElements: true })).toBeNull();
  });

  test('loading with an action label draws the status page with a spinner', () => {
    render(<AuthStatusScreen {...texts} loading actionLabel="Try again" onAction={jest.fn()} />);
    expect(screen.getByLabelText('ZENpod by Veldmark')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: texts.title })).toBeOnTheScreen();
    expect(screen.getByText(texts.description)).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  });

  test('a settled status draws no spinner', () => {
    render(<AuthStatusScreen {...texts} />);
    expect(screen.getByText(texts.description)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  // A button needs both the label and the handler; either prop alone draws none.
  test.each([
    ['an action label without an action', { actionLabel: 'Try again' }],
    ['an action without a label', { onAction: jest.fn() }],
  ])('%s draws no button', (_, props) => {
    render(<AuthStatusScreen {...texts} {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('pressing the action calls it', async () => {
    const onAction = jest.fn();
    render(<AuthStatusScreen {...texts} actionLabel="Try again" onAction={onAction} />);
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('AuthStatusScreen and the launch screen', () => {
  test('a settled status releases the launch screen when it mounts', () => {
    render(<AuthStatusScreen {...texts} />);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without an action', {}],
    ['with an action', { actionLabel: 'Try again', onAction: jest.fn() }],
  ])('a loading status %s never releases it', (_, props) => {
    const view = render(<AuthStatusScreen {...texts} loading {...props} />);
    // The new title forces an update while still loading, which catches a release tied to updates
    // instead of to the end of loading.
    view.rerender(<AuthStatusScreen {...texts} loading {...props} title="Still checking" />);
    expect(hideLaunchScreen).not.toHaveBeenCalled();
  });

  test('releases it when loading turns false', () => {
    const view = render(<AuthStatusScreen {...texts} loading />);
    // The same mounted screen goes from loading to settled, so the release has to follow the prop
    // and not just the mount.
    view.rerender(<AuthStatusScreen {...texts} loading={false} />);
    expect(hideLaunchScreen).toHaveBeenCalledTimes(1);
  });
});
