import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { visitorKeys } from '@/api/endpoints/visitorPass';
import type { VisitorPass } from '@/api/records';
import { StateProvider } from '@/session';
import { componentFixture } from '@/test/fixture';
import { signedInState } from '@/test/render';
import AccessConfirmationScreen from './AccessConfirmationScreen';

const created: VisitorPass = {
  _id: 'p-new',
  to_name: 'Ada Obi',
  phone: '08012345678',
  arrival_date: '2031-03-04T00:00:00.000Z',
  arrival_time: '2031-03-04T14:05:00.000Z',
  validity: 'OneTime',
  code: '482910',
  status: 'Granted',
};

const t = componentFixture();

// The creation put the pass in the cache; the confirmation reads it from there.
beforeEach(() => t.client.setQueryData(visitorKeys.pass(created._id), created));

const named = (name: string) =>
  function Named() {
    return <Text>{`route:${name}`}</Text>;
  };

/** The stack as a creation leaves it: overview, the filled-in form, the confirmation on top. */
function openAfterCreation() {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef();
  render(
    <SafeAreaProvider>
      <StateProvider initialState={() => signedInState()}>
        <QueryClientProvider client={t.client}>
          <NavigationContainer
            ref={ref}
            initialState={{
              index: 2,
              routes: [
                { name: 'visitor' },
                { name: 'createAccess' },
                { name: 'accessConfirmation', params: { passId: created._id } },
              ],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="visitor" component={named('visitor')} />
              <Stack.Screen name="createAccess" component={named('createAccess')} />
              <Stack.Screen
                name="accessConfirmation"
                component={AccessConfirmationScreen as never}
              />
              <Stack.Screen name="viewAccess" component={named('viewAccess')} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </StateProvider>
    </SafeAreaProvider>,
  );
  const routeNames = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
  return { ref, routeNames };
}

describe('every way back from the confirmation leads to the overview, never to the form', () => {
  it.each<[string, (ref: ReturnType<typeof openAfterCreation>['ref']) => void]>([
    [
      'the header back control',
      () => fireEvent.press(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the Android back button', (ref) => act(() => ref.goBack())],
    ['the iOS swipe back', (ref) => act(() => ref.dispatch(StackActions.pop()))],
  ])('%s', async (_way, goBack) => {
    const { ref, routeNames } = openAfterCreation();
    expect(await screen.findByText('Access Confirmation')).toBeOnTheScreen();
    goBack(ref);
    await waitFor(() => expect(routeNames()).toEqual(['visitor']));
    expect(screen.queryByText('route:createAccess')).toBeNull();
  });
});

it('a move forward from the confirmation is left alone', async () => {
  const { ref, routeNames } = openAfterCreation();
  expect(await screen.findByText('Access Confirmation')).toBeOnTheScreen();
  act(() => ref.dispatch(StackActions.replace('viewAccess', { passId: created._id })));
  await waitFor(() => expect(routeNames()).toEqual(['visitor', 'createAccess', 'viewAccess']));
});

it('an ended session still leaves the confirmation at once', async () => {
  const Root = createNativeStackNavigator();
  const Visitors = createNativeStackNavigator();
  function VisitorStack() {
    return (
      <Visitors.Navigator screenOptions={{ headerShown: false }}>
        <Visitors.Screen name="visitor" component={named('visitor')} />
        <Visitors.Screen name="createAccess" component={named('createAccess')} />
        <Visitors.Screen name="accessConfirmation" component={AccessConfirmationScreen as never} />
      </Visitors.Navigator>
    );
  }
  function Shell({ signedIn }: { signedIn: boolean }) {
    return (
      <SafeAreaProvider>
        <StateProvider initialState={() => signedInState()}>
          <QueryClientProvider client={t.client}>
            <NavigationContainer
              initialState={{
                routes: [
                  {
                    name: 'loaded',
                    state: {
                      index: 2,
                      routes: [
                        { name: 'visitor' },
                        { name: 'createAccess' },
                        { name: 'accessConfirmation', params: { passId: created._id } },
                      ],
                    },
                  },
                ],
              }}
            >
              <Root.Navigator screenOptions={{ headerShown: false }}>
                {signedIn ? (
                  <Root.Screen name="loaded" component={VisitorStack} />
                ) : (
                  <Root.Screen name="loading" component={named('loading')} />
                )}
              </Root.Navigator>
            </NavigationContainer>
          </QueryClientProvider>
        </StateProvider>
      </SafeAreaProvider>
    );
  }
  const { rerender } = render(<Shell signedIn />);
  expect(await screen.findByText('Access Confirmation')).toBeOnTheScreen();
  rerender(<Shell signedIn={false} />);
  expect(await screen.findByText('route:loading')).toBeOnTheScreen();
  expect(screen.queryByText('Access Confirmation')).toBeNull();
});
