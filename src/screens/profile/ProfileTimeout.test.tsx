// A profile change that gets no answer in time: the resident is told the outcome is open, the
// app asks the backend for the record, and what the backend holds is what shows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OUTCOME_UNKNOWN_TEXT } from '@/api/failure';
import type { User } from '@/api/records';
import { LoadCache } from '@/api/cache';
import { componentFixture } from '@/test/fixture';
import { timeOutNextRequest } from '@/test/timeOutNextRequest';
import { ok } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import EditProfileScreen from './EditProfileScreen';

const t = componentFixture();
let restoreTimeout: () => void = () => undefined;
afterEach(() => restoreTimeout());

const tunde: User = {
  _id: 'u1',
  role: 'RESIDENT',
  first_name: 'Tunde',
  last_name: 'Bakare',
  profession: 'Software Engineer',
  email: 'tunde@brisholm.test',
  phone: '08032222222',
};
const saved: User = { ...tunde, profession: 'Data Engineer' };

it('a time-out says the outcome is open, then shows what the backend holds', async () => {
  // The backend stores the change but answers too late.
  t.server.on('PATCH /users/updateProfile', { ...ok(saved), delayMs: 600 });
  t.server.on('GET /statistics', ok({ _id: 's1', user: saved }));
  const { store } = renderScreen('editProfile', EditProfileScreen, {
    state: signedInState(tunde),
  });
  fireEvent.changeText(screen.getByLabelText('Profession'), 'Data Engineer');
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // A short time-out for the change, so the slow answer counts as none.
  restoreTimeout = timeOutNextRequest(150);
  fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

  await waitFor(() =>
    expect(t.toasts).toEqual([{ type: 'error', title: 'No answer', text: OUTCOME_UNKNOWN_TEXT }]),
  );
  await waitFor(() => expect(store.state().user).toMatchObject({ profession: 'Data Engineer' }));
  expect(t.sent()).toEqual(['PATCH /users/updateProfile', 'GET /statistics?populate=user']);
  expect(await LoadCache('user')).toMatchObject({ profession: 'Data Engineer' });
  // The form keeps what was typed; a second press would be the same write's retry.
  expect(screen.getByLabelText('Profession').props.value).toBe('Data Engineer');
});
