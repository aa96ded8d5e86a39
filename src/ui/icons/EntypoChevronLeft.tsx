// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// Entypo "chevron-left".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function EntypoChevronLeft(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.ENTYPO}
      advance={512}
      d="M319 332L319 332Q338 313 319 292L319 292L223 192L319 92Q338 70 319 52L319 52Q310 43 298 43.5Q286 44 277 52L277 52L162 172Q154 180 154 192Q154 204 162 212L162 212Q164 214 217.5 270.5Q271 327 277 332L277 332Q286 340 298 340.5Q310 341 319 332Z"
    />
  );
}
