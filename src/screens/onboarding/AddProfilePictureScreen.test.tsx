/*
 * Renders the photo step against a local HTTP server and a fake image picker, then follows each
 * press out to the request, the toasts, the store and the cache. A test first sets the picker's
 * answer and the server's reply, then shows the screen, and lets the helpers press and wait. The
 * picker settings, the server, the toasts and the recorded form parts are shared variables,
 * renewed before each test. The reply has to be registered before the press that sends the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { User } from '@/api/records';
import { setBaseAddress } from '@/api/client';
import { LoadCache } from '@/api/cache';
import { OFFLINE_TEXT, SESSION_ENDED_TEXT } from '@/api/failure';
import { componentFixture } from '@/test/fixture';
import { ok, refused, type Reply, type TestServer } from '@/test/httpServer';
import { cacheSession, renderScreen, signedInState } from '@/test/render';
import type { ShownToast } from '@/test/toasts';
import AddProfilePictureScreen from './AddProfilePictureScreen';

// What the camera and the library hand back; each test sets what it needs.
const mockPicker = {
  camera: true,
  library: true,
  canceled: false,
  uri: 'file:///data/cache/photo.jpg',
};

// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with "mock". mockPicker is read inside the async functions, so it is already initialised
// when the screen calls them.
jest.mock('expo-image-picker', () => {
  // Both launch functions below are this one mock, so a launch through either is recorded on both.
  // The two permission mocks are separate and tell which source was asked.
  const pick = jest.fn(async () =>
    mockPicker.canceled
      ? { canceled: true, assets: null }
      : { canceled: false, assets: [{ uri: mockPicker.uri, fileName: null }] },
  );
  return {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: mockPicker.camera })),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: mockPicker.library })),
    launchCameraAsync: pick,
    launchImageLibraryAsync: pick,
  };
});

/**
 * The two records differ in isFirstTime alone, so comparing a whole record with toEqual tells
 * whether the store and cache hold the old or the updated one.
 */
const ada: User = { _id: 'u-ada', isFirstTime: true, full_name: 'Ada Obi', role: 'RESIDENT' };
const finished: User = { _id: 'u-ada', isFirstTime: false, full_name: 'Ada Obi', role: 'RESIDENT' };

const t = componentFixture();
let server: TestServer;
let toasts: ShownToast[];
/**
 * Name and value of each part as the code under test passed them, with the photo still an object.
 */
let appended: [string, unknown][];

beforeEach(async () => {
  // The picker mock holds a reference to this very object, so it is changed in place.
  Object.assign(mockPicker, {
    camera: true,
    library: true,
    canceled: false,
    uri: 'file:///data/cache/photo.jpg',
  });
  ({ server, toasts } = t);
  // The file part is a device format: it is checked where the form is built.
  appended = [];
  // Taken before the spy replaces it; looking it up inside the fake would find the fake itself and
  // recurse without end.
  const append = FormData.prototype.append as (name: string, value: string) => void;
  // A plain function, because the real append needs the FormData instance as `this`, which an
  // arrow function would not receive.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
    this: FormData,
    name: string,
    value: unknown,
  ) {
    appended.push([name, value]);
    // The photo part goes on as JSON text: FormData would turn a plain object into "[object
    // Object]". The tests check its fields in `appended` instead.
    append.call(this, name, typeof value === 'string' ? value : JSON.stringify(value));
  });
  // Puts the first-time record in the cache, so that a failed update can be shown to leave it
  // there.
  await cacheSession(ada);
});

afterEach(async () => {
  await server.close();
  // Restoring puts the real FormData append back. Clearing empties the calls recorded by the
  // picker mocks, which are made once for the whole file; without it the call counts would add up
  // across tests.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * Waits for a zero-delay timer inside act, so promises already settled and the state changes they
 * cause are through before the next line.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show() {
  const utils = renderScreen('addProfilePicture', AddProfilePictureScreen, {
    state: signedInState(ada),
    routes: ['tabNavigator'],
  });
  expect(await screen.findByText('Add a profile photo')).toBeTruthy();
  expect(screen.getByText('Take a photo or select a picture from your gallery')).toBeTruthy();
  return utils;
}

/**
 * Opens the chooser and takes one entry. The pattern matches only the end of the label, so the
 * words before "profile photo" may differ.
 */
async function choose(source: 'Gallery' | 'Camera') {
  fireEvent.press(screen.getByRole('button', { name: /profile photo$/ }));
  fireEvent.press(await screen.findByRole('button', { name: source }));
  await tick();
}

/** The multipart fields on the wire, in order. */
const wireFields = (n = 0) =>
  [...String(server.requests[n].body).matchAll(/name="([^"]+)"/g)].map(([, name]) => name);

const saveButton = () => screen.getByRole('button', { name: 'Save and continue' });

/**
 * Presses and waits for either end of the write: the tabs are showing, or the save button is no
 * longer busy. The route is looked up first, so the button is not asked for once the tabs are
 * there.
 */
async function press(what: 'Save and continue' | 'Skip for now') {
  if (what === 'Skip for now') fireEvent.press(screen.getByText(what));
  else fireEvent.press(saveButton());
  await tick();
  await waitFor(() => {
    if (screen.queryByText('route:tabNavigator')) return;
    expect(saveButton().props.accessibilityState).toMatchObject({ busy: false });
  });
}

describe('finishing the first-time setup', () => {
  it('"Skip for now": id and isFirstTime only; the new record in store and cache; the tabs', async () => {
    server.on('PATCH /users/updateProfile', ok(finished, 'Profile updated'));
    const { store } = await show();
    await press('Skip for now');
    expect(await screen.findByText('route:tabNavigator')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(wireFields()).toEqual(['id', 'isFirstTime']);
    // Multipart fields are text, so isFirstTime is the string 'false', and a skip adds no image
    // part at all.
    expect(appended).toEqual([
      ['id', 'u-ada'],
      ['isFirstTime', 'false'],
    ]);
    expect(store.actions).toEqual([{ type: 'SET_USER', user: finished }]);
    expect(await LoadCache('user')).toEqual(finished);
  });

  // The type is built from the text after the dot with its case kept: photo.JPG gives image/JPG,
  // and IMG_0001, with no dot, gives plain image.
  it.each([
    ['file:///data/cache/photo.jpg', 'photo.jpg', 'image/jpg'],
    ['file:///data/cache/photo.JPG', 'photo.JPG', 'image/JPG'],
    ['file:///data/cache/IMG_0001', 'IMG_0001', 'image'],
  ])('a picture at %s goes as %s, %s', async (uri, name, type) => {
    mockPicker.uri = uri;
    server.on('PATCH /users/updateProfile', ok(finished));
    const { store } = await show();
    await choose('Gallery');
    expect(
      screen.getByTestId('chosen-photo', { includeHiddenElements: true }).props.source,
    ).toEqual({ uri });
    await press('Save and continue');
    expect(await screen.findByText('route:tabNavigator')).toBeTruthy();
    expect(wireFields()).toEqual(['id', 'isFirstTime', 'image']);
    expect(appended).toEqual([
      ['id', 'u-ada'],
      ['isFirstTime', 'false'],
      ['image', { uri, name, type }],
    ]);
    expect(store.state().user).toEqual(finished);
  });

  it('"Save and continue" without a picture: its toast, nothing sent', async () => {
    await show();
    await press('Save and continue');
    expect(toasts).toEqual([
      {
        type: 'error',
        title: 'Profile photo',
        text: 'Please take a photo or select a picture first',
      },
    ]);
    expect(server.requests).toEqual([]);
  });

  it('a double tap sends one request', async () => {
    // The 80 ms delay keeps the first request open while the second press arrives and while the
    // missing skip link is checked.
    server.on('PATCH /users/updateProfile', { ...ok(finished), delayMs: 80 });
    await show();
    await choose('Camera');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    // Skipping is not offered while the upload runs.
    expect(screen.queryByText('Skip for now')).toBeNull();
    expect(await screen.findByText('route:tabNavigator')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });
});

describe('an update that fails stores nothing', () => {
  // Each row carries a function, not a reply already registered, because the table is built when
  // the file loads and `server` is still unset then.
  it.each<[string, () => void, string, string]>([
    [
      'a refusal',
      () => server.on('PATCH /users/updateProfile', refused('image must be a JPEG', 400)),
      'Profile photo',
      'image must be a JPEG',
    ],
    [
      'a server fault without a text',
      () => server.on('PATCH /users/updateProfile', { status: 500, body: { error: 'x' } } as Reply),
      'Server fault',
      'Please try again later!',
    ],
    [
      'a success without a record',
      () => server.on('PATCH /users/updateProfile', ok(null)),
      'Profile photo',
      'Please try again later!',
    ],
    ['no answer', () => setBaseAddress('http://127.0.0.1:9/api/v1'), 'Offline', OFFLINE_TEXT],
  ])(
    '%s: a toast, the first-time record kept, the step stays for a retry',
    async (_c, fail, title, text) => {
      // Runs before the screen is shown, so the failure is in place for the first press.
      fail();
      const { store } = await show();
      await press('Skip for now');
      expect(toasts).toEqual([{ type: 'error', title, text }]);
      expect(store.actions).toEqual([]);
      expect(store.state().user).toEqual(ada);
      expect(await LoadCache('user')).toEqual(ada);
      expect(screen.queryByText('route:tabNavigator')).toBeNull();

      // Undoes the "no answer" row, which pointed the client at another port; for the other rows
      // the new reply below is what changes. The second press then proves that the guard against
      // double sending was released.
      setBaseAddress(`${server.url}/api/v1`);
      server.on('PATCH /users/updateProfile', ok(finished));
      await press('Skip for now');
      expect(await screen.findByText('route:tabNavigator')).toBeTruthy();
      expect(await LoadCache('user')).toEqual(finished);
    },
  );

  it('an expired token ends the session and stores no record', async () => {
    server.on('PATCH /users/updateProfile', refused('Token expired', 401));
    const { store } = await show();
    await press('Skip for now');
    // Signing out goes on after the press helper returns, so the test waits for the store before
    // it reads the rest.
    await waitFor(() => expect(store.state().userId).toBeNull());
    expect(store.state().user).toBeNull();
    expect(await LoadCache('user')).toBeNull();
    expect(toasts).toEqual([{ type: 'error', title: 'Session ended', text: SESSION_ENDED_TEXT }]);
  });
});

describe('choosing a picture', () => {
  it('the library and the camera open for square still pictures at full quality', async () => {
    await show();
    await choose('Gallery');
    await choose('Camera');
    // An aspect of 4 to 4 is 1 to 1, a square.
    const options = { mediaTypes: ['images'], allowsEditing: true, aspect: [4, 4], quality: 1 };
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(options);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(options);
    // One pick from each source ran above, so a count of one each shows that neither pick asks for
    // the other's permission.
    expect(ImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['camera permission refused', 'Camera', { camera: false }],
    ['library access refused', 'Gallery', { library: false }],
    ['the picker cancelled', 'Camera', { canceled: true }],
  ] as const)(
    '%s: no picture, no message, and skipping still works',
    async (_case, source, picker) => {
      Object.assign(mockPicker, picker);
      server.on('PATCH /users/updateProfile', ok(finished));
      await show();
      await choose(source);
      // The chooser has closed although no picture came back.
      expect(screen.queryByRole('button', { name: source })).toBeNull();
      expect(screen.queryByTestId('chosen-photo', { includeHiddenElements: true })).toBeNull();
      // Applies to the refused rows only. In the cancelled row both permissions are granted and
      // the picker does open.
      if (!mockPicker.library) expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
      if (!mockPicker.camera) expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      await press('Skip for now');
      expect(await screen.findByText('route:tabNavigator')).toBeTruthy();
    },
  );

  it('the gallery asks for library access only: a resident who refused the camera still chooses a photo', async () => {
    // Library access stays granted from beforeEach, so only a needless camera question could stop
    // this pick.
    mockPicker.camera = false;
    await show();
    await choose('Gallery');
    expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalled();
    expect(await screen.findByTestId('chosen-photo', { includeHiddenElements: true })).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('a press outside the entries closes the chooser', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Choose a profile photo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
