import { type ReactElement } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { ScreenFrame, screenContentStyle, type ScreenProps, screenRefreshControl } from './screen';
import { spacing } from './theme';

export type ListScreenProps<Item> = Pick<
  ScreenProps,
  'onRefresh' | 'refreshing' | 'bottomPadding' | 'safeAreaEdges' | 'keyboardAvoiding'
> & {
  /** The rows; only those near the visible part of the page are drawn. */
  data: readonly Item[];
  renderItem: ListRenderItem<Item>;
  keyExtractor: (item: Item, index: number) => string;
  /** What scrolls above the rows: the page's heading, controls and notices. */
  header?: ReactElement | null;
  /** Drawn in place of the rows when there are none. */
  empty?: ReactElement | null;
  /** What scrolls below the rows. */
  footer?: ReactElement | null;
  testID?: string;
};

/**
 * A page whose rows come from the server and may run past a screenful: the page scrolls as one, as
 * a `Screen` does, but its rows are drawn as they come near the visible part. Rows space
 * themselves: a gap on the list's content would space its spacers too and shift the rows.
 */
export function ListScreen<Item>({
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  footer,
  onRefresh,
  refreshing = false,
  bottomPadding = spacing.xl,
  safeAreaEdges,
  keyboardAvoiding,
  testID,
}: ListScreenProps<Item>) {
  return (
    <ScreenFrame safeAreaEdges={safeAreaEdges} keyboardAvoiding={keyboardAvoiding}>
      <FlatList
        testID={testID}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        style={styles.list}
        contentContainerStyle={screenContentStyle(bottomPadding)}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        // A tap on a control reaches it while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        refreshControl={screenRefreshControl(onRefresh, refreshing)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: {
    flex: 1,
  },
});
