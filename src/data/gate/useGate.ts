// What the gate screens use: the pass list (synced every minute while online, every few seconds
// while the last try failed, at once when the connection returns) and the check-ins of this
// device, whose queue is sent on every occasion the list is synced and when the device is back.
import { onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { appQueryClient } from '@/data/query/client';
import { useApiQuery } from '@/data/query/useApiQuery';
import { gateKeys } from '@/api/endpoints/keys';
import { useStateValue } from '@/session';

import { loadCheckins, sendQueued, useCheckinBook } from './checkinQueue';
import { syncGateList } from './passList';

export const SYNC_EVERY_MS = 60 * 1000;
/**
 * After a failed sync. Some devices tell no change of connection (a browser that began without
 * one fires no "online"), so the list does not wait a whole minute to find the connection back.
 */
export const RETRY_EVERY_MS = 10 * 1000;

export function useGate() {
  const { dispatch } = useStateValue();
  const list = useApiQuery({
    key: gateKeys.passes(),
    load: syncGateList,
    silent: true,
    refreshEveryMs: SYNC_EVERY_MS,
  });
  const failing = list.failure !== null;
  const book = useCheckinBook();

  useEffect(() => {
    void loadCheckins().then(() => sendQueued(dispatch));
    return onlineManager.subscribe((online) => {
      if (online) void sendQueued(dispatch);
    });
  }, [dispatch]);

  // Each sync that reached the backend: the connection is there, so is the queue's chance.
  useEffect(() => {
    if (list.updatedAt > 0) void sendQueued(dispatch);
  }, [list.updatedAt, dispatch]);

  // While failing, try again sooner (the query's own interval keeps the minute otherwise).
  useEffect(() => {
    if (!failing) return undefined;
    const again = () => appQueryClient().refetchQueries({ queryKey: gateKeys.passes() });
    const timer = setInterval(() => void again(), RETRY_EVERY_MS);
    return () => clearInterval(timer);
  }, [failing]);

  return { list, book };
}
