// Jest set-up for the app: in-memory stand-ins for the device's stores.
import AsyncStorage from '@react-native-async-storage/async-storage';

const mockSecure = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecure.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecure.delete(key);
  }),
}));

// The mockSecure store's contents, for tests that check where the token went.
(globalThis as { __secureStore?: Map<string, string> }).__secureStore = mockSecure;

// NetInfo is a native module; its own stand-in reports a connection.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  // Every test starts with an empty query cache of its own, without retries.
  const { createQueryClient, replaceQueryClient } =
    jest.requireActual<typeof import('@/data/query/client')>('@/data/query/client');
  replaceQueryClient(createQueryClient({ retry: false }));
  // Form drafts live in memory for the app's life: each test starts without any.
  jest
    .requireActual<typeof import('@/forms/useFormDraft')>('@/forms/useFormDraft')
    .clearFormDrafts();
  // Nothing can listen on port 0: a test without a server of its own meets "no connection",
  // never whatever backend happens to run on this machine's default address (which, answering
  // "Unauthorized" to a test's token, would end the test's session under it).
  jest
    .requireActual<typeof import('@/api/address')>('@/api/address')
    .setBaseAddress('http://127.0.0.1:0/api/v1');
});

afterEach(() => {
  // Unmounted first, so that no observer is left to schedule a query's garbage collection, then
  // emptied: a query left in the cache keeps its collection timer (as long as the persisted copy
  // may be shown, days), which would keep Jest's process alive after the last test.
  cleanup();
  jest
    .requireActual<typeof import('@/data/query/client')>('@/data/query/client')
    .appQueryClient()
    .clear();
});

// The phone's push module, for every whole-app render: no tap started the app and none comes.
// Tests of taps and of the push set-up bring their own.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponseAsync: async () => null,
  clearLastNotificationResponseAsync: async () => undefined,
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  addNotificationReceivedListener: () => ({ remove: () => undefined }),
}));

// Safe-area insets come from a native module; the library's own stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The signed-in screens load together (one chunk on the web), so a whole-app render loads the
// payment screen's web view too: a native view, which a plain element stands in for.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

// Lazy screens and real HTTP round trips can take longer than the default second, and several
// times longer on a machine shared with other jobs: a wait ends as soon as its element is there,
// so only a failing wait takes the whole time.
// eslint-disable-next-line import/first
import { cleanup, configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15_000 });
