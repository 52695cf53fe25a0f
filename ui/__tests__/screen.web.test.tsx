/*
 * Mounts a keyboard-avoiding page into a DOM container with react-dom, then unmounts it, to show
 * that both work where no keyboard is reported.
 */
import { act } from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@/jest/safe-area';

import { Screen } from '../screen';

type Root = { render: (node: React.ReactNode) => void; unmount: () => void };
// A real DOM renderer, as the web build draws; react-dom ships without types in this project.
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => Root }>(
  'react-dom/client',
);
// React warns about `act` unless this flag is set, and no testing library sets it up here.
Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

test('the web build, whose Keyboard tells of no keyboard, draws a keyboard-avoiding page', async () => {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <Screen keyboardAvoiding>
          <TextInput aria-label="Note" />
        </Screen>
      </SafeAreaProvider>,
    ),
  );
  expect(container.querySelector('[aria-label="Note"]')).not.toBeNull();
  // Unmounting inside `act` runs the effect cleanups as well, so one that throws would fail the
  // test.
  await act(async () => root.unmount());
  container.remove();
});
