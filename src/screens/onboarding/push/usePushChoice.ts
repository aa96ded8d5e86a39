// This device's answer to "notifications?": asked once on a phone by the app's own screen before
// the system's prompt, changed later with the Privacy screen's switch. On turns the system's
// permission (asked for then) into this device's push token on the backend; off removes it there.
import { useCallback, useEffect, useState } from 'react';

import { Cache } from '@/api/cache';
import { removeFcmToken, setFcmToken } from '@/api/endpoints/users';
import type { ApiResult } from '@/api/result';
import { useApiMutation } from '@/data/query/useApiMutation';
import { showError } from '@/ui/toast';
import { loadPushChoice, type PushChoice } from './pushChoice';
import { registerForPush } from './pushRegistration';

export const PUSH_BLOCKED_TITLE = 'Notifications are off';
export const PUSH_BLOCKED_TEXT =
  "Your phone does not allow notifications from Brisholm: turn them on in the phone's settings";

/** The device's push token, asking the system's permission if it has not been given. */
async function devicePushToken(): Promise<string | undefined> {
  let token: string | undefined;
  await registerForPush((value) => (token = value), { ask: true });
  return token;
}

/**
 * The stored answer (undefined while it is read) and `choose`, which acts on a new one and
 * answers the choice in force afterwards.
 */
export function usePushChoice() {
  const [choice, setChoice] = useState<PushChoice | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadPushChoice().then((stored) => live && setChoice(stored));
    return () => {
      live = false;
    };
  }, []);

  const write = useApiMutation<string | null, unknown>({
    send: (token): Promise<ApiResult<unknown>> => (token ? setFcmToken(token) : removeFcmToken()),
    refresh: [],
    // Removing answers no record.
    promised: () => true,
  });
  const { run } = write;

  const choose = useCallback(
    async (wanted: PushChoice): Promise<PushChoice> => {
      const token = wanted === 'on' ? ((await devicePushToken()) ?? null) : null;
      let now: PushChoice = wanted;
      if (wanted === 'on' && !token) {
        showError(PUSH_BLOCKED_TITLE, PUSH_BLOCKED_TEXT);
        now = 'off';
      } else if (!(await run(token)).ok) {
        // The backend did not take it: the device stays as it was.
        return choice ?? 'off';
      }
      await Cache('pushConsent', now);
      setChoice(now);
      return now;
    },
    [run, choice],
  );

  /** "Not now" on the first question: nothing was registered, so nothing is sent. */
  const decline = useCallback(async () => {
    await Cache('pushConsent', 'off');
    setChoice('off');
  }, []);

  return { choice, choose, decline, busy: write.busy };
}
