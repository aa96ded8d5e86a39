// The colour roles as phones take them in styles. iOS swaps a dynamic colour itself when the
// system's appearance changes; Android's styles hold the value of the appearance the app started
// in (a change applies at the next start).
import { Appearance, DynamicColorIOS, Platform, type ColorValue } from 'react-native';

import { type ColorRole, DARK, LIGHT } from './colors';

function roleColors(): Readonly<Record<ColorRole, ColorValue>> {
  const roles = Object.keys(LIGHT) as ColorRole[];
  const dark = Appearance.getColorScheme() === 'dark';
  return Object.fromEntries(
    roles.map((role) => [
      role,
      Platform.OS === 'ios'
        ? DynamicColorIOS({ light: LIGHT[role], dark: DARK[role] })
        : dark
          ? DARK[role]
          : LIGHT[role],
    ]),
  ) as Record<ColorRole, ColorValue>;
}

export const Colors = roleColors();

/** Nothing to install on phones. */
export function installWebTheme(): void {}
