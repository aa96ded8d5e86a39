// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// Ionicons "send-sharp".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function IoniconsSendSharp(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.IONICONS}
      advance={512}
      d="M16 240L16 320L16 320Q16 346 16 360.5Q16 375 16.5 384Q17 393 17 396Q17 399 17 399L17 399Q19 399 257 295.5Q495 192 495 192Q495 192 256.5 88.5Q18 -15 17 -15Q16 -15 16 64L16 64Q16 64 16 144L16 144L19 144Q21 145 178 168L178 168Q220 175 256 180Q292 185 312.5 188.5Q333 192 333 192L333 192Q332 193 177 216Q22 239 19 239L19 239Q19 239 16 240L16 240Z"
    />
  );
}
