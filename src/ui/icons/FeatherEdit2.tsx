// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// Feather "edit-2".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function FeatherEdit2(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.FEATHER}
      advance={512}
      d="M94 85L378 369Q396 387 420 377Q444 367 444 341L444 341Q444 325 433 314L433 314L149 30L73 9L94 85ZM54 102L22 -16Q19 -28 27.5 -36.5Q36 -45 48 -42L48 -42L166 -10Q171 -8 175 -4L175 -4L463 284Q487 308 487 341.5Q487 375 463 399Q439 423 405.5 423Q372 423 348 399L348 399L60 111Q56 107 54 102L54 102Z"
    />
  );
}
