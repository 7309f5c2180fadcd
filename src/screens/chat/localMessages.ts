import type { ChatMessage } from '@/api/records';

/** A message of this device on its way: shown at once, replaced by the service's record. */
export interface LocalMessage {
  localId: string;
  /** The message shown: a local copy until the service responds, then the service's record. */
  message: ChatMessage;
  /** Whether the service has responded with its record. */
  confirmed: boolean;
  /** The ids cached when the send began, to tell the poll's copy of this message apart. */
  heldIds: ReadonlySet<string>;
}

/**
 * The rendered list: the cached messages (newest first) with the local ones that the cache does not
 * have yet. The local copy of a confirmed message gives way once the cache has its id; of an
 * unconfirmed one, once the cache has, among messages new since the send began, one of the user's
 * with the same text.
 */
export function withLocalMessages(
  cached: ChatMessage[],
  locals: readonly LocalMessage[],
): ChatMessage[] {
  const missing = locals.filter((local) => !isHeld(cached, local));
  if (missing.length === 0) return cached;
  const confirmed = missing.filter((local) => local.confirmed).map((local) => local.message);
  const unconfirmed = missing.filter((local) => !local.confirmed).map((local) => local.message);
  const merged = [...confirmed, ...cached].sort((a, b) =>
    a.createdAt === b.createdAt ? 0 : a.createdAt < b.createdAt ? 1 : -1,
  );
  return [...unconfirmed.reverse(), ...merged];
}

export function isHeld(cached: readonly ChatMessage[], local: LocalMessage): boolean {
  if (local.confirmed) return cached.some((message) => message.id === local.message.id);
  return cached.some(
    (message) =>
      !local.heldIds.has(message.id) &&
      message.authorUserId === local.message.authorUserId &&
      message.content === local.message.content,
  );
}
