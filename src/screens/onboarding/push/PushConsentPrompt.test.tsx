/*
 * Mounts the consent prompt over a recording store and a test server, then checks what each answer
 * leads to. Storage is cleared before each test, so the prompt appears unless a test stores an
 * answer first. The checks follow one chain: the answer in storage, the system's permission
 * request, and the push token sent to the backend. Declining must stop that chain after the first
 * link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { componentFixture } from '@/test/fixture';
import { ok } from '@/test/httpServer';
import { cacheSession, RecordingStore, signedInState, type Recorder } from '@/test/render';
import { LATER_TEXT, PushConsentPrompt } from './PushConsentPrompt';

jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'brisholm-project' } } }, easConfig: null },
}));
// Permission starts as undetermined, so a yes has to go through requestPermissionsAsync. Were it
// granted from the start, the expected single call would not happen.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[phone]' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
}));

const t = componentFixture();

beforeEach(async () => {
  // The call count is asserted below, so calls from an earlier test must not carry over; mockClear
  // keeps the granted reply.
  jest.mocked(Notifications.requestPermissionsAsync).mockClear();
  await AsyncStorage.removeItem('pushConsent');
  await cacheSession({ _id: 'u1' });
  t.server.on('GET /users/setFcmToken', ok({ _id: 'u1' }));
});

function show() {
  const probe: Recorder = { actions: [], state: () => signedInState(), see: () => undefined };
  return render(
    <SafeAreaProvider>
      <RecordingStore initial={signedInState({ _id: 'u1' })} probe={probe}>
        <PushConsentPrompt />
      </RecordingStore>
    </SafeAreaProvider>,
  );
}

/**
 * Answers are stored as JSON text, so "off" sits there with its quotes. A missing key is parsed
 * from 'null' and gives null, not an error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('pushConsent')) ?? 'null');

it('says what notifications are for and that they can be turned off, before any system prompt', async () => {
  show();
  expect(await screen.findByRole('header', { name: 'Notifications' })).toBeTruthy();
  expect(screen.getByText(/when the estate replies to a maintenance request/)).toBeTruthy();
  expect(screen.getByText(LATER_TEXT)).toBeTruthy();
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
});

it('"Not now" asks the system nothing, sends nothing and is not asked again', async () => {
  show();
  fireEvent.press(await screen.findByRole('link', { name: 'Not now' }));
  await waitFor(() => expect(screen.queryByText(LATER_TEXT)).toBeNull());
  expect(await stored()).toBe('off');
  expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(t.sent()).toEqual([]);
});

it('a yes leads to the system prompt, then the push token goes to the backend', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Turn on notifications' }));
  await waitFor(async () => expect(await stored()).toBe('on'));
  await waitFor(() => expect(screen.queryByText(LATER_TEXT)).toBeNull());
  expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  // The token's brackets are percent-encoded in the query: [ becomes %5B and ] becomes %5D.
  expect(t.sent()).toEqual(['GET /users/setFcmToken?fcm_token=ExponentPushToken%5Bphone%5D']);
});

it('a phone that has answered is not asked', async () => {
  await AsyncStorage.setItem('pushConsent', JSON.stringify('off'));
  show();
  // The prompt is also absent while the stored answer is being read, so checking without this wait
  // could pass too early.
  await t.settled();
  expect(screen.queryByText(LATER_TEXT)).toBeNull();
});
