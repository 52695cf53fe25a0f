/*
 * Checks that the brand block offers one label to screen readers, and that compact mode shrinks
 * the logo and wordmark but leaves the byline alone.
 */
import { render, screen } from '@testing-library/react-native';

import { ZenpodBrand } from '../zenpod-brand';

/**
 * The logo and texts are hidden from accessibility, so queries pass over them by default; the size
 * checks need this option to find them.
 */
const hidden = { includeHiddenElements: true };

describe('ZenpodBrand', () => {
  test('is read as one element; its logo and texts stay silent', () => {
    render(<ZenpodBrand />);
    expect(screen.getByLabelText('ZENpod by Veldmark')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Veldmark')).toBeNull();
    expect(screen.queryByText('BY VELDMARK')).toBeNull();
  });

  test.each([
    [false, 34, 24, 27],
    [true, 28, 21, 23],
  ])('compact %s: logo %i, wordmark size %i and line height %i', (compact, logo, size, line) => {
    render(<ZenpodBrand compact={compact} />);
    expect(screen.getByLabelText('Veldmark', hidden)).toHaveStyle({ width: logo, height: logo });
    expect(screen.getByText('ZENpod', hidden)).toHaveStyle({
      fontSize: size,
      lineHeight: line,
      letterSpacing: -0.75,
    });
    expect(screen.getByText('BY VELDMARK', hidden)).toHaveStyle({
      fontSize: 8,
      letterSpacing: 1.25,
      lineHeight: 10,
      marginTop: 2,
    });
  });
});
