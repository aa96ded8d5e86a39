import Svg, { Path, Rect } from 'react-native-svg';

// The brand drawing's own colours (as in assets/brand/*.svg), not the interface's.
const CARD = '#186B01';
const HOUSE = '#FFFFFF';
const DOOR = '#4CAF50';

interface Props {
  width: number;
  height: number;
}

/**
 * The product logo, drawn: a house on a rounded green card. Nothing to download, so it paints
 * with the screen rather than after a picture arrives. Keeps its proportions within the area.
 */
export function Logo({ width, height }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 1642 2290"
      preserveAspectRatio="xMidYMid meet"
      accessibilityRole="image"
      accessibilityLabel="Brisholm"
    >
      <Rect x={60} y={60} width={1523} height={2171} rx={320} fill={CARD} />
      <Path d="M821.5 519 L1383 1130 H1223 V1800 H420 V1130 H260 Z" fill={HOUSE} />
      <Rect x={691} y={1429} width={261} height={371} fill={DOOR} />
    </Svg>
  );
}
