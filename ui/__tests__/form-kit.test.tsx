import { fireEvent, render, screen } from '@testing-library/react-native';

import { Notice } from '../notice';
import { SecondaryButton } from '../secondary-button';
import { SegmentedControl } from '../segmented-control';
import { TextButton } from '../text-button';
import { TextField } from '../text-field';

describe('TextField', () => {
  test('the label names the input, and the eye shows and hides a secure value', () => {
    render(<TextField label="Password" secure value="secret" onChangeText={() => undefined} />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test('a plain field has no eye', () => {
    render(<TextField label="Email" value="" onChangeText={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Notice', () => {
  test('an error is an alert; other kinds are not', () => {
    const { rerender } = render(<Notice kind="error" message="It failed." />);
    expect(screen.getByRole('alert')).toHaveTextContent('It failed.');
    rerender(<Notice kind="success" message="Saved." />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Saved.')).toBeTruthy();
  });

  test('its action is a button', () => {
    const retry = jest.fn();
    render(
      <Notice kind="error" message="Offline." action={{ label: 'Try again', onPress: retry }} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('buttons', () => {
  test.each([
    ['TextButton', TextButton],
    ['SecondaryButton', SecondaryButton],
  ] as const)('%s presses when enabled and not when disabled', (_name, Button) => {
    const press = jest.fn();
    const { rerender } = render(<Button label="Open" onPress={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    rerender(<Button label="Open" onPress={press} disabled />);
    expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  test('a busy secondary button does not respond', () => {
    const press = jest.fn();
    render(<SecondaryButton label="Save" onPress={press} busy />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(press).not.toHaveBeenCalled();
  });
});

describe('SegmentedControl', () => {
  const OPTIONS = [
    { value: 'a', label: 'First' },
    { value: 'b', label: 'Second' },
  ] as const;

  test('marks the selected tab and reports only a change', () => {
    const change = jest.fn();
    render(
      <SegmentedControl accessibilityLabel="Pick" options={OPTIONS} value="a" onChange={change} />,
    );
    expect(screen.getByRole('tab', { name: 'First' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'First' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Second' }));
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith('b');
  });
});
