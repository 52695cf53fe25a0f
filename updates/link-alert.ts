import { Alert } from 'react-native';

/** A titled message with the system's single default button. */
export function showLinkAlert(title: string, message: string): void {
  Alert.alert(title, message);
}
