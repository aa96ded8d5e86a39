// The Privacy screen's backend needs: what the backend says about keeping data, the export and
// closing the account. The export goes through the write helper, not a query: a query's answer
// would be kept in the persisted cache, and this one holds everything about the resident.
import {
  closeMyAccount,
  exportMyData,
  getPrivacyNotice,
  privacyKeys,
} from '@/api/endpoints/privacy';
import { useApiMutation } from '@/data/query/useApiMutation';
import { useApiQuery } from '@/data/query/useApiQuery';

/** The data contact and the visitors' retention; the screen shows a failure itself. */
export const usePrivacyNotice = () =>
  useApiQuery({ key: privacyKeys.notice(), load: getPrivacyNotice, silent: true });

export const useDataExport = () => useApiMutation({ send: () => exportMyData(), refresh: [] });

/** A wrong password is told in the backend's words; a success answers no record. */
export const useCloseAccount = () =>
  useApiMutation({
    send: (password: string) => closeMyAccount(password),
    refresh: [],
    promised: () => true,
  });
