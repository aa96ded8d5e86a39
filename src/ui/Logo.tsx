import Svg, { Image } from 'react-native-svg';

const picture = require('../../assets/logo.png');

interface Props {
  width: number;
  height: number;
}

/** The product logo; keeps its proportions within the given area. */
export function Logo({ width, height }: Props) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 1642 2290"
      accessibilityRole="image"
      accessibilityLabel="Brisholm"
    >
      <Image href={picture} width={1642} height={2290} preserveAspectRatio="xMidYMid meet" />
    </Svg>
  );
}
