// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// Feather "check".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function FeatherCheck(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.FEATHER}
      advance={512}
      d="M207 70L442 305Q452 315 446.5 328Q441 341 427 341L427 341Q418 341 412 335L412 335L192 115L100 207Q90 217 77 211.5Q64 206 64 192L64 192Q64 183 70 177L70 177L177 70Q183 64 192 64Q201 64 207 70L207 70Z"
    />
  );
}
