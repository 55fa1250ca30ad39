import type { PushMessage } from '@/platform/messaging';

export const CHAT_MESSAGE_TYPE = 'chat_message';

/** A value's text form, or null when it is absent. */
export function textOfValue(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The key's value as text and trimmed, or null when the key is absent. */
export function trimmedText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  return Object.hasOwn(map, key) ? (textOfValue(map[key])?.trim() ?? null) : null;
}

/** A copy of the push's data, as handed to the session and kept as a notification's payload. */
export const dataOf = (message: PushMessage): Record<string, string> => ({ ...message.data });

export const isChatMessage = (data: Readonly<Record<string, unknown>>) => data.type === CHAT_MESSAGE_TYPE;
