// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// Feather "clock".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

/**
 * Draws the clock outline through `Glyph`, passing on the caller's size, colour, style and test
 * id. The spread comes first, so `font`, `advance` and `d` always win. At size 24 the box is 24
 * wide and 26 high.
 */
export function FeatherClock(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.FEATHER}
      advance={512}
      d="M120 56Q64 112 64 192Q64 272 120 328Q176 384 256 384Q336 384 392 328Q448 272 448 192Q448 112 392 56Q336 0 256 0Q176 0 120 56ZM90 358Q21 289 21 192Q21 95 90 26Q159 -43 256 -43Q353 -43 422 26Q491 95 491 192Q491 289 422 358Q353 427 256 427Q159 427 90 358ZM277 205L277 320Q277 329 271 335Q265 341 256 341Q247 341 241 335Q235 329 235 320L235 320L235 192Q235 179 246 173L246 173L332 130Q342 125 352.5 131Q363 137 363 149L363 149Q363 163 351 168L351 168L277 205Z"
    />
  );
}
