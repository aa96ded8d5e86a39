/*
 * Renders the receipt screen in a small route tree and drives it through its two icons, checking
 * what reaches the capture, the re-save and the share sheet. Those native calls are mocks that
 * succeed by default; a test overrides one of them before rendering to make that step fail. Most
 * tests put the payment history in the query cache first, while the last group leaves it empty and
 * lets the test server answer. The Android cases also replace the platform and the permission
 * calls. Failures are looked for in the mocked log, and the toasts are expected to stay empty.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { manipulateAsync } from 'expo-image-manipulator';
import { shareAsync } from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { serviceChargeKeys } from '@/api/endpoints/serviceCharge';
import { log } from '@/api/log';
import type { Payment } from '@/api/records';
import { componentFixture } from '@/test/fixture';
import { ok } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree } from '@/test/routeTree';
import PaymentDetailsScreen from './PaymentDetailsScreen';

// The capture, the re-save and the share sheet are native: stand-ins record what they are given.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Jest lifts these mock calls above the imports, so each factory creates its own jest.fn() and
// uses no constant declared further down.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// Only log is replaced; the other exports of the module stay real for the code that uses them.
jest.mock('@/api/log', () => ({
  ...jest.requireActual<typeof import('@/api/log')>('@/api/log'),
  log: jest.fn(),
}));

/**
 * jest.mocked changes only the type: these are the very functions the mocked modules export, so
 * setting them here changes what the screen's code calls.
 */
const capture = jest.mocked(captureRef);
const resave = jest.mocked(manipulateAsync);
const share = jest.mocked(shareAsync);
const logged = jest.mocked(log);

/**
 * The two paths differ so that a test can tell whether the raw capture or the re-saved file was
 * shared.
 */
const CAPTURED = 'file:///cache/ReactNative-snapshot-image1.png';
const RESAVED = 'file:///cache/ImageManipulator/receipt.png';

/**
 * Only the plan varies between tests. The due time is noon UTC, so the date stays 5 March in time
 * zones from UTC-12 up to just under UTC+12.
 */
const payment = (plan: string): Payment => ({
  _id: 'pay-1',
  amount: 75000,
  payment_status: 'PAID',
  due: '2023-03-05T12:00:00.000Z',
  service_charge: { service_charge_plan: plan },
});

const t = componentFixture();

// mockReset drops recorded calls and implementations alike, so a rejection set by one test cannot
// reach the next. The successful answers must therefore be set again before each test.
beforeEach(() => {
  capture.mockReset().mockResolvedValue(CAPTURED);
  resave.mockReset().mockResolvedValue({ uri: RESAVED, width: 300, height: 300 });
  share.mockReset().mockResolvedValue(undefined);
  logged.mockReset();
});

/**
 * Renders without filling the cache, so a test that calls this directly makes the screen load the
 * history. The service route is in the tree as the target of the way back from "Payment not
 * found".
 */
const open = (paymentId: string) =>
  renderInTree('paymentDetails', PaymentDetailsScreen, {
    state: signedInState({}),
    params: { paymentId },
    tree: { service: null },
  });

/** Opened from a list: the history that holds the record is in the cache. */
function show(plan = 'quarterly') {
  // The cache is filled before rendering, and the held record has the same id as the one opened,
  // so the lookup finds it.
  t.client.setQueryData(serviceChargeKeys.history(), { _id: 'h1', payments: [payment(plan)] });
  return open('pay-1');
}

/** Runs the platform as Android of the given API level for one test. */
function onAndroid(version: number) {
  // OS is replaced as a plain property, whereas Version is read through a getter and needs a spy
  // on "get". Both have to be in place before the icon is pressed.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * Gives pending promises 20 ms of real time. Tests wait on it before asserting that something did
 * not happen, since such a check would pass at once even if the call came a moment later.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// The plans come in mixed case to show that the title normalises the whole word, not just its
// first letter: "aNNuAL" becomes "Annual".
it.each([
  ['quarterly', 'Quarterly service charge '],
  ['MONTHLY', 'Monthly service charge '],
  ['aNNuAL', 'Annual service charge '],
])('shows a %s record as a receipt', async (plan, title) => {
  show(plan);
  expect(await screen.findByRole('header', { name: 'Payment Details' })).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('5 Mar, 2023')).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
  expect(screen.getByText('Service')).toBeTruthy();
  // The same amount stands on the Total line and on the Service line, hence two matches.
  expect(screen.getAllByText('₦75,000')).toHaveLength(2);
});

it('captures the receipt at 300 by 300, saves it again and shares that file, from either icon', async () => {
  show();
  // The second press waits until the first share has been made, so the runs do not overlap: the
  // count is 1 after the print icon and 2 after the share icon.
  for (const icon of ['Print receipt', 'Share receipt']) {
    fireEvent.press(await screen.findByRole('button', { name: icon }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(icon === 'Print receipt' ? 1 : 2));
  }
  expect(capture).toHaveBeenCalledTimes(2);
  // Each entry of mock.calls is one call's argument list, so this takes the target and options of
  // the first capture and the target of the second.
  const [[first, options], [second]] = capture.mock.calls;
  // Identity, not equality: both icons must capture the same receipt.
  expect(first).toBe(second);
  expect(options).toMatchObject({ width: 300, height: 300 });
  // The empty list means that no edits are applied; the file is just written anew.
  expect(resave.mock.calls).toEqual([
    [CAPTURED, []],
    [CAPTURED, []],
  ]);
  // Comparing whole argument lists also proves that nothing besides the path is passed to the
  // share sheet.
  expect(share.mock.calls).toEqual([[RESAVED], [RESAVED]]);
  expect(t.toasts).toEqual([]);
});

it('ends quietly when the capture fails', async () => {
  capture.mockRejectedValue(new Error('No view found'));
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Share receipt' }));
  await waitFor(() => expect(capture).toHaveBeenCalled());
  // The capture has been called by now, but its rejection still has to travel through the code;
  // the pause gives a wrong re-save or share time to show up.
  await settle();
  expect(resave).not.toHaveBeenCalled();
  expect(share).not.toHaveBeenCalled();
  expect(t.toasts).toEqual([]);
});

// The failures are functions because the table is built before beforeEach runs; a rejection set
// right here would be wiped by the reset.
it.each([
  ['the re-save', () => resave.mockRejectedValue(new Error('cannot write'))],
  ['the share sheet', () => share.mockRejectedValue(new Error('share failed'))],
])('logs a failure of %s and shows nothing', async (_case, fail) => {
  fail();
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Share receipt' }));
  await waitFor(() => expect(logged).toHaveBeenCalledWith('error', expect.any(String)));
  expect(t.toasts).toEqual([]);
});

it('asks nothing on iOS', async () => {
  // The spy has no replacement answer, as it serves only to prove that the dialog is not
  // requested.
  const request = jest.spyOn(PermissionsAndroid, 'request');
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Share receipt' }));
  await waitFor(() => expect(share).toHaveBeenCalled());
  expect(request).not.toHaveBeenCalled();
});

describe('on Android', () => {
  // The columns are the case name, whether the permission is already held, the dialog's answer and
  // whether the file gets shared. A held permission has no answer, since the dialog must not open
  // then.
  it.each([
    ['already granted', true, undefined, true],
    ['granted in the dialog', false, PermissionsAndroid.RESULTS.GRANTED, true],
    ['refused in the dialog', false, PermissionsAndroid.RESULTS.DENIED, false],
    ['refused for good', false, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ] as const)('with the storage permission %s', async (_case, held, answer, shared) => {
    // API level 30 lies below 33, so the storage permission still applies.
    onAndroid(30);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer ?? 'denied');
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Share receipt' }));
    // The capture is awaited in all four cases, the refused ones included; a refusal shows in the
    // share count instead. The pause after it makes a count of 0 meaningful.
    await waitFor(() => expect(capture).toHaveBeenCalled());
    await settle();
    expect(share).toHaveBeenCalledTimes(shared ? 1 : 0);
    if (held) expect(request).not.toHaveBeenCalled();
    else
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
        title: 'Image Download Permission',
        message: 'Your permission is required to save images to your device',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
    expect(t.toasts).toEqual([]);
  });

  it('logs "err" and stops when asking fails', async () => {
    onAndroid(30);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Share receipt' }));
    // This path logs under "err" with the error's own message, unlike the failed re-save or share,
    // which logs under "error".
    await waitFor(() => expect(logged).toHaveBeenCalledWith('err', 'no activity'));
    expect(share).not.toHaveBeenCalled();
  });

  it('shares without asking from Android 13, where the storage permission no longer exists', async () => {
    // 33 is the API level of Android 13. The check is spied on as well as the request, because
    // neither may be called from there on.
    onAndroid(33);
    const check = jest.spyOn(PermissionsAndroid, 'check');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Share receipt' }));
    await waitFor(() => expect(share).toHaveBeenCalledWith(RESAVED));
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});

describe('opened with an id', () => {
  it('finds a record not held in the payment history', async () => {
    // Nothing is in the cache here, so the record can only come from this answer.
    t.server.on('GET /serviceCharge/paymentHistory', ok({ payments: [payment('monthly')] }));
    open('pay-1');
    expect(await screen.findByText('Monthly service charge ')).toBeTruthy();
    // Comparing the full list proves that one history request is enough and that no separate
    // request is made for the single record.
    expect(t.sent()).toEqual([
      'GET /serviceCharge/paymentHistory?limit=0&orderBy=createdAt&populate=payments.service_charge',
    ]);
  });

  it("says an id that is not the resident's is not found, with a way back", async () => {
    // The history loads well but holds only "pay-1", so the result is a missing record and not a
    // failed load.
    t.server.on('GET /serviceCharge/paymentHistory', ok({ payments: [payment('monthly')] }));
    open('pay-of-another');
    expect(await screen.findByRole('header', { name: 'Payment not found' })).toBeTruthy();
    expect(screen.queryByLabelText('Receipt')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Service Charge' }));
    expect(await screen.findByText('route:service')).toBeTruthy();
  });
});
