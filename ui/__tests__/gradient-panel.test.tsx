/*
 * Checks which styles win on the outermost view of `GradientPanel`: without a `style` it draws its
 * own radius and border colour, and with one the caller's radius, border colour and border width
 * are drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GradientPanel } from '../gradient-panel';
import { colors } from '../theme';

describe('GradientPanel', () => {
  test('draws its own radius and border by default', () => {
    render(
      <GradientPanel>
        <Text>Body</Text>
      </GradientPanel>,
    );
    expect(screen.root).toHaveStyle({ borderRadius: 18, borderColor: colors.borderDefault });
  });

  test("takes the caller's radius and border over its own", () => {
    render(
      <GradientPanel style={{ borderRadius: 7, borderColor: colors.teal, borderWidth: 2 }}>
        <Text>Body</Text>
      </GradientPanel>,
    );
    expect(screen.root).toHaveStyle({ borderRadius: 7, borderColor: colors.teal, borderWidth: 2 });
  });
});
