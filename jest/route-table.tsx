// Pieces of the route tables that tests hand to expo-router's renderRouter.
import { Text } from 'react-native';

/** A screen that shows only its name, so a test can tell where the router went. */
export function namedScreen(name: string) {
  function Named() {
    return <Text>{name}</Text>;
  }
  return Named;
}

/** The app's own tab layout over named stand-ins for its tabs; "/" is the Home tab. */
export function tabRoutes() {
  return {
    '(tabs)/_layout': require('@/routes/(tabs)/_layout'),
    '(tabs)/index': namedScreen('home tab'),
    '(tabs)/analytics': namedScreen('analytics tab'),
    '(tabs)/classes': namedScreen('classes tab'),
    '(tabs)/schedule': namedScreen('schedule tab'),
    '(tabs)/profile': namedScreen('profile tab'),
  };
}
