import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

/**
 * Records every Alert.alert, the Android dialog behind the dialog helper. A test answers one
 * as the platform does: by calling the pressed button's onPress.
 */
export function watchAlerts(): ShownAlert[] {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons = [], options = {}) => {
    shown.push({ title, message, buttons, options });
  });
  return shown;
}

/** Presses the button of that text in the alert; fails when the alert has none. */
export function pressAlertButton(alert: ShownAlert | undefined, text: string): void {
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The alert "${alert?.title ?? '(none)'}" has no "${text}" button`);
  button.onPress?.();
}
