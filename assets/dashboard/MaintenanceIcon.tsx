import Svg, { Path } from 'react-native-svg';

import { Color } from '../../src/ui/palette';

/** A spanner, white, for the round "Maintenance" button. */
export function MaintenanceIcon({ size = 30 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" fill="none">
      <Path
        d="M43.4 12.6a12 12 0 0 1-15.8 14.8L11.2 43.8a4.4 4.4 0 0 1-6.2 0l-.8-.8a4.4 4.4 0 0 1 0-6.2l16.4-16.4A12 12 0 0 1 35.4 4.6l-7.2 7.2 1.2 6.8 6.8 1.2 7.2-7.2z"
        fill={Color.white}
      />
    </Svg>
  );
}
