import { type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type Edge, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, layout, spacing } from './theme';
import { useKeyboardHeight } from './use-keyboard-height';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  bottomPadding?: number;
  contentStyle?: StyleProp<ViewStyle>;
  safeAreaEdges?: readonly Edge[];
  keyboardAvoiding?: boolean;
};

/** What a screen's frame takes, whatever scrolls inside it. */
export type ScreenFrameProps = Pick<ScreenProps, 'safeAreaEdges' | 'keyboardAvoiding'> & {
  children: ReactNode;
};

const TOP_EDGE_ONLY: readonly Edge[] = ['top'];

/** The safe area and, where asked, the keyboard avoidance around a page's content. */
export function ScreenFrame({
  children,
  safeAreaEdges = TOP_EDGE_ONLY,
  keyboardAvoiding = false,
}: ScreenFrameProps) {
  const frame = (
    <SafeAreaView edges={safeAreaEdges} style={styles.fill}>
      {children}
    </SafeAreaView>
  );
  if (!keyboardAvoiding) return frame;
  return <KeyboardAvoidingFrame>{frame}</KeyboardAvoidingFrame>;
}

export const KEYBOARD_AVOIDING_FRAME_ID = 'keyboard-avoiding-frame';

/**
 * Keeps its content above the on-screen keyboard by padding its bottom by the keyboard and the
 * navigation bar under it. The frame reaches the window's bottom edge (a tab screen's bar hides
 * while the keyboard is up); the safe area inside it then no longer meets the navigation bar and
 * adds no inset of its own. React Native's KeyboardAvoidingView is not used: it places the
 * keyboard by the hide event's position too, which under edge-to-edge leaves a full-window frame
 * short by the system bars once the keyboard is down.
 */
export function KeyboardAvoidingFrame({ children }: { children: ReactNode }) {
  const keyboardHeight = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  const paddingBottom = keyboardHeight > 0 ? keyboardHeight + bottom : 0;
  return (
    <View testID={KEYBOARD_AVOIDING_FRAME_ID} style={[styles.fill, { paddingBottom }]}>
      {children}
    </View>
  );
}

/** Pull-to-refresh in the theme's colours, or none without a handler. */
export function screenRefreshControl(onRefresh: (() => void) | undefined, refreshing: boolean) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.primaryStrong}
      colors={[colors.primaryStrong]}
    />
  );
}

/** The gutter and padding of a page's scrolling content. */
export function screenContentStyle(bottomPadding: number): StyleProp<ViewStyle> {
  return [styles.grow, styles.content, { paddingBottom: bottomPadding }];
}

/** The frame of every native page: safe area, gutter, optional scrolling and keyboard avoidance. */
export function Screen({
  children,
  scroll = false,
  onRefresh,
  refreshing = false,
  bottomPadding = spacing.xl,
  contentStyle,
  safeAreaEdges,
  keyboardAvoiding,
}: ScreenProps) {
  return (
    <ScreenFrame safeAreaEdges={safeAreaEdges} keyboardAvoiding={keyboardAvoiding}>
      {scroll ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[screenContentStyle(bottomPadding), contentStyle]}
          showsVerticalScrollIndicator={false}
          keyboardDismissMode="on-drag"
          // A tap on a control reaches it while the keyboard is up.
          keyboardShouldPersistTaps="handled"
          refreshControl={screenRefreshControl(onRefresh, refreshing)}
        >
          {children}
        </ScrollView>
      ) : (
        <View
          style={[styles.fixed, styles.content, { paddingBottom: bottomPadding }, contentStyle]}
        >
          {children}
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: colors.canvas,
  },
  scroll: {
    flex: 1,
  },
  grow: {
    flexGrow: 1,
  },
  fixed: {
    flex: 1,
  },
  content: {
    paddingHorizontal: layout.screenGutter,
    paddingTop: spacing.lg,
  },
});
