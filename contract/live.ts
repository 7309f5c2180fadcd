import type { ChatMessage, Notification } from './schemas';

/** The path of the live stream: server-sent events, signed in through the Authorization header. */
export const LIVE_STREAM_PATH = '/live';

/** The names of the events the live stream carries, and what each one's data holds. */
export interface LiveEventData {
  /** The stream is open: the chat's catch-up has been sent and live messages follow. */
  ready: { communityId: string | null };
  /** A message of the chat the stream was opened for, in time order. */
  'chat-message': { communityId: string; message: ChatMessage };
  /** The client is too far behind to catch up message by message: reload the chat. */
  'chat-reset': { communityId: string };
  /** A notification of the signed-in user grew. */
  notification: { notification: Notification };
  /** Every 25 s, so that a client notices a connection that died silently. */
  ping: Record<string, never>;
  /** The service ends the stream: reconnect and catch up. */
  end: Record<string, never>;
}

export type LiveEventName = keyof LiveEventData;
