// Test helper for screens that navigate into nested stacks: one screen inside a tree of
// real nested stacks, so a request with nested targets can be followed to where it lands.
// Every other route shows "route:<name>" and its parameters as "params:<json>".
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Action } from '@/session/actions';
import type { AppState } from '@/session/state';
import { type Recorder, RecordingStore, signedInState } from './render';

/** Route names; a nested record is a stack holding those routes (its first is its first screen). */
export type RouteTree = { [route: string]: RouteTree | null };

export interface TreeStore {
  state: () => AppState;
  actions: Action[];
  /** Dispatches as another screen would. */
  dispatch: (action: Action) => void;
}

type Probed = TreeStore & Recorder;

function Probe({ route }: { route: { name: string; params?: object } }) {
  const navigation = useNavigation();
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text>{`params:${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go back"
        onPress={() => navigation.goBack()}
      />
    </>
  );
}

function stackOf(
  tree: RouteTree,
  first?: { name: string; Screen: ComponentType; params?: object },
) {
  const Stack = createNativeStackNavigator();
  const children = Object.entries(tree).map(([name, sub]) => ({
    name,
    component: sub ? stackOf(sub) : Probe,
  }));
  function Nested() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {first ? (
          <Stack.Screen name={first.name} component={first.Screen} initialParams={first.params} />
        ) : null}
        {children.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    );
  }
  return Nested;
}

interface TreeOptions {
  state?: AppState;
  params?: object;
  tree?: RouteTree;
}

/** Renders `Screen` under `name` as the first route of a root stack whose siblings are `tree`. */
export function renderInTree(
  name: string,
  Screen: ComponentType<never>,
  { state = signedInState(), params, tree = {} }: TreeOptions = {},
) {
  let current = state;
  let send: (action: Action) => void = () => {};
  const probe: Probed = {
    actions: [],
    state: () => current,
    dispatch: (action) => send(action),
    see: (next, dispatch) => {
      current = next;
      send = dispatch;
    },
  };
  const Root = stackOf(tree, { name, Screen: Screen as ComponentType, params });
  const utils = render(
    <SafeAreaProvider>
      <RecordingStore initial={state} probe={probe}>
        <NavigationContainer>
          <Root />
        </NavigationContainer>
      </RecordingStore>
    </SafeAreaProvider>,
  );
  return { ...utils, store: probe as TreeStore };
}

/** The action types dispatched, in order (payloads left out). */
export const actionTypes = (store: TreeStore) => store.actions.map((action) => action.type);
