// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// MaterialCommunityIcons "email-outline".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function MaterialCommunityIconsEmailOutline(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.MATERIALCOMMUNITYICONS}
      advance={512}
      d="M469 64L469 320Q469 338 456.5 350.5Q444 363 427 363L427 363L85 363Q68 363 55.5 350.5Q43 338 43 320L43 320L43 64Q43 46 55.5 33.5Q68 21 85 21L85 21L427 21Q444 21 456.5 33.5Q469 46 469 64L469 64ZM85 320L427 320L256 213L85 320ZM427 277L427 64L85 64L85 277L256 171L427 277Z"
    />
  );
}
