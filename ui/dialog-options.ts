export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

export type DialogOptions = {
  title: string;
  message?: string;
  /**
   * At most three, the main action last (Android shows them as neutral, negative, positive);
   * one "OK" when none are given. Closing the dialog without a button counts as `dismissButton`.
   */
  buttons?: DialogButton[];
};

export type ConfirmOptions = {
  title: string;
  message?: string;
  /** "Cancel" when not given. */
  cancelText?: string;
  confirmText: string;
  /** The action deletes or ends something: it is drawn as a warning. */
  destructive?: boolean;
};

export const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

export function dialogButtons(options: DialogOptions): DialogButton[] {
  const buttons = options.buttons ?? [];
  return buttons.length === 0 ? DEFAULT_BUTTONS : buttons.slice(0, 3);
}

/**
 * The button that closing the dialog without a button stands for: the cancel button, or the only
 * button; none when the choice must be made.
 */
export function dismissButton(buttons: DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** The two buttons of a confirmation, answering through `settle` exactly once. */
export function confirmButtons(
  options: ConfirmOptions,
  settle: (confirmed: boolean) => void,
): DialogButton[] {
  return [
    { text: options.cancelText ?? 'Cancel', style: 'cancel', onPress: () => settle(false) },
    {
      text: options.confirmText,
      style: options.destructive === true ? 'destructive' : 'default',
      onPress: () => settle(true),
    },
  ];
}
