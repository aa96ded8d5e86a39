import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';
import { Backdrop, TickBadge } from './Backdrop';

// The quiet zones of a QR code: three finder squares and a scatter of modules.
const FINDERS: readonly (readonly [number, number])[] = [
  [128, 122],
  [176, 122],
  [128, 170],
];
const MODULES: readonly (readonly [number, number])[] = [
  [158, 124],
  [164, 136],
  [158, 148],
  [176, 152],
  [188, 158],
  [200, 152],
  [158, 170],
  [170, 176],
  [182, 182],
  [194, 170],
  [200, 188],
  [176, 194],
  [188, 200],
  [158, 200],
  [200, 200],
  [164, 188],
];

function Finder({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Rect x={x} y={y} width={24} height={24} rx={3} fill={Color.black} />
      <Rect x={x + 4} y={y + 4} width={16} height={16} rx={2} fill={Color.white} />
      <Rect x={x + 8} y={y + 8} width={8} height={8} rx={1} fill={Color.black} />
    </G>
  );
}

/** Create visitor access: a phone holding a pass with its QR code, and the visitor it admits. */
export function Walkthrough1({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 400 400">
      <Backdrop />
      <Rect x={110} y={92} width={112} height={210} rx={18} fill={Color.darkGreen} />
      <Rect x={118} y={110} width={96} height={170} rx={8} fill={Color.white} />
      <Rect x={150} y={98} width={32} height={5} rx={2.5} fill={Color.white} opacity={0.6} />
      {FINDERS.map(([x, y]) => (
        <Finder key={`${x}-${y}`} x={x} y={y} />
      ))}
      {MODULES.map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={6} height={6} fill={Color.black} />
      ))}
      {[128, 150, 172, 194].map((x) => (
        <Rect key={x} x={x} y={232} width={14} height={18} rx={3} fill={Color.lightBackground} />
      ))}
      <Rect x={128} y={258} width={76} height={10} rx={5} fill={Color.blue} />
      <Circle cx={272} cy={186} r={20} fill={Color.darkGray} />
      <Path d="M240 292v-40c0-17 14-31 32-31s32 14 32 31v40z" fill={Color.buttonGreen} />
      <TickBadge cx={222} cy={96} />
    </Svg>
  );
}
