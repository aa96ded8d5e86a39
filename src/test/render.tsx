// One render helper with the providers, for screen tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
} from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User } from '@/api/records';
import { App } from '@/app/App';
import { Cache } from '@/api/cache';
import { appQueryClient } from '@/data/query/client';
import type { Action } from '@/session/actions';
import { reducer } from '@/session/reducer';
import type { AppState } from '@/session/state';
import { StateContext, useStateValue } from '@/session/StateProvider';

/** A signed-in state with the given user and any field overrides. */
export function signedInState(
  user: Partial<User> = {},
  overrides: Partial<AppState> = {},
): AppState {
  return {
    user: { _id: 'u1', role: 'RESIDENT', ...user } as User,
    userId: user._id ?? 'u1',
    token: 'test-token',
    started: true,
    ...overrides,
  };
}

/** Stores a signed-in session in the cache, as a sign-in would. */
export async function cacheSession(user: Partial<User> = {}, token = 'test-token') {
  await Cache('started', true);
  await Cache('token', token);
  await Cache('user', { _id: 'u1', ...user });
  await Cache('userId', user._id ?? 'u1');
}

/** The store as a test sees it: the current state and every action dispatched, in order. */
export interface StoreProbe {
  state: () => AppState;
  actions: Action[];
}

/** What a recording store reports to: each new state, with the recording dispatch. */
export type Recorder = StoreProbe & {
  see: (state: AppState, dispatch: (action: Action) => void) => void;
};

/**
 * The real reducer behind the store's context, recording every action dispatched, and the
 * app's query client (a fresh one per test with the shared fixture).
 */
export function RecordingStore({
  initial,
  probe,
  children,
}: {
  initial: AppState;
  probe: Recorder;
  children: ReactNode;
}) {
  const [state, dispatch] = useReducer(reducer, initial);
  const record = useCallback(
    (action: Action) => {
      probe.actions.push(action);
      dispatch(action);
    },
    [probe],
  );
  useLayoutEffect(() => {
    probe.see(state, record);
  }, [probe, state, record]);
  const value = useMemo(() => ({ state, dispatch: record }), [state, record]);
  return (
    <StateContext.Provider value={value}>
      <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>
    </StateContext.Provider>
  );
}

function RouteName({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

interface ScreenOptions {
  state?: AppState;
  params?: object;
  /** Other route names the screen may navigate to; each shows the text "route:<name>". */
  routes?: string[];
}

/** Renders one screen inside a stack, a recording store and the providers. */
export function renderScreen(
  name: string,
  Screen: ComponentType<never>,
  { state = signedInState(), params, routes = [] }: ScreenOptions = {},
) {
  const Stack = createNativeStackNavigator();
  let current = state;
  const probe: Recorder = {
    actions: [],
    state: () => current,
    see: (next) => {
      current = next;
    },
  };
  const utils = render(
    <SafeAreaProvider>
      <RecordingStore initial={state} probe={probe}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Screen as ComponentType} initialParams={params} />
            {routes.map((route) => (
              <Stack.Screen key={route} name={route} component={RouteName} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RecordingStore>
    </SafeAreaProvider>,
  );
  return { ...utils, store: probe as StoreProbe };
}

/** Reads the store from inside the tree (for tests that render the whole app). */
export function StoreSpy({ onState }: { onState: (state: AppState) => void }) {
  const { state } = useStateValue();
  onState(state);
  return null;
}

/** The whole app, starting from the real start-up state (reads of the cache). */
export function renderApp() {
  return render(<App />);
}
