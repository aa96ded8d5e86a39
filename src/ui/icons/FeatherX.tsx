// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// Feather "x".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function FeatherX(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.FEATHER}
      advance={512}
      d="M143 49L399 305Q409 315 403.5 328Q398 341 384 341L384 341Q375 341 369 335L369 335L113 79Q103 69 108.5 56Q114 43 128 43L128 43Q137 43 143 49L143 49ZM399 79L143 335Q133 345 120 339.5Q107 334 107 320L107 320Q107 311 113 305L113 305L369 49Q379 39 392 44.5Q405 50 405 64L405 64Q405 73 399 79L399 79Z"
    />
  );
}
