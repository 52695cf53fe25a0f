/*
 * Shows a bottom sheet with a search field and a list of creators to pick from. The parent owns
 * visibility, loading, the directory and the selection; the sheet owns only the search text and
 * reports picks and close requests through callbacks. Typed text goes through a deferred copy into
 * the filter, and the matches go to memoized rows. The frame component handles screen size, safe
 * area and keyboard, and is mounted only while the sheet is visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useCallback, useDeferredValue, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, iconSizes, radii, spacing, touchTarget, typography } from '@/ui/theme';
import { useKeyboardHeight } from '@/ui/use-keyboard-height';

import { CreatorRow } from './creator-row';
import { filterCreatorDirectory, type OwnerDirectoryCreator } from './owner-directory';

export type CreatorSelectorSheetProps = {
  creators: readonly OwnerDirectoryCreator[];
  /**
   * While true the list stays empty even if creators still holds entries, so rows from an earlier
   * load can't be picked.
   */
  loading: boolean;
  /**
   * Only its creatorId is compared, so an older copy of the same creator still marks the right
   * row.
   */
  selectedCreator: OwnerDirectoryCreator | null;
  visible: boolean;
  /**
   * Picking a row does not close the sheet by itself; the parent has to set visible to false if it
   * should.
   */
  onSelect: (creator: OwnerDirectoryCreator) => void;
  /**
   * Called for the close button, the backdrop and the system's close request. It only asks; the
   * sheet stays until visible changes.
   */
  onClose: () => void;
};

const SHEET_MIN_HEIGHT = 420;
/**
 * Share of the window height the sheet may fill: a window 800 high caps it at 704. The cap stays
 * above the minimum height for windows from about 478 upwards.
 */
const SHEET_MAX_SHARE = 0.88;
const BACKDROP_OPACITY = 0.72;

export type SheetEmptyState = { title: string; description: string };

/** What the empty list says; loading wins over a search, a search over an empty directory. */
export function sheetEmptyState(loading: boolean, search: string): SheetEmptyState {
  // Must be tested first, since the list is emptied during loading whatever the directory or the
  // search holds.
  if (loading) {
    return {
      title: 'Loading creators',
      description: 'Checking creator availability for this reporting period.',
    };
  }
  if (search !== '') {
    return {
      title: 'No creators found',
      description: 'Try searching by another display name or TikTok username.',
    };
  }
  // Reached only when loading is over and the search is empty, so the directory itself has no one
  // to show.
  return {
    title: 'No creators available',
    description: 'No creators are available for this reporting period.',
  };
}

/**
 * Kept outside the component so that its identity never changes. Ids must be unique within the
 * directory, or the list would mix up its rows.
 */
const keyOf = (creator: OwnerDirectoryCreator) => creator.creatorId;

/** The one sheet in which an owner searches the directory and picks whose data to view. */
export function CreatorSelectorSheet({
  creators,
  loading,
  selectedCreator,
  visible,
  onSelect,
  onClose,
}: CreatorSelectorSheetProps) {
  // The field shows this value at once, while the list filters by the deferred copy, so typing
  // stays responsive when drawing many rows takes longer.
  const [search, setSearch] = useState('');
  const deferredSearch = useDeferredValue(search);

  // Every opening starts with the whole directory: the search empties whenever the sheet hides.
  const [shownBefore, setShownBefore] = useState(visible);
  // State is set during render on purpose: React runs the component again before drawing its
  // children, so no old search flashes up. Recording the new value of visible is what ends the
  // repeat; without it the condition would stay true and render forever. Going from true to false
  // also clears the search, while going from false to true only updates the record.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (!visible) setSearch('');
  }

  // Filters by the deferred text, so for a moment the rows can belong to the previous query.
  const rows = loading ? [] : filterCreatorDirectory(creators, deferredSearch);
  // Null when nothing is selected, which matches no creatorId, so no row is marked.
  const selectedId = selectedCreator?.creatorId ?? null;
  // The callback changes only with the selected id or onSelect, not with each keystroke. When the
  // selection moves from C1 to C2, the memo on CreatorRow lets rows whose props are unchanged skip
  // drawing, provided the creator objects and onSelect stay the same.
  const renderRow = useCallback(
    ({ item }: { item: OwnerDirectoryCreator }) => (
      <CreatorRow creator={item} selected={item.creatorId === selectedId} onSelect={onSelect} />
    ),
    [selectedId, onSelect],
  );
  const empty = sheetEmptyState(loading, search);

  // Closing unmounts the frame and its content, but the search lives in this component and would
  // survive, hence the reset above. onRequestClose covers Android's back button. The "handled" tap
  // setting lets the first tap on a row select it while the keyboard is open instead of only
  // dismissing the keyboard. During loading the field can't be edited, though the clear button
  // still works. The content style switches on the row count so that the empty message can fill
  // the list and sit in its centre.
  return (
    <Modal visible={visible} animationType="slide" transparent onRequestClose={onClose}>
      {visible ? (
        <SheetFrame onClose={onClose}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              Select creator
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close creator selector"
              onPress={onClose}
              style={styles.close}
            >
              <Ionicons name="close" size={iconSizes.large} color={colors.iconPrimary} />
            </Pressable>
          </View>
          <View style={[styles.search, loading && styles.searchDisabled]}>
            <Ionicons name="search" size={iconSizes.small} color={colors.textTertiary} />
            <TextInput
              accessibilityLabel="Search creators"
              placeholder="Search creators"
              placeholderTextColor={colors.textTertiary}
              value={search}
              onChangeText={setSearch}
              editable={!loading}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              style={styles.searchInput}
            />
            {search !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear creator search"
                hitSlop={spacing.sm}
                onPress={() => setSearch('')}
              >
                <Ionicons name="close-circle" size={iconSizes.medium} color={colors.textTertiary} />
              </Pressable>
            ) : null}
          </View>
          <FlatList
            testID="creator-selector-list"
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            initialNumToRender={12}
            windowSize={7}
            removeClippedSubviews
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
            ListEmptyComponent={
              <View style={styles.empty}>
                {loading ? (
                  <ActivityIndicator color={colors.primaryStrong} />
                ) : (
                  <Ionicons name="people-outline" size={28} color={colors.iconPrimary} />
                )}
                <Text style={styles.emptyTitle}>{empty.title}</Text>
                <Text style={styles.emptyDescription}>{empty.description}</Text>
              </View>
            }
          />
        </SheetFrame>
      ) : null}
    </Modal>
  );
}

// The backdrop and the sheet's frame; mounted only while shown, since it reads the safe area.
// The keyboard lifts the sheet by padding the full-screen column the sheet sits at the bottom of,
// as the modal's window is not resized for the keyboard under Android's edge-to-edge. The sheet
// keeps the navigation bar clear itself, so the column pads by the keyboard above that bar.
function SheetFrame({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  // Read through the hook, so the height cap follows rotation and window resizing.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  // The backdrop is a sibling drawn before the sheet, not its parent: its opacity doesn't fade the
  // sheet, and taps on the sheet don't close it. The bottom inset is added to the sheet's own
  // padding, so its background reaches the screen edge while the content stays above the
  // navigation bar.
  return (
    <View style={[styles.fill, { paddingBottom: keyboardHeight }]} testID="creator-selector-frame">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close creator selector"
        onPress={onClose}
        style={styles.backdrop}
      />
      <View
        testID="creator-selector-sheet"
        style={[
          styles.sheet,
          { maxHeight: height * SHEET_MAX_SHARE, paddingBottom: insets.bottom + spacing.md },
        ]}
      >
        <View style={styles.handleBar} />
        {children}
      </View>
    </View>
  );
}

/**
 * The column pushes its content to the bottom, and the absolutely placed backdrop ignores the
 * column's keyboard padding, so it still covers the whole screen. The zero minWidth lets the
 * search input shrink beside its icons. For the empty message to be centred, emptyList has to grow
 * to the list's height and empty has to flex inside it; dropping either one leaves the message at
 * the top.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.shadow,
    opacity: BACKDROP_OPACITY,
  },
  sheet: {
    minHeight: SHEET_MIN_HEIGHT,
    // Above the keyboard it gives up height down to its minimum rather than leave the screen.
    flexShrink: 1,
    backgroundColor: colors.panel,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    borderColor: colors.borderSubtle,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  handleBar: {
    alignSelf: 'center',
    width: 38,
    height: 4,
    borderRadius: radii.pill,
    backgroundColor: colors.borderDefault,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
  },
  close: {
    width: touchTarget.min,
    height: touchTarget.min,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: touchTarget.min,
    marginTop: spacing.sm,
    marginBottom: spacing.smd,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.md,
    backgroundColor: colors.panelMuted,
    borderColor: colors.borderDefault,
    borderWidth: StyleSheet.hairlineWidth,
  },
  searchDisabled: {
    opacity: 0.6,
  },
  searchInput: {
    ...typography.body,
    flex: 1,
    minWidth: 0,
    color: colors.textPrimary,
    paddingVertical: spacing.sm,
  },
  list: {
    paddingBottom: spacing.md,
  },
  emptyList: {
    flexGrow: 1,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing['2xl'],
  },
  emptyTitle: {
    ...typography.section,
    color: colors.textPrimary,
  },
  emptyDescription: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
