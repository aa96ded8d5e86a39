import { ActivityIndicator } from 'react-native';

import { Color } from './palette';

interface Props {
  /** White on buttons, the accent colour elsewhere. */
  color?: string;
  size?: number;
}

export function BusyIndicator({ color = Color.blue, size = 30 }: Props) {
  return (
    <ActivityIndicator
      color={color}
      size={size}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    />
  );
}
