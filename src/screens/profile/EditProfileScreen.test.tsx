import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { PixelRatio } from 'react-native';

import type { User } from '@/api/records';
import { Cache, LoadCache } from '@/api/cache';
import { OFFLINE_TEXT, SESSION_ENDED_TEXT } from '@/api/failure';
import { pictureAtWidth } from '@/api/pictureAddress';
import { componentFixture } from '@/test/fixture';
import { ok, refused, type TestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import type { ShownToast } from '@/test/toasts';
import EditProfileScreen from './EditProfileScreen';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

const tunde: User = {
  _id: 'u1',
  role: 'RESIDENT',
  first_name: 'Tunde',
  last_name: 'Bakare',
  profession: 'Software Engineer',
  email: 'tunde@brisholm.test',
  phone: '08032222222',
  profile_path: 'http://127.0.0.1/uploads/tunde.png',
};
const saved: User = { ...tunde, profession: 'Data Engineer', phone: '08039999999' };
const UPDATE = 'PATCH /users/updateProfile';

const t = componentFixture();
let server: TestServer;
let toasts: ShownToast[];
beforeEach(async () => {
  ({ server, toasts } = t);
  await Cache('user', tunde);
  picker.requestCameraPermissionsAsync.mockReset();
  picker.requestMediaLibraryPermissionsAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
  picker.launchCameraAsync.mockReset();
});

const show = (user: User = tunde) =>
  renderScreen('editProfile', EditProfileScreen, { state: signedInState(user) });

/** Lets the form's validation, which runs after each change, finish. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};
const save = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

/** What a picker answers when the resident took or chose a picture. */
const chosen = (uri: string, fileName: string | null = null) => ({
  canceled: false,
  assets: [{ uri, fileName, width: 400, height: 400 }],
});

describe('saving', () => {
  it('sends the JSON body without a new picture and keeps the answered record', async () => {
    server.on(UPDATE, ok(saved, 'Profile updated'));
    const { store } = show();
    await type('Profession', 'Data Engineer');
    await type('Phone Number', '08039999999');
    save();

    await waitFor(() =>
      expect(toasts).toEqual([
        { type: 'success', title: 'Alright!', text: 'Your Profile is updated' },
      ]),
    );
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
    expect(server.requests[0].body).toEqual({
      id: 'u1',
      first_name: 'Tunde',
      last_name: 'Bakare',
      profession: 'Data Engineer',
      email: 'tunde@brisholm.test',
      phone: '08039999999',
    });
    expect(store.state().user).toEqual(saved);
    expect(await LoadCache('user')).toEqual(saved);
    // The editor stays open with what was typed.
    expect(screen.getByLabelText('Profession').props.value).toBe('Data Engineer');
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
  });

  it('a double tap on "SAVE" sends one update', async () => {
    server.on(UPDATE, { ...ok(saved), delayMs: 150 });
    show();
    const button = screen.getByRole('button', { name: 'SAVE' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(server.requests).toHaveLength(1);
  });

  it('with no answer at all, clears the busy state and says the resident is offline', async () => {
    const { store } = show();
    await server.close();
    save();
    await waitFor(() => expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled());
    await settle();
    expect(toasts).toEqual([{ type: 'error', title: 'Offline', text: OFFLINE_TEXT }]);
    expect(store.actions).toEqual([]);
  });

  it.each(['Token expired', 'Unauthorized'])(
    'ends the session with its words on "%s"',
    async (message) => {
      server.on(UPDATE, refused(message, 401));
      const { store } = show();
      save();
      await waitFor(() => expect(store.state().userId).toBeNull());
      expect(await LoadCache('token')).toBeNull();
      await settle();
      expect(toasts).toEqual([{ type: 'error', title: 'Session ended', text: SESSION_ENDED_TEXT }]);
    },
  );
});

describe('a new picture', () => {
  it.each([
    ['Gallery', 'file:///data/cache/ImagePicker/photo.jpg', 'photo.jpg', 'image/jpg'],
    ['Camera', 'file:///data/cache/Camera/shot_01.png', 'shot_01.png', 'image/png'],
    ['Gallery', 'file:///data/cache/ImagePicker/IMG_0042', 'IMG_0042', 'image'],
  ])(
    'from %s: %s goes as the file %s of type %s in a multipart request',
    async (choice, uri, name, mediaType) => {
      // Each source asks for its own permission only.
      const [asked, other] =
        choice === 'Camera'
          ? [picker.requestCameraPermissionsAsync, picker.requestMediaLibraryPermissionsAsync]
          : [picker.requestMediaLibraryPermissionsAsync, picker.requestCameraPermissionsAsync];
      asked.mockResolvedValue({ granted: true } as never);
      other.mockResolvedValue({ granted: false } as never);
      const launch =
        choice === 'Camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
      launch.mockResolvedValue(chosen(uri) as never);
      const append = jest.spyOn(FormData.prototype, 'append');
      server.on(UPDATE, ok({ ...tunde, profile_path: 'http://127.0.0.1/uploads/new.jpg' }));
      show();

      fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
      fireEvent.press(screen.getByRole('button', { name: choice }));
      await waitFor(() =>
        expect(
          screen.getByTestId('avatar-picture', { includeHiddenElements: true }).props.source,
        ).toEqual({ uri }),
      );
      expect(launch).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect: [4, 4], quality: 1 }),
      );
      save();
      await waitFor(() => expect(toasts).toHaveLength(1));

      // The file part is the device's form of a file: its address, name and type.
      expect(append).toHaveBeenCalledWith('image', { uri, name, type: mediaType });
      const request = server.requests[0];
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
      const parts = [...String(request.body).matchAll(/name="(\w+)"/g)].map((m) => m[1]);
      expect(parts).toEqual([
        'id',
        'first_name',
        'last_name',
        'profession',
        'email',
        'phone',
        'image',
      ]);
      expect(String(request.body)).toMatch(/name="id"\r\n\r\nu1\r\n/);
      // The picked picture stays shown after the save.
      expect(
        screen.getByTestId('avatar-picture', { includeHiddenElements: true }).props.source,
      ).toEqual({ uri });
      append.mockRestore();
    },
  );

  it.each([
    ['the library access is refused', false, { canceled: true, assets: null }],
    ['the pick is cancelled', true, { canceled: true, assets: null }],
  ])('when %s nothing changes and the save stays JSON', async (_, granted, answer) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted } as never);
    picker.launchImageLibraryAsync.mockResolvedValue(answer as never);
    server.on(UPDATE, ok(tunde));
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    // The held picture, at the avatar's size.
    expect(
      screen.getByTestId('avatar-picture', { includeHiddenElements: true }).props.source,
    ).toEqual({
      uri: pictureAtWidth(tunde.profile_path ?? '', 120, PixelRatio.get()),
    });
    if (!granted) expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    save();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].type).toBe('success');
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('a tap on the dim layer closes the Gallery/Camera choice', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('the rules', () => {
  it.each([
    ['First Name', '', 'First Name is a required field'],
    ['Last Name', '', 'Last Name is a required field'],
    ['Profession', '', 'Profession is a required field'],
    ['Email', '', 'Email is a required field'],
    ['Email', 'tunde@', 'Email must be a valid email'],
    ['Phone Number', '', 'Phone Number is a required field'],
    ['Phone Number', '0803222222', 'Phone Number must be at least 11 characters'],
    // Counted on the national form: the spaces and the prefix are not digits of it.
    ['Phone Number', '+234 803 222 222', 'Phone Number must be at least 11 characters'],
    // A pasted number is not held to the field's length.
    ['Phone Number', '080322222221', 'Phone Number must be at most 11 characters'],
    ['Phone Number', '0803 222 222x', 'Phone Number must contain only digits'],
  ])('%s set to "%s": "%s" and no request', async (label, text, message) => {
    show();
    await type(label, text);
    save();
    await settle();
    expect(toasts).toEqual([{ type: 'error', title: label, text: message }]);
    expect(server.requests).toHaveLength(0);
  });

  it('holds no rule beyond these: the entries go to the backend as typed, the phone in its national form', async () => {
    server.on(UPDATE, ok(tunde));
    show();
    await type('First Name', ' Tunde ');
    await type('Phone Number', '0803-222-2222');
    save();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].type).toBe('success');
    expect(server.requests[0].body).toMatchObject({ first_name: ' Tunde ', phone: '08032222222' });
  });

  it.each([
    ['0803 999 9999', '08039999999'],
    ['+234 803 999 9999', '08039999999'],
    ['(0803) 999-9999', '08039999999'],
    ['2348039999999', '08039999999'],
  ])('the phone %p is sent as %p', async (text, sent) => {
    server.on(UPDATE, ok(tunde));
    show();
    await type('Phone Number', text);
    expect(screen.getByLabelText('Phone Number').props.value).toBe(text);
    save();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(server.requests[0].body).toMatchObject({ phone: sent });
  });

  it('shows one toast per wrong field, in the order of the form', async () => {
    show();
    await type('Phone Number', '123');
    await type('Email', 'nobody');
    await type('First Name', '');
    save();
    await settle();
    expect(toasts.map((toast) => toast.title)).toEqual(['First Name', 'Email', 'Phone Number']);
    expect(server.requests).toHaveLength(0);
  });

  it('a first press on untouched fields already shows the errors', async () => {
    show({ ...tunde, profession: undefined });
    save();
    await settle();
    expect(toasts).toEqual([
      { type: 'error', title: 'Profession', text: 'Profession is a required field' },
    ]);
    expect(server.requests).toHaveLength(0);
  });

  it('the phone field cuts nothing and asks for the phone keyboard', () => {
    show();
    const phone = screen.getByLabelText('Phone Number');
    expect(phone.props.maxLength).toBeUndefined();
    expect(phone.props).toMatchObject({ keyboardType: 'phone-pad', autoComplete: 'tel' });
  });
});

describe('a refused update', () => {
  const EMAIL = ['Email', 'This email is already registed'];
  const PHONE = ['Phone Number', 'This phone number is already registed'];

  it.each([
    ['This email is already used by another account', [EMAIL]],
    ['This phone number is already used by another account', [PHONE]],
    ['This email and phone number are already used by another account', [EMAIL, PHONE]],
    ['The profile could not be saved', [['Edit Profile', 'The profile could not be saved']]],
  ])('"%s" shows %j and keeps the user as it was', async (message, shown) => {
    server.on(UPDATE, refused(message, 409));
    const { store } = show();
    await type('Profession', 'Data Engineer');
    save();
    await waitFor(() => expect(toasts).toHaveLength(shown.length));
    expect(toasts).toEqual(shown.map(([title, text]) => ({ type: 'error', title, text })));
    expect(store.actions).toEqual([]);
    expect(store.state().user).toEqual(tunde);
    expect(await LoadCache('user')).toEqual(tunde);
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeEnabled();
  });

  it.each([
    ['no record at all', null],
    ['a record without an id', { message: 'Profile updated' }],
  ])('a success that carries %s does not replace the user', async (_, data) => {
    server.on(UPDATE, ok(data));
    const { store } = show();
    save();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({
      type: 'error',
      title: 'Edit Profile',
      text: 'Please try again later!',
    });
    expect(store.actions).toEqual([]);
    expect(await LoadCache('user')).toEqual(tunde);
  });
});

describe('what was typed when the session ended', () => {
  const ngozi: User = { ...tunde, _id: 'u2', first_name: 'Ngozi', profession: 'Nurse' };

  async function typeThenExpire() {
    server.on(UPDATE, refused('Token expired', 401));
    const first = show();
    await type('Profession', 'Data Engineer');
    await type('Phone Number', '08039999999');
    save();
    await waitFor(() => expect(first.store.state().userId).toBeNull());
    first.unmount();
  }

  it('comes back when the same resident signs in again, and goes once saved', async () => {
    await typeThenExpire();
    server.on(UPDATE, ok(saved));
    const again = show();
    expect(screen.getByLabelText('Profession').props.value).toBe('Data Engineer');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('08039999999');
    expect(screen.getByLabelText('First Name').props.value).toBe('Tunde');
    save();
    await waitFor(() => expect(toasts.at(-1)?.text).toBe('Your Profile is updated'));
    again.unmount();

    // Saved: the next visit starts from the record, not from the draft.
    t.client.clear();
    show({ ...tunde, profession: 'Architect' });
    expect(screen.getByLabelText('Profession').props.value).toBe('Architect');
  });

  it('is never shown to another resident signing in on this device', async () => {
    await typeThenExpire();
    show(ngozi);
    expect(screen.getByLabelText('Profession').props.value).toBe('Nurse');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('08032222222');
  });
});
