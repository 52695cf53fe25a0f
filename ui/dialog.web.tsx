/*
 * Draws the app's dialogs in the browser from a queue kept in a module-level store. `showDialog`
 * appends an entry, `DialogHost` renders the one at the head, and `close` removes it, which brings
 * the next one up. `confirmDialog` wraps the same path in a promise. Entries queued while no
 * `DialogHost` is mounted stay in the store until one draws them.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  type ConfirmOptions,
  type DialogButton,
  type DialogOptions,
  confirmButtons,
  dialogButtons,
  dismissButton,
} from './dialog-options';
import { createStore, useStore } from './store';
import {
  borders,
  colors,
  layout,
  radii,
  spacing,
  surfaces,
  touchTarget,
  typography,
} from './theme';

export type { ConfirmOptions, DialogOptions } from './dialog-options';

/**
 * Titles may repeat, so the `id` is what tells two queued dialogs apart.
 */
type OpenDialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

// Dialogs wait their turn, as the platform's own do.
const dialogs = createStore<{ queue: OpenDialog[] }>({ queue: [] });
let nextId = 1;

/**
 * Filtering by id instead of dropping the head means a repeated call for one dialog cannot remove
 * the one behind it.
 */
function close(id: number, button: DialogButton | undefined): void {
  dialogs.set((state) => ({ queue: state.queue.filter((dialog) => dialog.id !== id) }));
  // Runs after the removal, so a handler may open another dialog: with 1 and 2 queued, closing 1
  // leaves [2], and the handler's new dialog makes it [2, 3].
  button?.onPress?.();
}

/** The browser has no alert of the app's own: the dialog is drawn by `DialogHost`. */
export function showDialog(options: DialogOptions): void {
  const dialog: OpenDialog = {
    id: nextId++,
    title: options.title,
    message: options.message,
    buttons: dialogButtons(options),
  };
  // Appending leaves the head alone, so a dialog on screen is not replaced by a newer one.
  dialogs.set((state) => ({ queue: [...state.queue, dialog] }));
}

/**
 * The promise stays pending while the question waits its turn; there is no time-out. `resolve`
 * goes to `confirmButtons`, so the answer comes through the button handlers that `close` runs.
 */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog({
      title: options.title,
      message: options.message,
      buttons: confirmButtons(options, resolve),
    });
  });
}

/** Draws the first waiting dialog over everything; mounted once, in the root layout. */
export function DialogHost() {
  // Selects the queue's own entry, not a copy, so the selected value stays identical when more
  // dialogs join behind it.
  const dialog = useStore(dialogs, (state) => state.queue[0] ?? null);
  if (dialog === null) return null;
  const dismiss = dismissButton(dialog.buttons);
  // The dialog's id keeps these element ids distinct; the aria attributes below use them to find
  // the title and message.
  const titleId = `zenpod-dialog-title-${dialog.id}`;
  const messageId = `zenpod-dialog-message-${dialog.id}`;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {
        // Escape does what pressing the dismiss button does; without such a button the request is
        // ignored and the dialog stays open.
        if (dismiss !== undefined) close(dialog.id, dismiss);
      }}
    >
      <View style={styles.scrim}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={dialog.message ? messageId : undefined}
          style={styles.dialog}
        >
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                aria-label={button.text}
                onPress={() => close(dialog.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonLabel,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel fills the width up to its maximum, and buttons that do not fit on one line wrap.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.scrim,
  },
  dialog: {
    ...surfaces.panelRaised,
    width: '100%',
    maxWidth: layout.dialogMaxWidth,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.smd,
  },
  title: {
    ...typography.title,
    color: colors.textPrimary,
  },
  message: {
    ...typography.body,
    color: colors.textSecondary,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  button: {
    minHeight: touchTarget.min,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: borders.standard,
    borderColor: colors.borderDefault,
  },
  pressed: {
    backgroundColor: colors.panelInteractive,
  },
  buttonLabel: {
    ...typography.section,
    color: colors.primaryStrong,
  },
  destructive: {
    color: colors.danger,
  },
  cancel: {
    color: colors.textSecondary,
  },
});
