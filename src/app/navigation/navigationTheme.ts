// The navigators' colours (screens' grounds, headers, the tab bar's edge) from the theme's roles,
// in the appearance the system is in now.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useColorScheme } from 'react-native';

import { SCHEMES, type Scheme } from '@/ui/theme';

export function navigationTheme(scheme: Scheme): Theme {
  const roles = SCHEMES[scheme];
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: roles.primaryText,
      background: roles.background,
      card: roles.background,
      text: roles.text,
      border: roles.separator,
      notification: roles.danger,
    },
  };
}

const THEMES: Record<Scheme, Theme> = {
  light: navigationTheme('light'),
  dark: navigationTheme('dark'),
};

export function useNavigationTheme(): Theme {
  return THEMES[useColorScheme() === 'dark' ? 'dark' : 'light'];
}
