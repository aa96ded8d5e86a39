import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';
import { Backdrop } from './Backdrop';

const TEETH = [0, 45, 90, 135, 180, 225, 270, 315];

function Gear({ cx, cy }: { cx: number; cy: number }) {
  return (
    <G>
      {TEETH.map((angle) => (
        <Rect
          key={angle}
          x={cx - 7}
          y={cy - 36}
          width={14}
          height={16}
          rx={3}
          fill={Color.blue}
          transform={`rotate(${angle} ${cx} ${cy})`}
        />
      ))}
      <Circle cx={cx} cy={cy} r={26} fill={Color.blue} />
      <Circle cx={cx} cy={cy} r={10} fill={Color.white} />
    </G>
  );
}

/** Easy access to maintenance: a home, the gear of a repair and a reply from the estate's team. */
export function Walkthrough2({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 400 400">
      <Backdrop />
      <Path d="M112 196 L200 118 L288 196 Z" fill={Color.darkGreen} />
      <Rect x={132} y={190} width={136} height={108} fill={Color.white} />
      <Rect
        x={132}
        y={190}
        width={136}
        height={108}
        fill="none"
        stroke={Color.darkGray}
        strokeWidth={3}
      />
      <Rect x={148} y={210} width={30} height={30} rx={3} fill={Color.lightBackground} />
      <Rect x={186} y={238} width={30} height={60} rx={3} fill={Color.buttonGreen} />
      <Circle cx={209} cy={270} r={3} fill={Color.white} />
      <Gear cx={270} cy={262} />
      <Rect x={96} y={104} width={78} height={44} rx={14} fill={Color.blue} />
      <Path d="M114 146 L110 164 L132 146 Z" fill={Color.blue} />
      {[118, 135, 152].map((x) => (
        <Circle key={x} cx={x} cy={126} r={5} fill={Color.white} />
      ))}
    </Svg>
  );
}
