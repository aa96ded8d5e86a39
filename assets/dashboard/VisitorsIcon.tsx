import Svg, { Circle, Path } from 'react-native-svg';

import { Color } from '../../src/ui/palette';

/** Two people, white, for the round "Visitors" button. */
export function VisitorsIcon({ size = 30 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none">
      <Circle cx={18} cy={15} r={7.5} fill={Color.white} />
      <Path d="M3 41c0-8.3 6.7-15 15-15s15 6.7 15 15v2H3v-2z" fill={Color.white} />
      <Circle cx={33} cy={13} r={6} fill={Color.white} />
      <Path
        d="M29.6 24.6A11.6 11.6 0 0 1 45 35.6V39h-9.1c-.4-5.8-2.8-10.6-6.3-14.4z"
        fill={Color.white}
      />
    </Svg>
  );
}
