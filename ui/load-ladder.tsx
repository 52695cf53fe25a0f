import { type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { type IconName } from './icon-halo';
import { type Load, loadedValue } from './load';
import { Notice } from './notice';
import { StateCard } from './state-card';
import { spacing } from './theme';

export type LoadLadderEmpty = {
  title: string;
  message?: string;
  icon?: IconName;
  /** The next step from an empty result, when there is one. */
  action?: { label: string; onPress: () => void };
};

export type LoadLadderProps<T> = {
  /** A load of a value that is never null itself (an empty result is an empty list or record). */
  load: Load<T>;
  /** Draws the value: the data once ready, or the previous value while reloading or after a failure. */
  children: (data: T) => ReactNode;
  /** The loading card's title (also shown before the load starts). */
  loadingTitle: string;
  loadingMessage?: string;
  /** The retry card's title when the load failed with nothing to show; its message is the failure. */
  failedTitle: string;
  onRetry: () => void;
  /** True while the retry runs: the button says so and cannot be pressed twice. */
  retrying?: boolean;
  /** When given, a value it calls empty draws `empty` instead of the content. */
  isEmpty?: (data: T) => boolean;
  empty?: LoadLadderEmpty;
};

/**
 * The states of one load in the order a screen shows them: loading, failed with nothing to show
 * (a retry card), the content, or empty. A failure over a previous value keeps the value and says
 * what went wrong above it, with the same retry.
 */
export function LoadLadder<T>({
  load,
  children,
  loadingTitle,
  loadingMessage,
  failedTitle,
  onRetry,
  retrying = false,
  isEmpty,
  empty,
}: LoadLadderProps<T>) {
  const value = loadedValue(load);
  const retryLabel = retrying ? 'Trying again\u2026' : 'Try again';

  if (value === null) {
    if (load.status === 'failed') {
      return (
        <StateCard
          icon="alert-circle-outline"
          tone="gold"
          title={failedTitle}
          message={load.message}
          live="assertive"
          action={{ label: retryLabel, onPress: onRetry, disabled: retrying }}
        />
      );
    }
    // Idle, loading, or ready with nothing: a ready load always holds its data.
    return <StateCard loading title={loadingTitle} message={loadingMessage} live="polite" />;
  }

  const content =
    isEmpty !== undefined && empty !== undefined && isEmpty(value) ? (
      <StateCard
        icon={empty.icon ?? 'checkmark'}
        title={empty.title}
        message={empty.message}
        action={empty.action}
      />
    ) : (
      children(value)
    );
  if (load.status !== 'failed') return content;
  return (
    <View style={styles.stack}>
      <Notice
        kind="error"
        message={load.message}
        action={retrying ? undefined : { label: 'Try again', onPress: onRetry }}
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    gap: spacing.md,
  },
});
