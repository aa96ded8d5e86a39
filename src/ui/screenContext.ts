// What a component learns of the screen it sits in, given by the navigators' screen layout:
// the screen's DOM container (web, for focus decisions) and its navigation's focus events. Kept
// apart from the navigation library, so that a screen drawn before the navigation has come (the
// first visit's walkthrough) can use the same components.
import { createContext, useContext } from 'react';

export interface ScreenFocus {
  isFocused(): boolean;
  addListener(type: 'focus', listener: () => void): () => void;
}

export interface ScreenContextValue {
  container: { current: unknown };
  navigation: ScreenFocus;
}

export const ScreenContext = createContext<ScreenContextValue | null>(null);

/** The screen the caller sits in; null outside the navigators. */
export function useScreenContext(): ScreenContextValue | null {
  return useContext(ScreenContext);
}
