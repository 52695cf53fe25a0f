/*
 * Checks the shared form and feedback components by what a user or a screen reader gets: role,
 * accessible name, state, visible text and the calls a press makes. Tests that depend on a change
 * of props render once and then `rerender` the same tree, so the component keeps its state and its
 * mounted views. For spoken messages the order is fixed: render without the message, start
 * `watchLiveRegions`, rerender with the message, then ask `heard` how it was announced.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';

import { deferred } from '@/jest/deferred';
import { watchLiveRegions } from '@/jest/live-region';

import { announce } from '../announce';
import { Card } from '../card';
import { ListRow } from '../list-row';
import { LiveRegion } from '../live-region';

import { Notice } from '../notice';
import { PrimaryButton } from '../primary-button';
import { SecondaryButton } from '../secondary-button';
import { SegmentedControl } from '../segmented-control';
import { TextButton } from '../text-button';
import { TextField, revealLabel } from '../text-field';
import { Toggle } from '../toggle';

describe('TextField', () => {
  test('the label names the input, and the eye shows and hides a secure value', () => {
    render(<TextField label="Password" secure value="secret" onChangeText={() => undefined} />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The label must still find the input after the press: showing the value changes
    // `secureTextEntry` and leaves the accessible name alone.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test('a plain field has no eye', () => {
    render(<TextField label="Email" value="" onChangeText={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each<[string, boolean, string]>([
    ['Password', false, 'Show password'],
    ['New password', false, 'Show new password'],
    ['Current Password ', true, 'Hide current password'],
  ])('the eye of "%s" names its field', (field, revealed, name) => {
    // The label is trimmed and lower-cased behind the verb, and the verb names what a press will
    // do. 'Current Password ' with the value revealed gives 'Hide current password'.
    expect(revealLabel(field, revealed)).toBe(name);
  });

  test('two secure fields each have their own named eye', () => {
    render(
      <>
        <TextField label="Current password" secure value="" onChangeText={() => undefined} />
        <TextField label="New password" secure value="" onChangeText={() => undefined} />
      </>,
    );
    // Both fields sit in one tree, so a shared name would make this lookup ambiguous and shared
    // state would reveal both values. Pressing one eye must leave the other field hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Show new password' }));
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Current password').props.secureTextEntry).toBe(true);
  });

  test('an error comes under the note, which stays, and is heard in the region mounted before it', () => {
    // Builds the same element with or without an error, so the rerender below updates the mounted
    // field and does not replace it.
    const field = (error?: string) => (
      <TextField
        label="Bio"
        hint="Up to 160 characters."
        error={error}
        labelAccessory={<Text>12/160</Text>}
        value=""
        onChangeText={() => undefined}
      />
    );
    const { rerender } = render(field());
    expect(screen.getByText('12/160')).toBeOnTheScreen();
    expect(screen.getByText('Up to 160 characters.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bio').props.accessibilityHint).toBe('Up to 160 characters.');
    // Without an error there must be no alert at all, not an empty one.
    expect(screen.queryByRole('alert')).toBeNull();

    // Watching starts after the first render and before the error arrives, so `heard` can tell a
    // region that was already there from one that came with its text.
    const regions = watchLiveRegions();
    rerender(field('Keep it under 160 characters.'));
    expect(screen.getByRole('alert')).toHaveTextContent('Keep it under 160 characters.');
    expect(regions.heard('Keep it under 160 characters.')).toBe('polite');
    const note = screen.getByText('Up to 160 characters.');
    expect(note).toBeOnTheScreen();
    // The note first, the error under it.
    const lines = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text');
    expect(lines.indexOf(note)).toBeLessThan(lines.indexOf(screen.getByRole('alert')));
    // Without `hintOneLine` the note carries no line limit and may wrap.
    expect(note.props.numberOfLines).toBeUndefined();
    // The note stays on screen, but the input's hint now carries the error, so a screen reader on
    // the field hears what is wrong with it.
    expect(screen.getByLabelText('Bio').props.accessibilityHint).toBe(
      'Keep it under 160 characters.',
    );
  });

  test('a one-line note is cut at its end, beside an error as without one', () => {
    const field = (error: string | null) => (
      <TextField
        label="ZENpod username"
        hint="profiles.veldmark.test/creator/a.very.long.username.indeed"
        hintOneLine
        error={error}
        value="a.very.long.username.indeed"
        onChangeText={() => undefined}
      />
    );
    const { rerender } = render(field(null));
    // Goes from no error to an error on one mounted field; the line limit has to hold in both
    // states.
    for (const error of [null, 'That ZENpod username is already taken.']) {
      rerender(field(error));
      // The lookup still matches the whole string: the cut is made when the text is laid out, and
      // the full text stays in the tree.
      const note = screen.getByText('profiles.veldmark.test/creator/a.very.long.username.indeed');
      expect(note.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
    expect(screen.getByText('That ZENpod username is already taken.')).toBeOnTheScreen();
  });
});

describe('LiveRegion', () => {
  test('an empty region stays mounted out of the flow, and takes its place with a message', () => {
    // The gap makes the case matter: an empty child left in the flow would add a second 12-point
    // gap between Above and Below.
    const column = (message: string | null) => (
      <View testID="column" style={{ gap: 12 }}>
        <Text>Above</Text>
        <LiveRegion>{message ? <Text>{message}</Text> : null}</LiveRegion>
        <Text>Below</Text>
      </View>
    );
    const { rerender } = render(column(null));
    // Host views are matched by `aria-live`, since the region has no text to be found by while it
    // is empty.
    const region = screen
      .getByTestId('column')
      .find((node) => (node.type as unknown) === 'View' && node.props['aria-live'] === 'polite');
    // Out of the flow, so the column's gap does not open twice around nothing.
    expect(StyleSheet.flatten(region.props.style)).toMatchObject({ position: 'absolute' });

    const regions = watchLiveRegions();
    rerender(column('Saved.'));
    expect(regions.heard('Saved.')).toBe('polite');
    // `region` is the node found before the message came. Reading its style again shows that the
    // same view moved back into the flow, with no new one mounted in its place.
    expect(StyleSheet.flatten(region.props.style)?.position).toBeUndefined();
  });

  // Tests the watcher itself. Here the region is created together with its text, and `heard` must
  // throw for that; if it passed, the other announcement tests would prove nothing about regions
  // mounted beforehand.
  test('a region that mounts with its message is caught', () => {
    const column = (message: string | null) => (
      <View>
        {message ? (
          <LiveRegion>
            <Text>{message}</Text>
          </LiveRegion>
        ) : null}
      </View>
    );
    const { rerender } = render(column(null));
    const regions = watchLiveRegions();
    rerender(column('Saved.'));
    expect(() => regions.heard('Saved.')).toThrow('mounted with it');
  });
});

describe('Toggle', () => {
  // The switch is controlled: `checked` comes from the caller and a press just calls `onPress`.
  // The second render therefore passes `checked={false}` itself, together with `disabled`.
  test('is a named switch with its checked state, inert while disabled', async () => {
    const flip = jest.fn();
    const { rerender } = render(<Toggle label="Contest alerts" checked onPress={flip} />);
    const toggle = screen.getByRole('switch', { name: 'Contest alerts' });
    expect(toggle).toBeChecked();
    await userEvent.press(toggle);
    expect(flip).toHaveBeenCalledTimes(1);
    rerender(<Toggle label="Contest alerts" checked={false} disabled onPress={flip} />);
    expect(screen.getByRole('switch', { name: 'Contest alerts' })).not.toBeChecked();
    await userEvent.press(screen.getByRole('switch', { name: 'Contest alerts' }));
    // Still 1 after the second press, so the disabled switch swallowed it.
    expect(flip).toHaveBeenCalledTimes(1);
  });
});

describe('ListRow', () => {
  test.each<['link' | 'button', boolean]>([
    ['link', true],
    ['button', false],
  ])('a %s row is one control named by its title', async (role, chevron) => {
    // The role is passed by the caller and decides the chevron too: a link row shows one, a button
    // row does not. In both cases the name is the title alone, and the detail stays visible as
    // separate text.
    const press = jest.fn();
    render(
      <ListRow role={role} icon="person-outline" title="Account" detail="Email" onPress={press} />,
    );
    await userEvent.press(screen.getByRole(role, { name: 'Account' }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Email')).toBeOnTheScreen();
    // The icon has no text or role to look up, so it is found by its `name` prop. Several nodes
    // may carry that prop, hence a test for more than zero and not for an exact count.
    expect(screen.UNSAFE_queryAllByProps({ name: 'chevron-forward' }).length > 0).toBe(chevron);
  });

  // Without `onPress` the row must not become a control around the switch: nested controls can
  // hide the inner one from a screen reader.
  test('a row without a press is no control and holds its trailing part', () => {
    render(
      <ListRow
        title="Alerts"
        trailing={<Toggle label="Alerts" checked={false} onPress={() => undefined} />}
      />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Alerts' })).toBeOnTheScreen();
  });
});

describe('Card', () => {
  test('frames its content under an optional heading', () => {
    render(
      <Card title="This month">
        <Text>12 streams</Text>
      </Card>,
    );
    expect(screen.getByRole('heading', { name: 'This month' })).toBeOnTheScreen();
    expect(screen.getByText('12 streams')).toBeOnTheScreen();
  });
});

describe('announce', () => {
  // Puts the real `announceForAccessibility` back, so the throwing double of one test does not
  // reach the next.
  afterEach(() => jest.restoreAllMocks());

  test('hands the sentence to the screen reader', () => {
    const spoken = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    announce('Now viewing Mira');
    expect(spoken).toHaveBeenCalledWith('Now viewing Mira');
  });

  // An announcement is an extra; if the platform call throws, the caller's own work must go on.
  test('a platform that refuses it breaks nothing', () => {
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {
      throw new Error('no screen reader');
    });
    expect(() => announce('Saved')).not.toThrow();
  });
});

describe('Notice', () => {
  test('an error is an alert; other kinds are not', () => {
    const { rerender } = render(<Notice kind="error" message="It failed." />);
    expect(screen.getByRole('alert')).toHaveTextContent('It failed.');
    // The same notice changes kind, so the alert role has to go when the error does, while the new
    // text stays visible.
    rerender(<Notice kind="success" message="Saved." />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Saved.')).toBeTruthy();
  });

  test.each<[string, boolean, 'polite' | 'assertive']>([
    ['politely', false, 'polite'],
    ['at once', true, 'assertive'],
  ])('draws nothing without a message, and its message is heard %s', (_name, assertive, region) => {
    // The notice is mounted with a null message first, which keeps its live region in place for
    // the text that follows.
    const notice = (message: string | null) => (
      <Notice kind="error" assertive={assertive} message={message} />
    );
    const { rerender } = render(notice(null));
    expect(screen.queryByRole('alert')).toBeNull();
    const regions = watchLiveRegions();
    rerender(notice('It failed.'));
    // `assertive` picks the region's politeness: false is heard as 'polite', true as 'assertive'.
    expect(regions.heard('It failed.')).toBe(region);
    // An empty string counts as no message, just like null, and clears the text shown before.
    rerender(notice(''));
    expect(screen.queryByText('It failed.')).toBeNull();
  });

  // The alert role belongs to the sentence and not to a box around both parts. Otherwise the
  // button's label would be read as part of the alert, or the button could not be reached as a
  // control of its own.
  test('with an action the sentence is one alert and the button stays reachable', () => {
    render(
      <Notice
        kind="error"
        message="Offline."
        action={{ label: 'Try again', onPress: jest.fn() }}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Offline.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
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
    // One call in total: the press while enabled counted, the press while disabled did not.
    expect(press).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['PrimaryButton', PrimaryButton],
    ['SecondaryButton', SecondaryButton],
  ] as const)('%s ignores presses while the last press is still at work', async (_name, Button) => {
    // A promise the test settles by hand, so the work stays unfinished for as long as the
    // assertions need it to.
    const work = deferred<void>();
    // The button learns that work is running from the promise `onPress` returns. A handler that
    // starts work without returning its promise would not get this guard.
    const press = jest.fn(() => work.promise);
    render(<Button label="Send" onPress={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Comes directly after the first press, with `busy` not set by the caller, so the button's own
    // guard has to stop it.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(press).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the button see the end of the work before the next press;
    // without it that press could still be ignored.
    await act(async () => work.resolve());
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(press).toHaveBeenCalledTimes(2);
  });

  // The counterpart of the test above: this handler returns nothing, so there is no promise to
  // wait for and the second press counts, giving two calls.
  test('a press whose work is done at once takes the next press at once', () => {
    const press = jest.fn();
    render(<SecondaryButton label="Later" onPress={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(press).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['PrimaryButton', PrimaryButton],
    ['SecondaryButton', SecondaryButton],
  ] as const)('a busy %s with words for the wait shows and is named by them', (_name, Button) => {
    // `busyLabel` alone changes nothing: the button keeps 'Send' and stays enabled until `busy` is
    // set.
    const { rerender } = render(<Button label="Send" busyLabel="Sending…" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
    rerender(<Button label="Send" busyLabel="Sending…" busy onPress={jest.fn()} />);
    // The accessible name switches along with the visible words, so a screen reader is told about
    // the wait as well.
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
  });

  test('a busy primary button without words for the wait shows the spinner alone', () => {
    render(<PrimaryButton label="Save" busy onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // The label is not drawn beside the spinner, yet the lookup by name above still succeeds: it
    // remains the accessible name.
    expect(screen.queryByText('Save')).toBeNull();
  });

  // Here `busy` comes from the caller with no press at work, so it must block presses by itself.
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

  // Pressing 'First', which is already selected, reports nothing; pressing 'Second' reports its
  // value 'b', not its label. That makes one call from two presses.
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
