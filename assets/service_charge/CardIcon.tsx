import Svg, { Path, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';

// The chip's gold is this picture's own; the palette has no yellow.
const CHIP = '#F2C94C';
const CHIP_LINES = '#C9A227';

/** A blue bank card with a yellow chip and a magnetic stripe. */
export function CardIcon({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Rect x={2} y={8} width={36} height={24} rx={4} fill={Color.darkBlue} />
      <Rect x={2} y={12.5} width={36} height={4} fill={Color.black} opacity={0.35} />
      <Rect x={7} y={19.5} width={8} height={6.5} rx={1.5} fill={CHIP} />
      <Path d="M7 22.75h8M11 19.5v6.5" stroke={CHIP_LINES} strokeWidth={0.8} />
      <Rect x={19} y={26} width={14} height={2} rx={1} fill={Color.white} opacity={0.8} />
    </Svg>
  );
}
