import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { shareDataFile } from '@/share/shareDataFile';
import { componentFixture } from '@/test/fixture';
import { ok, refused } from '@/test/httpServer';
import { cacheSession, renderScreen, signedInState } from '@/test/render';
import { secureStore } from '@/test/secureStore';
import { PUSH_BLOCKED_TEXT } from '@/screens/onboarding/push/usePushChoice';
import { CLOSE_TITLE, PASSWORD_NEEDED } from './CloseAccountDialog';
import PrivacyScreen from './PrivacyScreen';
import { PUSH_SWITCH_LABEL } from './PushSwitchRow';

jest.mock('@/share/shareDataFile', () => ({ shareDataFile: jest.fn(async () => true) }));

const mockDevice = { permission: 'granted', answer: 'granted' };
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'brisholm-project' } } }, easConfig: null },
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: mockDevice.permission })),
  requestPermissionsAsync: jest.fn(async () => ({ status: mockDevice.answer })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[phone]' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
}));

const t = componentFixture();

const NOTICE = { contact: 'dpo@estate.example', visitor_retention_days: 90, export_version: 1 };

beforeEach(async () => {
  Object.assign(mockDevice, { permission: 'granted', answer: 'granted' });
  jest.mocked(shareDataFile).mockClear();
  t.server.on('GET /privacy', ok(NOTICE));
  await cacheSession({ _id: 'u1' });
});

const open = () =>
  renderScreen('privacy', PrivacyScreen as never, { state: signedInState({ _id: 'u1' }) });

it('says what is kept for how long, with the backend’s retention and data contact', async () => {
  open();
  expect(await screen.findByText(/dpo@estate\.example/)).toBeTruthy();
  expect(
    screen.getByText(/visitors' names and phone numbers: until 90 days after their pass ends/),
  ).toBeTruthy();
  for (const heading of ['Privacy', 'Your data', 'What we keep, and for how long']) {
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  }
});

it('a data contact that could not be loaded offers to try again', async () => {
  t.server.on('GET /privacy', refused('Something went wrong, please try again later', 500));
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  t.server.on('GET /privacy', ok(NOTICE));
  expect(await screen.findByText(/dpo@estate\.example/)).toBeTruthy();
});

it('hands the whole export over as a dated JSON file', async () => {
  const document = { format: 'brisholm-resident-data', version: 1, resident: { _id: 'u1' } };
  t.server.on('GET /privacy/export', ok(document));
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Download my data' }));
  await waitFor(() => expect(shareDataFile).toHaveBeenCalledTimes(1));
  expect(shareDataFile).toHaveBeenCalledWith(
    expect.stringMatching(/^brisholm-data-\d{4}-\d{2}-\d{2}\.json$/),
    document,
  );
});

it('an answer that is no export is not handed over', async () => {
  t.server.on('GET /privacy/export', ok({ something: 'else' }));
  open();
  fireEvent.press(screen.getByRole('button', { name: 'Download my data' }));
  await t.settled();
  expect(shareDataFile).not.toHaveBeenCalled();
  expect(t.toasts).toEqual([expect.objectContaining({ type: 'error' })]);
});

describe('closing the account', () => {
  const startClosing = async () => {
    const view = open();
    fireEvent.press(screen.getByRole('button', { name: 'Close my account' }));
    expect(await screen.findByText(CLOSE_TITLE)).toBeTruthy();
    expect(screen.getByText(/signs you out on every device/)).toBeTruthy();
    return view;
  };
  const confirm = () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Close my account' }).at(-1)!);

  it('asks for the password first, and sends nothing without it', async () => {
    await startClosing();
    confirm();
    expect(await screen.findByText(PASSWORD_NEEDED)).toBeTruthy();
    await t.settled();
    expect(t.sent().filter((line) => line.includes('close'))).toEqual([]);
  });

  it('a wrong password is told and closes nothing', async () => {
    t.server.on('POST /privacy/close', refused('The password is not correct', 403));
    const { store } = await startClosing();
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
    confirm();
    await waitFor(() =>
      expect(t.toasts).toContainEqual(
        expect.objectContaining({ text: 'The password is not correct' }),
      ),
    );
    expect(store.state().userId).toBe('u1');
    expect(screen.getByText(CLOSE_TITLE)).toBeTruthy();
  });

  it('the right password closes it and ends the session here', async () => {
    t.server.on('POST /privacy/close', ok(null, 'Your account has been closed'));
    const { store } = await startClosing();
    fireEvent.changeText(screen.getByLabelText('Password'), 'Password1!');
    confirm();
    await waitFor(() => expect(store.state().userId).toBeNull());
    const sent = t.server.requests.find((request) => request.path === '/privacy/close');
    expect(sent?.body).toEqual({ password: 'Password1!' });
    expect(secureStore().has('token')).toBe(false);
  });
});

describe('the notifications switch', () => {
  const toggle = async (to: boolean) => {
    const control = await screen.findByLabelText(PUSH_SWITCH_LABEL);
    await waitFor(() => expect(control.props.disabled).toBeFalsy());
    await act(async () => fireEvent(control, 'valueChange', to));
    await t.settled();
  };
  const stored = async () => JSON.parse((await AsyncStorage.getItem('pushConsent')) ?? 'null');

  it('on registers this phone’s push token, off removes it', async () => {
    t.server.on('GET /users/setFcmToken', ok({ _id: 'u1' }));
    t.server.on('POST /users/removeFcmToken', ok(null));
    await AsyncStorage.setItem('pushConsent', JSON.stringify('off'));
    open();
    await toggle(true);
    expect(t.sent()).toContain('GET /users/setFcmToken?fcm_token=ExponentPushToken%5Bphone%5D');
    expect(await stored()).toBe('on');
    expect(screen.getByLabelText(PUSH_SWITCH_LABEL).props.value).toBe(true);
    await toggle(false);
    expect(t.sent()).toContain('POST /users/removeFcmToken');
    expect(await stored()).toBe('off');
    expect(screen.getByLabelText(PUSH_SWITCH_LABEL).props.value).toBe(false);
  });

  it('a phone that does not allow notifications says where to allow them', async () => {
    Object.assign(mockDevice, { permission: 'denied', answer: 'denied' });
    open();
    await toggle(true);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(t.toasts).toContainEqual(expect.objectContaining({ text: PUSH_BLOCKED_TEXT }));
    expect(t.sent().some((line) => line.includes('FcmToken'))).toBe(false);
    expect(screen.getByLabelText(PUSH_SWITCH_LABEL).props.value).toBe(false);
  });

  it('a backend that refuses leaves the phone as it was', async () => {
    t.server.on('POST /users/removeFcmToken', refused('Something went wrong', 500));
    await AsyncStorage.setItem('pushConsent', JSON.stringify('on'));
    open();
    await toggle(false);
    expect(await stored()).toBe('on');
    expect(screen.getByLabelText(PUSH_SWITCH_LABEL).props.value).toBe(true);
  });
});
