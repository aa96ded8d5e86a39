import Svg, { Circle, Path } from 'react-native-svg';

// This figure's own ink, darker than any colour of the palette.
const INK = '#232009';

/** Two people, beside the "Visitor Access" figure. */
export function VisitorsSmallIcon({ size = 17 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 8" fill="none">
      <Circle cx={3.6} cy={2} r={1.7} fill={INK} />
      <Path d="M.4 7.6C.4 5.7 1.8 4.3 3.6 4.3s3.2 1.4 3.2 3.3v.4H.4v-.4z" fill={INK} />
      <Circle cx={7.2} cy={2.2} r={1.3} fill={INK} />
      <Path d="M7 4.5c1.4.1 2.6 1.3 2.6 2.8V8H7.6c0-1.4-.2-2.5-.6-3.5z" fill={INK} />
    </Svg>
  );
}
