// What every drawn icon shares: a glyph's outline (in its font's units, y up) drawn in the box the
// font's text would take, so that an icon measures and sits as the font drew it. The browser
// rounds the ascent, descent and line gap to whole pixels at each size and puts half the gap
// (rounded down) above the ascent; the box does the same.
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import { Platform } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconProps {
  /** The font size the icon was drawn at (12 unless given). */
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface FontMetrics {
  em: number;
  ascent: number;
  descent: number;
  gap: number;
}

interface GlyphProps extends IconProps {
  font: FontMetrics;
  /** The glyph's advance width, in font units. */
  advance: number;
  d: string;
}

/** The icon's box and the scale and baseline its outline is drawn with, at `size`. */
export function glyphBox(font: FontMetrics, advance: number, size: number) {
  const scale = size / font.em;
  const ascent = Math.round(font.ascent * scale);
  const descent = Math.round(font.descent * scale);
  const gap = Math.round(font.gap * scale);
  return {
    width: advance * scale,
    height: ascent + descent + gap,
    baseline: Math.floor(gap / 2) + ascent,
    scale,
  };
}

const isWeb = Platform.OS === 'web';

/**
 * Icons stand beside a text or inside a control that carries the name, so they are hidden from
 * screen readers; a control made of an icon alone gives its own `accessibilityLabel`.
 */
export function Glyph({ size = 12, color = 'black', style, testID, font, advance, d }: GlyphProps) {
  const box = glyphBox(font, advance, size);
  return (
    <Svg
      width={box.width}
      height={box.height}
      viewBox={`0 0 ${box.width} ${box.height}`}
      testID={testID}
      // The web takes the colour as CSS (a theme colour is a CSS variable there); phones as the
      // colour that `currentColor` names.
      style={isWeb ? [style, { color } as ViewStyle] : style}
      color={isWeb ? undefined : color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path
        fill="currentColor"
        transform={`translate(0 ${box.baseline}) scale(${box.scale} ${-box.scale})`}
        d={d}
      />
    </Svg>
  );
}
