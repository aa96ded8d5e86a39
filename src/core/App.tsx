import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { RootNavigator } from './navigation/RootNavigator';
import { StateProvider } from './store';
import type { AppState } from './store/state';

interface Props {
  /** Tests start from a state of their own. */
  initialState?: () => AppState;
}

/** The root: the one store around the navigation, and the toast host above every screen. */
export function App({ initialState }: Props) {
  return (
    <SafeAreaProvider>
      <StateProvider initialState={initialState}>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
        <Toast />
        <StatusBar style="dark" />
      </StateProvider>
    </SafeAreaProvider>
  );
}
