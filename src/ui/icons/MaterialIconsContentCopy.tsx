// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// MaterialIcons "content-copy".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function MaterialIconsContentCopy(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.MATERIALICONS}
      advance={512}
      d="M171 64L405 64L405 363L171 363L171 64ZM171 405L405 405Q422 405 435 392.5Q448 380 448 363L448 363L448 64Q448 47 435 34Q422 21 405 21L405 21L171 21Q154 21 141 34Q128 47 128 64L128 64L128 363Q128 380 141 392.5Q154 405 171 405L171 405ZM85 491L341 491L341 448L85 448L85 149L43 149L43 448Q43 465 55.5 478Q68 491 85 491L85 491Z"
    />
  );
}
