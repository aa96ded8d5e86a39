import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { Color } from '@/ui/palette';
import { registerForPush } from './pushRegistration';

const PROJECT_ID = '6f1c2a54-0d3e-4b8a-9c1f-2e7d5a6b8c90';
const EXPO_TOKEN = 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]';

const mockDevice = { isDevice: true, permission: 'granted', answer: 'granted', fails: false };
const mockConfig: { projectId: string | undefined } = { projectId: PROJECT_ID };

jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: mockConfig.projectId ? { eas: { projectId: mockConfig.projectId } } : {} };
    },
    easConfig: null,
  },
}));

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: mockDevice.permission })),
  requestPermissionsAsync: jest.fn(async () => ({ status: mockDevice.answer })),
  getExpoPushTokenAsync: jest.fn(async () => {
    if (mockDevice.fails) throw new Error('no push service');
    return { type: 'expo', data: 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]' };
  }),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-1' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
}));

beforeEach(() => {
  Object.assign(mockDevice, {
    isDevice: true,
    permission: 'granted',
    answer: 'granted',
    fails: false,
  });
  mockConfig.projectId = PROJECT_ID;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const DEFAULT_CHANNEL = {
  name: 'default',
  importance: 5,
  vibrationPattern: [0, 250, 250, 250],
  lightColor: Color.blue,
};

describe('on an Android phone', () => {
  it.each([
    ['a physical device with permission', {}, [EXPO_TOKEN], true, false],
    ['permission refused', { permission: 'denied', answer: 'denied' }, [], false, false],
    ['an emulator', { isDevice: false }, [], true, true],
    // The channel comes before the token, so it is there even when the token fails.
    ['a push service that fails', { fails: true }, [], true, false],
  ])('%s', async (_case, device, tokens, channel, alert) => {
    Object.assign(mockDevice, device);
    const received: string[] = [];
    await registerForPush((token) => received.push(token));
    expect(received).toEqual(tokens);
    if (channel) {
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
        'default',
        DEFAULT_CHANNEL,
      );
    } else expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    if (alert) {
      expect(Alert.alert).toHaveBeenCalledWith('Must use physical device for Push Notifications');
    } else expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("asks Expo's push service for the configured project, after the channel is made", async () => {
    await registerForPush(() => undefined);
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: PROJECT_ID });
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    const channelMade = jest.mocked(Notifications.setNotificationChannelAsync).mock
      .invocationCallOrder[0];
    const tokenAsked = jest.mocked(Notifications.getExpoPushTokenAsync).mock.invocationCallOrder[0];
    expect(channelMade).toBeLessThan(tokenAsked);
  });
});

describe('the system prompt comes only once the resident agreed in the app', () => {
  it.each([
    ['not asked for', {}, false, []],
    ['asked for, then allowed', { ask: true }, true, [EXPO_TOKEN]],
  ])('permission not yet given, the prompt %s', async (_case, options, prompted, tokens) => {
    mockDevice.permission = 'undetermined';
    const received: string[] = [];
    await registerForPush((token) => received.push(token), options);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
    expect(received).toEqual(tokens);
  });

  it('a permission given before needs no prompt', async () => {
    const received: string[] = [];
    await registerForPush((token) => received.push(token), { ask: true });
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(received).toEqual([EXPO_TOKEN]);
  });
});

it('without a project id: no token, one log line however often it runs, never an alert', async () => {
  mockConfig.projectId = undefined;
  process.env.SHOW_APP_LOG = '1';
  const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const received: string[] = [];
    for (let screen = 0; screen < 3; screen += 1) {
      await registerForPush((token) => received.push(token));
    }
    expect(received).toEqual([]);
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(lines.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringContaining('no EAS project id'),
    ]);
    expect(Alert.alert).not.toHaveBeenCalled();
  } finally {
    delete process.env.SHOW_APP_LOG;
  }
});

it('on an iPhone there is no channel to set up', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const received: string[] = [];
  await registerForPush((token) => received.push(token));
  expect(received).toEqual([EXPO_TOKEN]);
  expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
});
