import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { buildClassroomCatalog, buildClassroomClass } from '@/jest/classroom-fixtures';
import { buildAuthValue } from '@/jest/context-values';
import { installFakeFetch, jsonResponse } from '@/jest/fake-fetch';
import { TestProviders } from '@/jest/render-with-providers';
import { ROUTE_IDS } from '@/jest/route-ids';

import { ClassesScreen } from '../classes-screen';

// The tab bar's height needs the tab navigator around the screen.
jest.mock('@/ui/use-tab-screen-bottom-padding', () => ({ useTabScreenBottomPadding: () => 96 }));

/**
 * Prints the parameter as JSON, so that spaces and control characters in an id stay visible in the
 * compared text and a string cannot pass for an array.
 */
function ShowClassId() {
  const { classId } = useLocalSearchParams<{ classId: string }>();
  return <Text testID="class-id">{JSON.stringify(classId)}</Text>;
}

// Pressed through the real router, which decodes the segment and then the parameter again.
test.each(ROUTE_IDS)('the class %p opens its own room from its card', async (id) => {
  installFakeFetch({
    'GET /api/classroom': jsonResponse(200, buildClassroomCatalog([buildClassroomClass({ id })])),
  });
  renderRouter(
    { index: ClassesScreen, 'classes/[classId]': ShowClassId },
    {
      initialUrl: '/',
      wrapper: ({ children }) => (
        <TestProviders values={{ auth: buildAuthValue() }}>{children}</TestProviders>
      ),
    },
  );
  const card = await screen.findByRole('button', { name: /Hooks that hold a room/ });
  act(() => fireEvent.press(card));
  expect(screen.getByTestId('class-id')).toHaveTextContent(JSON.stringify(id));
});
