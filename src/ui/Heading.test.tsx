import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { screenLayout } from '@/app/navigation/ScreenLayout';
import { Heading } from './Heading';

type Routes = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First() {
  const navigation = useNavigation<{ navigate: (route: keyof Routes) => void }>();
  return (
    <>
      <Heading level={1}>First</Heading>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('second')}>
        <Text>Next</Text>
      </Pressable>
    </>
  );
}

function Second() {
  const navigation = useNavigation();
  return (
    <>
      <Heading level={1}>Second</Heading>
      <Heading level={2}>Section</Heading>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

it("moves the reader's focus to the main heading of each screen that comes into view", async () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  const focused = () =>
    sent.mock.calls.map(
      ([host]) => (host as unknown as { props: { children: string } }).props.children,
    );
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(sent.mock.calls.every(([, event]) => event === 'focus')).toBe(true);
  expect(focused()).toEqual(['First', 'Second', 'First']);
});
