import { ActivityIndicator, type ColorValue } from 'react-native';
import { Colors } from './theme';

interface Props {
  /** White on buttons, the accent colour elsewhere. */
  color?: ColorValue;
  size?: number;
}

export function BusyIndicator({ color = Colors.primaryText, size = 30 }: Props) {
  return (
    <ActivityIndicator
      color={color}
      size={size}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    />
  );
}
