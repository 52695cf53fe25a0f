import { type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { colors, layout, spacing } from './theme';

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

const TOP_EDGE_ONLY: readonly Edge[] = ['top'];

/** The frame of every native page: safe area, gutter, optional scrolling and keyboard avoidance. */
export function Screen({
  children,
  scroll = false,
  onRefresh,
  refreshing = false,
  bottomPadding = spacing.xl,
  contentStyle,
  safeAreaEdges = TOP_EDGE_ONLY,
  keyboardAvoiding = false,
}: ScreenProps) {
  const contentStyles = [styles.content, { paddingBottom: bottomPadding }, contentStyle];

  const frame = (
    <SafeAreaView edges={safeAreaEdges} style={styles.fill}>
      {scroll ? (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.grow, contentStyles]}
          showsVerticalScrollIndicator={false}
          keyboardDismissMode="on-drag"
          // A tap on a control reaches it while the keyboard is up.
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.primaryStrong}
                colors={[colors.primaryStrong]}
              />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fixed, contentStyles]}>{children}</View>
      )}
    </SafeAreaView>
  );

  if (!keyboardAvoiding) return frame;
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'android' ? 'height' : 'padding'}
      style={styles.fill}
    >
      {frame}
    </KeyboardAvoidingView>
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
