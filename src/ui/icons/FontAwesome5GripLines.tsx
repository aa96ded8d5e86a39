// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// FontAwesome5 "grip-lines".
import { Glyph, type IconProps } from './Glyph';
import { FONTS } from './fonts';

export function FontAwesome5GripLines(props: IconProps) {
  return (
    <Glyph
      {...props}
      font={FONTS.FONTAWESOME5SOLID}
      advance={512}
      d="M16 160L496 160Q503 160 507.5 155.5Q512 151 512 144L512 144L512 112Q512 105 507.5 100.5Q503 96 496 96L496 96L16 96Q9 96 4.5 100.5Q0 105 0 112L0 112L0 144Q0 151 4.5 155.5Q9 160 16 160L16 160ZM16 288L496 288Q503 288 507.5 283.5Q512 279 512 272L512 272L512 240Q512 233 507.5 228.5Q503 224 496 224L496 224L16 224Q9 224 4.5 228.5Q0 233 0 240L0 240L0 272Q0 279 4.5 283.5Q9 288 16 288L16 288Z"
    />
  );
}
