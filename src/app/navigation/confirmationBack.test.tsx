// The visitor stack's own rule, as the web relies on it (the screen does not hold its removal
// there): a step back from a new pass's confirmation leads to the overview.
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { confirmationBackToOverview } from './areaStacks';
import type { VisitorParamList } from '@/routes';

/**
 * Each call makes a new component type. That is fine here because open() builds its screen
 * elements once; calling it on every render would remount the screens.
 */
const named = (name: string) =>
  function Named() {
    return <Text>{`route:${name}`}</Text>;
  };

/**
 * The container starts with the whole stack in place and the last route focused, so a test needs
 * no navigation to reach its starting point.
 */
function open(routes: (keyof VisitorParamList)[]) {
  const Stack = createNativeStackNavigator<VisitorParamList>();
  const ref = createNavigationContainerRef();
  render(
    <SafeAreaProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          UNSTABLE_router={confirmationBackToOverview}
        >
          {(['visitor', 'createAccess', 'accessConfirmation', 'viewAccess'] as const).map(
            (name) => (
              <Stack.Screen key={name} name={name} component={named(name)} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // names is a function so that it reads the state at the time of the call, after the action.
  // Before the container has a state it gives an empty list.
  return { ref, names: () => (ref.getRootState()?.routes ?? []).map((route) => route.name) };
}

describe('a step back in the visitor stack', () => {
  // The actions are wrapped in functions so that each case builds its own when it runs.
  it.each([
    ['GO_BACK', () => ({ type: 'GO_BACK' })],
    ['POP', () => StackActions.pop()],
  ])('%s from the confirmation leads to the overview', async (_type, action) => {
    const { ref, names } = open(['visitor', 'createAccess', 'accessConfirmation']);
    await screen.findByText('route:accessConfirmation');
    act(() => ref.dispatch(action()));
    // An ordinary single step would have left visitor and createAccess, so this result shows the
    // rule at work.
    expect(names()).toEqual(['visitor']);
  });

  // The counterpart: from viewAccess the rule must not apply, and createAccess stays in the stack.
  it('from another screen is one step, as usual', async () => {
    const { ref, names } = open(['visitor', 'createAccess', 'viewAccess']);
    await screen.findByText('route:viewAccess');
    act(() => ref.goBack());
    expect(names()).toEqual(['visitor', 'createAccess']);
  });
});
