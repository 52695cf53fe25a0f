import { render, screen } from '@testing-library/react-native';

import { ClassroomRoomScreen } from '../classroom-room-screen';

let mockParams: { classId?: string | string[] } = {};
// The route parameter is the screen's only input.
jest.mock('expo-router', () => ({ useLocalSearchParams: () => mockParams }));

test.each<[string, { classId?: string | string[] }, string]>([
  ['a named class', { classId: 'c-1' }, 'Class rooms are not available in this build yet.'],
  [
    'the first of several',
    { classId: ['c-1', 'c-2'] },
    'Class rooms are not available in this build yet.',
  ],
  ['no class', {}, 'This link does not name a class.'],
  ['an empty class id', { classId: '' }, 'This link does not name a class.'],
])('%s', (_name, params, sentence) => {
  mockParams = params;
  render(<ClassroomRoomScreen />);

  expect(screen.getByRole('header', { name: 'Class' })).toBeOnTheScreen();
  expect(screen.getByText(sentence)).toBeOnTheScreen();
});
