import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';
import { Backdrop } from './Backdrop';

interface HouseProps {
  x: number;
  width: number;
  top: number;
  roof: string;
}

/** A house standing on the ground line at y 296. */
function House({ x, width, top, roof }: HouseProps) {
  const eaves = top + width * 0.45;
  return (
    <G>
      <Path
        d={`M${x - 8} ${eaves} L${x + width / 2} ${top} L${x + width + 8} ${eaves} Z`}
        fill={roof}
      />
      <Rect x={x} y={eaves - 2} width={width} height={298 - eaves} fill={Color.white} />
      <Rect
        x={x}
        y={eaves - 2}
        width={width}
        height={298 - eaves}
        fill="none"
        stroke={Color.darkGray}
        strokeWidth={2.5}
      />
      <Rect x={x + width / 2 - 9} y={270} width={18} height={28} rx={2} fill={roof} />
      <Rect x={x + 8} y={eaves + 10} width={16} height={16} rx={2} fill={Color.lightBackground} />
    </G>
  );
}

function Tree({ x }: { x: number }) {
  return (
    <G>
      <Rect x={x - 3} y={262} width={6} height={36} fill={Color.darkGray} />
      <Circle cx={x} cy={252} r={18} fill={Color.blue} />
    </G>
  );
}

/** Welcome to Brisholm: the estate's homes under the sun. */
export function Walkthrough4({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 400 400">
      <Backdrop />
      <Circle cx={278} cy={128} r={24} fill={Color.blue} opacity={0.35} />
      <House x={116} width={62} top={196} roof={Color.darkGreen} />
      <House x={168} width={72} top={150} roof={Color.buttonGreen} />
      <House x={238} width={56} top={204} roof={Color.darkGreen} />
      <Tree x={104} />
      <Tree x={304} />
      <Rect x={80} y={296} width={240} height={12} rx={6} fill={Color.darkGreen} />
    </Svg>
  );
}
