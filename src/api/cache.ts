// The session values that survive a restart, stored as JSON texts.
// The token is a secret: on phones it lives in the device's secure store; the web has none,
// so there it stays in the regular storage. Every operation runs in the order it was issued,
// so a read issued after a write of the same key sees the written value.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { log } from './log';

// `pushConsent` is this device's answer to the notifications question ('on' or 'off'): the device's,
// like the system's permission, so it outlives a session.
export type CacheKey = 'user' | 'userId' | 'token' | 'started' | 'firstTimeUser' | 'pushConsent';

const SESSION_KEYS: CacheKey[] = ['user', 'userId', 'token', 'firstTimeUser'];
/** The persisted copy of the query cache (written by src/data/query); it goes with the session. */
export const QUERY_CACHE_KEY = 'brisholm-query-cache';
const SECURE_KEYS = new Set<string>(['token']);

const useSecureStore = Platform.OS !== 'web';

let queue: Promise<unknown> = Promise.resolve();

/** Runs `op` after every operation issued before it, whatever their outcome. */
function inOrder<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

function isSecure(key: string): boolean {
  return useSecureStore && SECURE_KEYS.has(key);
}

async function readText(key: string): Promise<string | null> {
  if (!isSecure(key)) return AsyncStorage.getItem(key);
  const secure = await SecureStore.getItemAsync(key);
  if (secure !== null && secure !== undefined) return secure;
  // Older builds kept the token in the regular storage: move it over once.
  const legacy = await AsyncStorage.getItem(key);
  if (legacy) {
    await SecureStore.setItemAsync(key, legacy);
    await AsyncStorage.removeItem(key);
  }
  return legacy;
}

async function writeText(key: string, text: string): Promise<void> {
  if (isSecure(key)) await SecureStore.setItemAsync(key, text);
  else await AsyncStorage.setItem(key, text);
}

/** Stores `value` as JSON under `key`. Never fails towards the caller: a failed write is logged. */
export function Cache(key: CacheKey | number, value: unknown): Promise<void> {
  const name = String(key);
  return inOrder(async () => {
    const text = JSON.stringify(value);
    if (text === undefined) throw new Error('value has no JSON form');
    await writeText(name, text);
  }).catch((error: unknown) => {
    log('cache write failed:', name, error instanceof Error ? error.message : 'unknown error');
  });
}

/** A stored text's value: null when absent or empty; invalid JSON throws. */
function decode<T>(text: string | null | undefined): T | null {
  return text === null || text === undefined || text === '' ? null : (JSON.parse(text) as T);
}

/** The decoded value under `key`, or null when absent or empty. Invalid JSON or a store failure rejects. */
export function LoadCache<T = unknown>(key: CacheKey | number): Promise<T | null> {
  const name = String(key);
  return inOrder(async () => decode<T>(await readText(name)));
}

/**
 * The stored value under `key` read at once, where the storage can be read that way (the web's,
 * for the first paint's choice of screen); `undefined` where it cannot or the read fails. Only
 * for keys outside the secure store. The value may be older than a write still in the queue.
 */
export function peekCache(key: Exclude<CacheKey, 'token'>): unknown {
  if (Platform.OS !== 'web' || typeof localStorage === 'undefined') return undefined;
  try {
    return decode(localStorage.getItem(key));
  } catch {
    return undefined;
  }
}

/** Removes the session keys and the persisted query cache; "started" survives. A failure reaches the caller. */
export function ClearCache(): Promise<void> {
  return inOrder(async () => {
    await AsyncStorage.multiRemove([...SESSION_KEYS, QUERY_CACHE_KEY]);
    if (useSecureStore) await SecureStore.deleteItemAsync('token');
  });
}
