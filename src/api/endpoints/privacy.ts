// The resident's privacy: how data is kept, everything held about them, closing the account.
import { getDataWithoutParams, postDataWithoutToken } from '@/api/helpers';
import { checkAnswer, dataExportSchema, privacyNoticeSchema } from '@/api/schemas';

export { privacyKeys } from './keys';

const NOTICE = '/privacy';
const EXPORT = '/privacy/export';

export const getPrivacyNotice = async () =>
  checkAnswer(privacyNoticeSchema(), 'GET', NOTICE, await getDataWithoutParams<unknown>(NOTICE));

/** Everything the backend holds about the signed-in resident, as one document. */
export const exportMyData = async () =>
  checkAnswer(dataExportSchema(), 'GET', EXPORT, await getDataWithoutParams<unknown>(EXPORT));

/** Ends every session and device of the resident and erases their details, for good. */
export const closeMyAccount = (password: string) =>
  postDataWithoutToken<null>('/privacy/close', { password });
