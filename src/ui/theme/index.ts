// The design tokens: spacing, radii, the type scale and the colour roles (light and dark).
import { Color } from '../palette';

export {
  type ColorRole,
  CONTRAST_PAIRS,
  DARK,
  DECORATION,
  Brand,
  PassCard,
  LIGHT,
  SCHEMES,
  type Scheme,
} from './colors';
export { appWidth, COLUMN_MAX, WIDE_FROM, windowSizes } from './layout';
export { Colors, installWebTheme } from './roles';
export {
  FontSize,
  FontWeight,
  LineHeight,
  Radius,
  rem,
  Space,
  TypeVariant,
  type TypeVariantName,
} from './scale';

/** Shadows are drawn black at a low opacity in both themes (a role's CSS variable takes no opacity). */
export const ShadowColor = Color.black;
