import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';

/** A white bank building (pediment, four columns, steps) on a blue disc. */
export function BankIcon({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={20} fill={Color.darkBlue} />
      <Path d="M20 8.5 30.5 14v1.8h-21V14L20 8.5z" fill={Color.white} />
      <Rect x={11.5} y={17.5} width={2.6} height={9} fill={Color.white} />
      <Rect x={16.4} y={17.5} width={2.6} height={9} fill={Color.white} />
      <Rect x={21} y={17.5} width={2.6} height={9} fill={Color.white} />
      <Rect x={25.9} y={17.5} width={2.6} height={9} fill={Color.white} />
      <Rect x={9.5} y={27.5} width={21} height={2} fill={Color.white} />
      <Rect x={8.5} y={30} width={23} height={2} rx={0.5} fill={Color.white} />
    </Svg>
  );
}
