// One request's conversation: shown from the store's cache at once, fetched again in the
// background so that the estate's new replies appear, and kept in the cache.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getRequest } from '../../backend/endpoints/maintenance';
import { hasId, type MaintenanceRequest } from '../../backend/records';
import { answerMessage } from '../../backend/result';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import { setRequests, useStateValue } from '../../core/store';
import { showError, TRY_AGAIN } from '../../ui/toast';
import { chatIdOf, findCached, messagesOf, withFetched } from './conversation';

export function useConversation(requestId: string, chatIdParam: string | undefined) {
  const { state, dispatch } = useStateValue();
  const [record, setRecord] = useState(() => findCached(state.chat, chatIdParam, requestId));
  const [loading, setLoading] = useState(false);

  // Answers update the cache as it is when they arrive, not as it was when they were asked for.
  const cache = useRef(state.chat);
  useLayoutEffect(() => {
    cache.current = state.chat;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchThread = useCallback(async () => {
    setLoading(true);
    const result = await getRequest(requestId);
    const handled = await SessionExpiryRule(result, dispatch);
    if (handled?.kind === 'ok' && hasId<MaintenanceRequest>(handled.data)) {
      const fetched = handled.data;
      dispatch(setRequests(withFetched(cache.current, fetched)));
      if (mounted.current) setRecord(fetched);
    } else if (handled) {
      // What is shown stays; the resident learns why nothing new came.
      showError('Error', answerMessage(handled) ?? TRY_AGAIN);
    }
    if (mounted.current) setLoading(false);
  }, [dispatch, requestId]);

  return {
    record,
    messages: messagesOf(record),
    /** The conversation to reply to: the route's, else the one the request names. */
    chatId: chatIdParam ?? (record ? chatIdOf(record) : undefined),
    loading,
    fetchThread,
  };
}
