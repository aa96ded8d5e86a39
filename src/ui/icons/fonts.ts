// Drawn by scripts/build-icons.js from the icon fonts: build again rather than edit.
// The line metrics of each icon font, in its units (see Glyph).
import type { FontMetrics } from './Glyph';

export const FONTS = {
  ANTDESIGN: { em: 512, ascent: 448, descent: 64, gap: 46 },
  ENTYPO: { em: 512, ascent: 448, descent: 64, gap: 46 },
  FEATHER: { em: 512, ascent: 448, descent: 64, gap: 46 },
  FONTAWESOME: { em: 1792, ascent: 1536, descent: 256, gap: 0 },
  FONTAWESOME5SOLID: { em: 512, ascent: 448, descent: 64, gap: 46 },
  IONICONS: { em: 512, ascent: 448, descent: 64, gap: 46 },
  MATERIALCOMMUNITYICONS: { em: 512, ascent: 448, descent: 64, gap: 0 },
  MATERIALICONS: { em: 512, ascent: 512, descent: 0, gap: 0 },
} as const satisfies Record<string, FontMetrics>;
