import { type ReactNode } from 'react';

import { type IconName } from './icon-halo';
import { type Load, loadedValue } from './load';
import { Notice } from './notice';
import { StateCard } from './state-card';
import { type IconHaloTone } from './theme';

export type LoadLadderEmpty = {
  title: string;
  message?: string;
  icon?: IconName;
  tone?: IconHaloTone;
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
  /**
   * The loading card offers "Try again" too, for a read without a time-out of its own: on a
   * stalled network its load would otherwise never end.
   */
  retryWhileLoading?: boolean;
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
  retryWhileLoading = false,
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
    return (
      <StateCard
        loading
        title={loadingTitle}
        message={loadingMessage}
        live="polite"
        action={retryWhileLoading ? { label: 'Try again', onPress: onRetry } : undefined}
      />
    );
  }

  const content =
    isEmpty !== undefined && empty !== undefined && isEmpty(value) ? (
      <StateCard
        icon={empty.icon ?? 'checkmark'}
        tone={empty.tone}
        title={empty.title}
        message={empty.message}
        action={empty.action}
      />
    ) : (
      children(value)
    );
  // The notice stays mounted over the content, so a failure is heard when it comes and the
  // content keeps its place in the tree.
  return (
    <>
      <Notice
        kind="error"
        message={load.status === 'failed' ? load.message : null}
        action={retrying ? undefined : { label: 'Try again', onPress: onRetry }}
      />
      {content}
    </>
  );
}
