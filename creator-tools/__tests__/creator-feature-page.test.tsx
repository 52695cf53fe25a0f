/*
 * Pins the fallback page: it renders without props or providers and offers no button to press.
 */
import { render, screen } from '@testing-library/react-native';

import { CreatorFeaturePage } from '../creator-feature-page';

test('a feature page this build does not have reads "Section not found."', () => {
  render(<CreatorFeaturePage />);

  expect(screen.getByText('Section not found.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
