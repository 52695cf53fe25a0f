/*
 * Draws a bundled image in a square box, 30 on each side unless `size` says otherwise. The
 * caller's `style` comes last in the array, so it can override that width and height.
 */
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

const logo: ImageSourcePropType = require('@/assets/brand/veldmark-logo.png');

export type VeldmarkLogoProps = {
  size?: number;
  style?: StyleProp<ImageStyle>;
};

/** The maker's square logo, scaled to fit its box without cropping. */
export function VeldmarkLogo({ size = 30, style }: VeldmarkLogoProps) {
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Veldmark"
      style={[{ width: size, height: size }, style]}
    />
  );
}
