import { send } from '@/api/client';
import { filePartFor, type FormFields } from '@/api/form';
import {
  getDataWithQueryParams,
  postDataWithoutToken,
  updateDataWithForm,
  updateDataWithoutToken,
} from '@/api/helpers';
import type { SignInAnswer, User } from '@/api/records';
import type { ApiResult } from '@/api/result';
import { checkAnswer, onFirstUse, record, userSchema } from '@/api/schemas';

export { profileKeys } from './keys';

export const signIn = (email: string, password: string) =>
  postDataWithoutToken<SignInAnswer>('/users/login', { email, password });

/**
 * Hands the device's push token to the backend right after a sign-in. The cache holds no token
 * yet at that point, so the newly issued one goes along as this request's own header (a cached
 * token, if any, still wins, as for every request).
 */
export const setFcmToken = (fcmToken: string, newToken?: string) =>
  newToken
    ? send<unknown>({
        method: 'GET',
        path: '/users/setFcmToken',
        query: { fcm_token: fcmToken },
        headers: { Authorization: `Bearer ${newToken}` },
        logFailure: true,
      })
    : getDataWithQueryParams<unknown>('/users/setFcmToken', { fcm_token: fcmToken });

/** This device receives no more pushes (the resident turned them off); it stays signed in. */
export const removeFcmToken = () => postDataWithoutToken<null>('/users/removeFcmToken', {});

/** How long the sign-out's call to the backend may take; nobody waits on it. */
export const SIGN_OUT_TIMEOUT_MS = 10_000;

/**
 * Ends this device's token on the backend (and the backend forgets its push token). Sent at a
 * sign-out with the token read before the cache was cleared, as this request's own header.
 */
export const signOutOnServer = (token: string) =>
  send<null>({
    method: 'POST',
    path: '/users/logout',
    headers: { Authorization: `Bearer ${token}` },
    timeoutMs: SIGN_OUT_TIMEOUT_MS,
  });

export const recoverPassword = (email: string) =>
  postDataWithoutToken<{ _id?: string }>('/users/recover-password', { email });

const UPDATE_PROFILE = '/users/updateProfile';

/** Every form of the profile update answers with the updated record. */
const updated = async (sent: Promise<ApiResult<unknown>>) =>
  checkAnswer(userSchema(), 'PATCH', UPDATE_PROFILE, await sent);

const STATISTICS = '/statistics';
const withUser = onFirstUse(() => record({ user: userSchema() }));

/**
 * The resident's own record as the backend holds it. There is no route for the user record
 * itself: the statistics record names its user, so asking for it with the user filled in
 * reads the record (how a profile change that got no answer is checked).
 */
export async function getOwnUser(): Promise<ApiResult<User>> {
  const result = checkAnswer(
    withUser(),
    'GET',
    STATISTICS,
    await getDataWithQueryParams<unknown>(STATISTICS, { populate: 'user' }),
  );
  return result.kind === 'ok' ? { ...result, data: result.data.user } : result;
}

/** First-time setup: the new password alone. */
export const confirmFirstTimePassword = (id: string, password: string | undefined) =>
  updated(updateDataWithoutToken<unknown>(UPDATE_PROFILE, { id, password }));

export interface FirstTimeDetails {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  /** The corrected address, sent last, so the correction is not lost. */
  address?: string;
}

/** First-time setup: the new password with the corrected details. */
export const saveFirstTimeDetails = (
  id: string,
  password: string | undefined,
  details: FirstTimeDetails,
) =>
  updated(
    updateDataWithoutToken<unknown>(UPDATE_PROFILE, {
      id,
      password,
      first_name: details.first_name,
      last_name: details.last_name,
      email: details.email,
      phone: details.phone,
      address: details.address,
    }),
  );

/** Ends the first-time setup, with or without a new profile photo (its location). */
export const finishFirstTime = (id: string, photo?: { uri: string; fileName?: string | null }) => {
  const form: FormFields = [
    ['id', id],
    ['isFirstTime', 'false'],
    ...(photo ? [['image', filePartFor(photo.uri, photo.fileName ?? undefined)] as const] : []),
  ];
  return updated(updateDataWithForm<unknown>(UPDATE_PROFILE, form));
};

export interface ProfileDetails {
  first_name: string;
  last_name: string;
  profession: string;
  email: string;
  phone: string;
}

/** Edit profile: JSON without a new picture, multipart with one. */
export const editProfile = (
  id: string,
  details: ProfileDetails,
  photo?: { uri: string; fileName?: string | null },
) => {
  // The members go out in this order whatever the order of the caller's record.
  const members: [string, string][] = [
    ['id', id],
    ['first_name', details.first_name],
    ['last_name', details.last_name],
    ['profession', details.profession],
    ['email', details.email],
    ['phone', details.phone],
  ];
  if (!photo) {
    return updated(updateDataWithoutToken<unknown>(UPDATE_PROFILE, Object.fromEntries(members)));
  }
  const form: FormFields = [
    ...members,
    ['image', filePartFor(photo.uri, photo.fileName ?? undefined)],
  ];
  return updated(updateDataWithForm<unknown>(UPDATE_PROFILE, form));
};

export const setUserLocation = (id: string, address: string) =>
  updated(updateDataWithoutToken<unknown>(UPDATE_PROFILE, { id, address }));
