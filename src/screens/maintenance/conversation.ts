// The conversation cache (the store's `chat`): request records with their messages, found by
// the id of their conversation.
import { type ChatMessage, hasId, type MaintenanceRequest } from '../../backend/records';

/** The id of a conversation given as an id or as the conversation itself. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return hasId(value) ? value._id : undefined;
}

export function chatIdOf(request: MaintenanceRequest): string | undefined {
  return idOf(request.chat);
}

/** The messages of a request whose conversation was filled in; none otherwise. */
export function messagesOf(request: MaintenanceRequest | undefined): ChatMessage[] {
  const chat = request?.chat;
  if (typeof chat !== 'object' || chat === null || !Array.isArray(chat.messages)) return [];
  return (chat.messages as unknown[]).filter(
    (message): message is ChatMessage =>
      typeof message === 'object' &&
      message !== null &&
      typeof (message as ChatMessage).text === 'string',
  );
}

/** The cached request of a conversation (by its id, else by the request's id). */
export function findCached(
  cache: readonly MaintenanceRequest[],
  chatId: string | undefined,
  requestId: string,
): MaintenanceRequest | undefined {
  if (chatId) return cache.find((entry) => chatIdOf(entry) === chatId);
  return cache.find((entry) => entry._id === requestId);
}

/**
 * The cache with a freshly fetched request: it replaces the entry of the same conversation
 * (or the same request) in place, or is added at the end. Only real records are kept.
 */
export function withFetched(
  cache: readonly MaintenanceRequest[],
  fetched: MaintenanceRequest,
): MaintenanceRequest[] {
  const chatId = chatIdOf(fetched);
  const same = (entry: MaintenanceRequest) =>
    (chatId !== undefined && chatIdOf(entry) === chatId) || entry._id === fetched._id;
  const kept = cache.filter((entry) => hasId(entry));
  const index = kept.findIndex(same);
  if (index < 0) return [...kept, fetched];
  return kept
    .map((entry, at) => (at === index ? fetched : entry))
    .filter((entry, at) => at === index || !same(entry));
}
