import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '@/test/render';
import ThankYouScreen from './ThankYouScreen';

const Services = createNativeStackNavigator();

/** The screen the resident came from, which opens the thank-you screen by name. */
function Before() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('thankyou')} accessibilityRole="button">
      <Text>Open thanks</Text>
    </Pressable>
  );
}

// A stack of its own inside the test stack, so that "Back to home" has an outer route to reach.
function ServicesTree() {
  return (
    <Services.Navigator screenOptions={{ headerShown: false }}>
      <Services.Screen name="before" component={Before} />
      <Services.Screen name="thankyou" component={ThankYouScreen} />
    </Services.Navigator>
  );
}

async function openThanks() {
  renderScreen('servicesNavigator', ServicesTree as never, { routes: ['dashboardNavigator'] });
  fireEvent.press(await screen.findByRole('button', { name: 'Open thanks' }));
  expect(await screen.findByText('Thanks for your payment')).toBeTruthy();
  expect(screen.getByText('Payment was successful')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Successful Payment' })).toBeTruthy();
}

it.each([
  ['"Continue"', 'Continue', 'Open thanks'],
  ['the back chevron', 'Back', 'Open thanks'],
  ['"Back to home"', 'Back to home', 'route:dashboardNavigator'],
])('%s leaves the screen for the right place', async (_case, control, destination) => {
  await openThanks();
  fireEvent.press(screen.getByRole('button', { name: control }));
  expect(await screen.findByText(destination)).toBeTruthy();
  expect(screen.queryByText('Thanks for your payment')).toBeNull();
});
