// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// AntDesign "plus".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function AntDesignPlus(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.ANTDESIGN}
      advance={512}
      d="M235 396L235 396Q234 395 234 304L234 304L234 213L143 213Q52 213 51 212Q50 211 51 191L51 191L51 172L53 171Q55 170 144 170L144 170L234 170L234 80Q234 -9 235 -11L235 -11L236 -13L256 -13L276 -13L277 -11Q278 -9 278 80L278 80L278 170L368 170Q457 170 459 171L459 171L461 172L461 191Q462 211 461 212Q460 213 369 213L369 213L278 213L278 303Q278 393 277 395L277 395L276 397L256 397Q237 398 235 396L235 396Z"
    />
  );
}
