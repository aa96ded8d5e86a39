import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';

/** A wide rounded panel with two slots above a narrower rounded body holding a ring. */
export function ServiceTabIcon({ size = 25 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={3} width={20} height={7} rx={2.5} fill={Color.iconGray} />
      <Rect x={6} y={5.5} width={4} height={1.6} rx={0.8} fill={Color.white} />
      <Rect x={14} y={5.5} width={4} height={1.6} rx={0.8} fill={Color.white} />
      <Path
        d="M5 10h14v8.5A2.5 2.5 0 0 1 16.5 21h-9A2.5 2.5 0 0 1 5 18.5V10z"
        fill={Color.iconGray}
      />
      <Circle cx={12} cy={15.5} r={3} fill="none" stroke={Color.white} strokeWidth={1.6} />
    </Svg>
  );
}
