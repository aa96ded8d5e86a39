import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { type ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Action, type AppState, StateContext } from '@/session';
import { reducer } from '@/session/reducer';
import { signedInState } from '@/test/render';
import { ScreenHeader } from './ScreenHeader';

type HeaderProps = Omit<ComponentProps<typeof ScreenHeader>, 'screenName'>;

/** A target route: shows its name and the nested screen it was asked for. */
function Target({ route }: { route: { name: string; params?: { screen?: string } } }) {
  return <Text>{`route:${route.name}/${route.params?.screen ?? ''}`}</Text>;
}

function Start() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open"
      onPress={() => navigation.navigate('inner')}
    >
      <Text>route:start</Text>
    </Pressable>
  );
}

/** The header on a screen one level deep, over "start", with the cross-tab targets registered. */
function renderHeader(props: HeaderProps, role: string) {
  const actions: Action[] = [];
  let state: AppState = signedInState({ role });
  const Stack = createNativeStackNavigator();
  const Inner = () => <ScreenHeader screenName="Inner" {...props} />;
  const dispatch = (action: Action) => {
    actions.push(action);
    state = reducer(state, action);
  };
  render(
    <SafeAreaProvider>
      <StateContext.Provider value={{ state, dispatch }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="start" component={Start} />
            <Stack.Screen name="inner" component={Inner} />
            <Stack.Screen name="notificationNavigator" component={Target} />
            <Stack.Screen name="dashboardNavigator" component={Target} />
          </Stack.Navigator>
        </NavigationContainer>
      </StateContext.Provider>
    </SafeAreaProvider>,
  );
  return actions;
}

describe('ScreenHeader back control', () => {
  it.each<[string, HeaderProps, string, string, Action[]]>([
    [
      'custom only calls onBack, whatever else is set',
      { custom: true, firstPage: true, previous: 'notification' },
      'SUBSCRIBER',
      'Inner',
      [],
    ],
    [
      'previous returns a subscriber to the notifications',
      { previous: 'announcement', firstPage: true },
      'SUBSCRIBER',
      'route:notificationNavigator/notification',
      [],
    ],
    [
      'previous returns another role to the notifications',
      { previous: 'notification' },
      'RESIDENT',
      'route:notificationNavigator/notification',
      [],
    ],
    [
      'firstPage opens the dashboard',
      { firstPage: true, previous: '' },
      'RESIDENT',
      'route:dashboardNavigator/homePage',
      [],
    ],
    ['otherwise goes back one screen', {}, 'SUBSCRIBER', 'route:start', []],
  ])('%s', async (_rule, props, role, shown, dispatched) => {
    const onBack = jest.fn();
    const actions = renderHeader({ ...props, onBack }, role);
    fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));

    expect(await screen.findByText(shown)).toBeTruthy();
    // Only going back removes the header's screen; "start" stays drawn beneath it otherwise.
    if (shown === 'route:start') {
      await waitFor(() => expect(screen.queryByText('Inner')).toBeNull());
    }
    expect(actions).toEqual(dispatched);
    expect(onBack).toHaveBeenCalledTimes(props.custom ? 1 : 0);
  });
});
