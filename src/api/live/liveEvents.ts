import type { ChatMessage, Notification } from '@/api/records';

/** The path of the service's live stream (server-sent events). */
export const LIVE_STREAM_PATH = '/live';

/** What each event of the live stream carries. */
export interface LiveEventData {
  /** The chat's catch-up has been sent; live messages follow. */
  ready: { communityId: string | null };
  'chat-message': { communityId: string; message: ChatMessage };
  /** Too far behind to catch up message by message: the chat reloads. */
  'chat-reset': { communityId: string };
  notification: { notification: Notification };
  /** Every 25 s while the connection lives. */
  ping: Record<string, never>;
  /** The service ends the stream: reconnect and catch up. */
  end: Record<string, never>;
}

export type LiveEventName = keyof LiveEventData;

/** Reads one event's data; undefined for text that is not the JSON the service sends. */
export function parseLiveData<Name extends LiveEventName>(
  data: string | null | undefined,
): LiveEventData[Name] | undefined {
  if (!data) return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as LiveEventData[Name])
      : undefined;
  } catch {
    return undefined;
  }
}
