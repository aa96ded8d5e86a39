// Spacing and type sizes shared by every screen.
import { Dimensions } from 'react-native';

export const Space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 30 } as const;

export const FontSize = {
  small: 12,
  body: 14,
  large: 16,
  title: 18,
  header: 20,
  heading: 24,
} as const;

/** Window-relative sizes used by several screens. */
export function windowSizes() {
  const { width, height } = Dimensions.get('window');
  return {
    width,
    height,
    headerWidth: width * 0.9,
    logoWidth: width * 0.4,
    logoHeight: height * 0.1,
  };
}
