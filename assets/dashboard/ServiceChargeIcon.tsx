import Svg, { Path } from 'react-native-svg';

import { Color } from '../../src/ui/palette';

/** A bill with a torn lower edge and text lines, white, for the "Service Charge" button. */
export function ServiceChargeIcon({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 37 37" fill="none">
      <Path
        d="M7 3.5h23v30l-3.8-2.6-3.9 2.6-3.8-2.6-3.8 2.6-3.9-2.6L7 33.5v-30z"
        stroke={Color.white}
        strokeWidth={2.6}
        strokeLinejoin="round"
      />
      <Path
        d="M12 11h13M12 17h13M12 23h8"
        stroke={Color.white}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
