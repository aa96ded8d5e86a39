// The app's width: the window's on phones and narrow windows; from `WIDE_FROM` on, a centred
// column of at most `COLUMN_MAX` (see WideColumn), which window-relative sizes follow.
import { Dimensions, Platform } from 'react-native';

/** From this window width on (web), the app sits in a centred column. */
export const WIDE_FROM = 768;
/** The column's width at most. */
export const COLUMN_MAX = 600;

/** The width the app is drawn in, for a window `width` wide. */
export function appWidth(width: number): number {
  return Platform.OS === 'web' && width >= WIDE_FROM ? Math.min(width, COLUMN_MAX) : width;
}

/** Window-relative sizes used by several screens (the width is the app's, see `appWidth`). */
export function windowSizes() {
  const { width: windowWidth, height } = Dimensions.get('window');
  const width = appWidth(windowWidth);
  return {
    width,
    height,
    headerWidth: width * 0.9,
    logoWidth: width * 0.4,
    logoHeight: height * 0.1,
  };
}
