import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';

/** A spanner, clipped to the 24 by 24 box. */
export function MaintenanceTabIcon({ size = 25 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Defs>
        <ClipPath id="maintenance-clip">
          <Rect width={24} height={24} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#maintenance-clip)">
        <Path
          d="M21.7 6.3a6 6 0 0 1-7.9 7.4L5.6 21.9a2.2 2.2 0 0 1-3.1 0l-.4-.4a2.2 2.2 0 0 1 0-3.1l8.2-8.2A6 6 0 0 1 17.7 2.3l-3.6 3.6.6 3.4 3.4.6 3.6-3.6z"
          fill={Color.iconGray}
        />
      </G>
    </Svg>
  );
}
