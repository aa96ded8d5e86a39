// Window-relative sizes used by several screens.
import { Dimensions } from 'react-native';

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
