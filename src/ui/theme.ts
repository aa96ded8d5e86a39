// Spacing and type sizes shared by every screen.
import { Dimensions, Platform } from 'react-native';

export const Space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 30 } as const;

/**
 * A type size that follows the resident's text size: on phones the system scales it (fonts are
 * allowed to scale), on the web it is given in rem, so the browser's font-size setting and the
 * root font size apply (16 px at the default).
 */
export function rem(px: number): number {
  // react-native-web passes a text value through to CSS; the types only know numbers.
  return Platform.OS === 'web' ? (`${px / 16}rem` as unknown as number) : px;
}

export const FontSize = {
  small: rem(12),
  body: rem(14),
  large: rem(16),
  title: rem(18),
  header: rem(20),
  heading: rem(24),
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
