// .tsx like its web twin: Metro tries dialog.web.ts, then dialog.ts, before any .tsx, so a .ts here
// would hide dialog.web.tsx from the web build.
import { Alert } from 'react-native';

import {
  type ConfirmOptions,
  type DialogOptions,
  confirmButtons,
  dialogButtons,
  dismissButton,
} from './dialog-options';

export type { ConfirmOptions, DialogOptions } from './dialog-options';

/** Shows an alert with its buttons (the platform's own dialog; an in-app one on the web build). */
export function showDialog(options: DialogOptions): void {
  const buttons = dialogButtons(options);
  const dismiss = dismissButton(buttons);
  Alert.alert(options.title, options.message, buttons, {
    // Back and a tap outside close the dialog only when a button says what closing means.
    cancelable: dismiss !== undefined,
    onDismiss: dismiss?.onPress,
  });
}

/** Asks a question; true for the confirm button, false for cancel, back or a tap outside. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog({
      title: options.title,
      message: options.message,
      buttons: confirmButtons(options, resolve),
    });
  });
}

/** The web build draws its dialogs here; the platform's own dialog needs no host. */
export function DialogHost(): null {
  return null;
}
