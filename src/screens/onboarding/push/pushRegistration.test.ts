import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import { Color } from '../../../ui/palette';
import { registerForPush } from './pushRegistration';

const mockDevice = { isDevice: true, permission: 'granted', fails: false };

jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: mockDevice.permission })),
  requestPermissionsAsync: jest.fn(async () => ({ status: mockDevice.permission })),
  getDevicePushTokenAsync: jest.fn(async () => {
    if (mockDevice.fails) throw new Error('no push service');
    return { type: 'android', data: 'fcm-1' };
  }),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
}));

beforeEach(() => {
  Object.assign(mockDevice, { isDevice: true, permission: 'granted', fails: false });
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
    ['a physical device with permission', {}, ['fcm-1'], true, false],
    ['permission refused', { permission: 'denied' }, [], false, false],
    ['an emulator', { isDevice: false }, [], true, true],
    ['a push service that fails', { fails: true }, [], false, false],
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
});

it('on an iPhone there is no channel to set up', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const received: string[] = [];
  await registerForPush((token) => received.push(token));
  expect(received).toEqual(['fcm-1']);
  expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
});
