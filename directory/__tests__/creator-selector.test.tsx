/*
 * Renders the creator picker sheet and the control that opens it, and checks what a user sees,
 * hears through a screen reader and can press. The sheet tests pass props straight in, with mock
 * callbacks in place of an owner, so the sheet's visibility changes only when a test rerenders it.
 * The control tests instead feed a built owner context value and check which texts and button
 * label follow from it. Neither group loads a directory; loading and errors are just input values
 * here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildOwnerCreatorValue } from '@/jest/context-values';
import { hideKeyboard, KEYBOARD_HEIGHT, showKeyboard } from '@/jest/keyboard';
import { PHONE_METRICS } from '@/jest/safe-area';
import { liveRegionOf } from '@/jest/live-region';
import { renderWithProviders } from '@/jest/render-with-providers';
import { scrollListToEnd, scrollListToStart } from '@/jest/scroll-list';
import { spacing } from '@/ui/theme';

import {
  CreatorSelectorSheet,
  type CreatorSelectorSheetProps,
  sheetEmptyState,
} from '../creator-selector-sheet';
import { CreatorViewControl } from '../creator-view-control';
import { type DirectoryLoadError, type OwnerDirectoryCreator } from '../owner-directory';

/**
 * Initial metrics let SafeAreaProvider render its children at once, without waiting for a native
 * measurement. The zero insets keep spacing out of tests that do not measure it.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const ADA: OwnerDirectoryCreator = {
  avatarUrl: null,
  creatorId: 'C1',
  dataThrough: '2026-03-05',
  displayName: 'Ada Lovelace',
  username: 'ada.codes',
};
/**
 * The empty username is deliberate input: it exercises the fallback text on the row and the button
 * label without an "@" part.
 */
const SORA: OwnerDirectoryCreator = {
  avatarUrl: null,
  creatorId: 'C2',
  dataThrough: '2026-03-05',
  displayName: 'Sora Kimura',
  username: '',
};

/**
 * Returns the element instead of rendering it, so a test can pass it to render and later to
 * rerender. Callbacks are new mocks on each call unless the test hands in its own.
 */
function sheet(props: Partial<CreatorSelectorSheetProps> = {}) {
  const all: CreatorSelectorSheetProps = {
    creators: [ADA, SORA],
    loading: false,
    selectedCreator: null,
    visible: true,
    onSelect: jest.fn(),
    onClose: jest.fn(),
    ...props,
  };
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <CreatorSelectorSheet {...all} />
    </SafeAreaProvider>
  );
}

describe('CreatorSelectorSheet', () => {
  // The list renders its cells in batches on a timer; held still, no batch lands outside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Loading outranks the search text. Otherwise the raw text decides: two spaces count as a search
  // and give "No creators found", while the empty string gives "No creators available".
  test.each<[boolean, string, string]>([
    [true, 'ada', 'Loading creators'],
    [true, '', 'Loading creators'],
    [false, '  ', 'No creators found'],
    [false, '', 'No creators available'],
  ])('loading %p with search %p says %p', (loading, search, title) => {
    expect(sheetEmptyState(loading, search).title).toBe(title);
  });

  // Two creators are still passed in while loading is true, so the missing row shows that the
  // sheet hides a list it already has.
  test('while loading the list is empty and the search is locked', () => {
    render(sheet({ loading: true }));
    expect(screen.getByText('Loading creators')).toBeTruthy();
    expect(
      screen.getByText('Checking creator availability for this reporting period.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Search creators').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: /Ada Lovelace/ })).toBeNull();
  });

  test('search, no match, clear, and a blank search that shows everyone', () => {
    render(sheet());
    // "zzz" matches neither creator, which brings up the empty state; the clear button must then
    // bring the rows back.
    fireEvent.changeText(screen.getByLabelText('Search creators'), 'zzz');
    expect(screen.getByText('No creators found')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear creator search' }));
    expect(screen.getByRole('button', { name: 'Ada Lovelace, @ada.codes' })).toBeTruthy();
    // Three spaces must filter nothing. This is why the blank-search wording of the empty state
    // can appear only when the directory itself has no rows.
    fireEvent.changeText(screen.getByLabelText('Search creators'), '   ');
    expect(screen.getByRole('button', { name: 'Sora Kimura' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ada Lovelace, @ada.codes' })).toBeTruthy();
  });

  test('an empty directory says no creators are available', () => {
    render(sheet({ creators: [] }));
    expect(screen.getByText('No creators are available for this reporting period.')).toBeTruthy();
  });

  // The button label is built from the name, the "@" username when there is one, and "selected"
  // for the current creator. Sora lacks a username, so her row shows the fallback sentence
  // instead.
  test('the selected row is marked and a creator without a username says so', () => {
    render(sheet({ selectedCreator: ADA }));
    expect(
      screen.getByRole('button', { name: 'Ada Lovelace, @ada.codes, selected' }).props
        .accessibilityState,
    ).toMatchObject({ selected: true });
    expect(screen.getByText('TikTok username unavailable')).toBeTruthy();
  });

  test('a pick is handed on and announced, even when the provider refuses it', () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    // This mock changes nothing, which plays a provider that refuses the pick. The sheet does not
    // close itself; that is up to whoever sets its visible prop.
    const onSelect = jest.fn();
    render(sheet({ onSelect }));
    fireEvent.press(screen.getByRole('button', { name: 'Sora Kimura' }));
    expect(onSelect).toHaveBeenCalledWith(SORA);
    expect(announce).toHaveBeenCalledWith('Now viewing Sora Kimura');
    // Nothing closed it, so the sheet is still there.
    expect(screen.getByRole('header', { name: 'Select creator' })).toBeTruthy();
    announce.mockRestore();
  });

  test('a platform without announcements does not break the pick', () => {
    // The announcement throws here, and the sheet has to absorb that: the pick must still reach
    // onSelect exactly once and the press must not fail.
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {
        throw new Error('not supported');
      });
    const onSelect = jest.fn();
    render(sheet({ onSelect }));
    fireEvent.press(screen.getByRole('button', { name: 'Sora Kimura' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    announce.mockRestore();
  });

  test('the back button, the backdrop and the close button all close it', () => {
    const onClose = jest.fn();
    const view = render(sheet({ onClose }));
    // The Android back button reaches a Modal through onRequestClose. The test calls that prop
    // itself, inside act so that resulting updates are applied.
    act(() => {
      view.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    // The backdrop and the close button share one label, so this loop presses both. With the back
    // button before it, that makes three calls.
    for (const button of screen.getAllByRole('button', { name: 'Close creator selector' }))
      fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  // Uses phone metrics instead of the sheet helper, because the helper's zero bottom inset could
  // not show whether the navigation bar is kept clear.
  test('the keyboard lifts the sheet onto its top, and the sheet comes back down after', async () => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <CreatorSelectorSheet
          creators={[]}
          loading={false}
          selectedCreator={null}
          visible
          onSelect={jest.fn()}
          onClose={jest.fn()}
        />
      </SafeAreaProvider>,
    );
    const frame = screen.getByTestId('creator-selector-frame');
    // How far above the window's bottom the sheet's content ends: the column fills the modal's
    // window, the sheet sits on its padding and keeps the navigation bar clear with its own.
    const contentLift = () => {
      const column = StyleSheet.flatten(frame.props.style);
      expect(column).toMatchObject({ flex: 1, justifyContent: 'flex-end' });
      const sheetBox = StyleSheet.flatten(screen.getByTestId('creator-selector-sheet').props.style);
      // The column may have no bottom padding while the keyboard is down, which counts as 0. The
      // sheet's own padding has no such fallback: if it were missing, the sum would be NaN and the
      // checks would fail.
      return Number(column.paddingBottom ?? 0) + Number(sheetBox.paddingBottom);
    };
    const { bottom } = PHONE_METRICS.insets;
    expect(contentLift()).toBe(bottom + spacing.md);
    await showKeyboard();
    // The keyboard height is added on top of the resting distance: the inset and the medium
    // spacing still count while the keyboard is up, and the last check expects exactly the resting
    // value again.
    expect(contentLift()).toBe(KEYBOARD_HEIGHT + bottom + spacing.md);
    await hideKeyboard();
    expect(contentLift()).toBe(bottom + spacing.md);
  });

  test('a long directory draws its rows as they come near, first to last', () => {
    // The spread copies Sora's ID, so each entry gets its own: index 0 becomes C1 and index 199
    // becomes C200. Without that, the rows would share one ID.
    const creators = Array.from({ length: 200 }, (_, index) => ({
      ...SORA,
      creatorId: `C${index + 1}`,
      displayName: `Creator ${index + 1}`,
    }));
    const onSelect = jest.fn();
    render(sheet({ creators, onSelect }));
    expect(screen.getByRole('button', { name: 'Creator 1' })).toBeOnTheScreen();
    // The last row must not exist yet. If the list drew its 200 rows at once, this line would
    // fail.
    expect(screen.queryByRole('button', { name: 'Creator 200' })).toBeNull();

    scrollListToEnd(screen.getByTestId('creator-selector-list'));
    // Pressing the last row after scrolling shows that a row drawn late is wired to its own
    // creator, the entry at index 199.
    fireEvent.press(screen.getByRole('button', { name: 'Creator 200' }));
    expect(onSelect).toHaveBeenCalledWith(creators[199]);

    scrollListToStart(screen.getByTestId('creator-selector-list'));
    expect(screen.getByRole('button', { name: 'Creator 1' })).toBeOnTheScreen();
  });

  test('hiding the sheet empties the search', () => {
    const view = render(sheet());
    fireEvent.changeText(screen.getByLabelText('Search creators'), 'ada');
    // The sheet stays mounted through both rerenders, so the empty field must come from the sheet
    // clearing its search when hidden, not from a fresh component.
    view.rerender(sheet({ visible: false }));
    view.rerender(sheet({ visible: true }));
    expect(screen.getByLabelText('Search creators').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Sora Kimura' })).toBeTruthy();
  });
});

describe('CreatorViewControl', () => {
  // The two errors are shown differently: an expired session displays its own message, while a
  // network failure displays the general sentence that the list is temporarily unavailable.
  const expired: DirectoryLoadError = {
    kind: 'expired_session',
    message: 'Your session has expired. Sign in again to load creator analytics.',
  };
  const offline: DirectoryLoadError = {
    kind: 'network',
    message: 'ZENpod could not load the creator directory. Check your connection and try again.',
  };

  test.each<[string, Parameters<typeof buildOwnerCreatorValue>[0], string[], string | null]>([
    [
      'an unknown user whose session expired',
      { directoryError: expired },
      ['Viewing', 'Your session has expired. Sign in again to load creator analytics.'],
      'Retry creator directory',
    ],
    [
      'an unknown user offline',
      { directoryError: offline },
      ['Creator list is temporarily unavailable.'],
      'Retry creator directory',
    ],
    [
      'an owner with an empty idle directory',
      { ownerCapability: 'owner' },
      ['No creators available', 'Try another reporting period'],
      'No creators available for this reporting period',
    ],
    [
      'an owner while the directory loads',
      { ownerCapability: 'owner', directoryLoading: true },
      ['Loading creators', 'Choose whose performance to view'],
      'Loading creator directory',
    ],
    [
      'an owner without a pick',
      { ownerCapability: 'owner', directory: [ADA] },
      ['Select creator', 'Choose whose performance to view'],
      'Select creator to view',
    ],
    [
      'an owner viewing a creator',
      { ownerCapability: 'owner', directory: [ADA], selectedCreator: ADA },
      ['Ada Lovelace', '@ada.codes'],
      'Viewing Ada Lovelace, @ada.codes. Select another creator.',
    ],
    [
      'an owner viewing a creator without a username',
      { ownerCapability: 'owner', directory: [SORA], selectedCreator: SORA },
      ['Sora Kimura', 'Choose whose performance to view'],
      'Viewing Sora Kimura. Select another creator.',
    ],
  ])('%s', (_name, owner, texts, button) => {
    renderWithProviders(<CreatorViewControl />, { owner: buildOwnerCreatorValue(owner) });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (button) expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });

  // With an empty directory and no load running there is nothing to pick, so the button stays
  // visible with its explanation but reports itself as disabled.
  test('the empty directory control is disabled and has no chevron', () => {
    renderWithProviders(<CreatorViewControl />, {
      owner: buildOwnerCreatorValue({ ownerCapability: 'owner' }),
    });
    const control = screen.getByRole('button', {
      name: 'No creators available for this reporting period',
    });
    expect(control.props.accessibilityState).toMatchObject({ disabled: true });
  });

  // An error alone does not make the control appear: a non-owner sees nothing even with one. For a
  // user of unknown capability the error decides, since the table above expects a retry button
  // once there is one.
  test.each<[string, Parameters<typeof buildOwnerCreatorValue>[0]]>([
    ['a non-owner', { ownerCapability: 'nonowner' }],
    ['an unknown user without an error', {}],
    ['a non-owner with an error', { ownerCapability: 'nonowner', directoryError: offline }],
  ])('%s sees nothing', (_name, owner) => {
    renderWithProviders(<CreatorViewControl />, { owner: buildOwnerCreatorValue(owner) });
    expect(screen.toJSON()).toBeNull();
  });

  // The selected creator, the notice and the load error must be visible together; a failed reload
  // may not replace the creator on screen. Both messages sit in polite live regions, so a screen
  // reader reads them without interrupting.
  test('an owner whose reload failed keeps the creator and shows the notice and the error row', () => {
    const owner = buildOwnerCreatorValue({
      ownerCapability: 'owner',
      directory: [ADA],
      selectedCreator: ADA,
      selectionNotice:
        'That creator is unavailable for this reporting period. Select another creator.',
      directoryError: offline,
    });
    renderWithProviders(<CreatorViewControl />, { owner });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(
      screen.getByText(
        'That creator is unavailable for this reporting period. Select another creator.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Creator list is temporarily unavailable.')).toBeTruthy();
    expect(liveRegionOf(screen.getByText('Creator list is temporarily unavailable.'))).toBe(
      'polite',
    );
    expect(
      liveRegionOf(
        screen.getByText(
          'That creator is unavailable for this reporting period. Select another creator.',
        ),
      ),
    ).toBe('polite');
    // The two buttons lead to different callbacks: retry reloads the directory, while the main
    // control opens the selector. One call on each mock shows they are not crossed.
    fireEvent.press(screen.getByRole('button', { name: 'Retry creator directory' }));
    expect(owner.refreshDirectory).toHaveBeenCalledTimes(1);
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Viewing Ada Lovelace, @ada.codes. Select another creator.',
      }),
    );
    expect(owner.openSelector).toHaveBeenCalledTimes(1);
  });
});
