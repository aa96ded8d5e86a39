// A request's conversation as the screens read it: its id, and its messages once filled in.
import { type ChatMessage, hasId, type MaintenanceRequest } from '@/api/records';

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
