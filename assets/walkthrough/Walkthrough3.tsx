import Svg, { Circle, G, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';
import { Backdrop, TickBadge } from './Backdrop';

function Coin({ cx, cy }: { cx: number; cy: number }) {
  return (
    <G>
      <Circle cx={cx} cy={cy} r={24} fill={Color.blue} />
      <Circle cx={cx} cy={cy} r={17} fill="none" stroke={Color.white} strokeWidth={3} />
      <Rect x={cx - 2} y={cy - 9} width={4} height={18} rx={2} fill={Color.white} />
    </G>
  );
}

/** Pay your bills seamlessly: a bank card, coins, and the tick of a payment made. */
export function Walkthrough3({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 400 400">
      <Backdrop />
      <Rect
        x={118}
        y={128}
        width={176}
        height={112}
        rx={14}
        fill={Color.blue}
        opacity={0.35}
        transform="rotate(-8 206 184)"
      />
      <Rect x={104} y={150} width={184} height={116} rx={14} fill={Color.darkGreen} />
      <Rect x={104} y={172} width={184} height={20} fill={Color.buttonGreen} />
      <Rect x={122} y={206} width={32} height={24} rx={5} fill={Color.gray} />
      {[166, 196, 226].map((x) => (
        <Rect key={x} x={x} y={214} width={22} height={8} rx={4} fill={Color.white} opacity={0.8} />
      ))}
      <Rect x={122} y={242} width={70} height={8} rx={4} fill={Color.white} opacity={0.6} />
      <Coin cx={262} cy={292} />
      <Coin cx={222} cy={304} />
      <TickBadge cx={286} cy={148} r={22} />
    </Svg>
  );
}
