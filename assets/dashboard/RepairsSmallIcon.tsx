import Svg, { Path } from 'react-native-svg';

// This figure's own ink, darker than any colour of the palette.
const INK = '#232009';

/** A spanner, beside the "All Repairs" figure. */
export function RepairsSmallIcon({ size = 17 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 8 8" fill="none">
      <Path
        d="M7.23 2.1a2 2 0 0 1-2.63 2.47L1.87 7.3a.73.73 0 0 1-1.03 0l-.14-.14a.73.73 0 0 1 0-1.03l2.73-2.73A2 2 0 0 1 5.9.77l-1.2 1.2.2 1.13 1.13.2 1.2-1.2z"
        fill={INK}
      />
    </Svg>
  );
}
