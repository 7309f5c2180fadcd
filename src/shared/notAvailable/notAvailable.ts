import type { BlockedIds } from '@/api/persist';

/** Answers that mean the record is gone or out of the viewer's reach, not that loading failed. */
const UNAVAILABLE_STATUSES = new Set([403, 404, 410]);

export function isUnavailableError(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && UNAVAILABLE_STATUSES.has(status);
}

export interface RecordIds {
  conversationId?: string;
  communityId?: string;
  userId?: string;
}

/** Whether this device blocked the record, its community or its author. */
export function isBlockedHere(blocked: BlockedIds | undefined, ids: RecordIds): boolean {
  if (!blocked) return false;
  return (
    (ids.conversationId !== undefined && blocked.conversationIds.includes(ids.conversationId)) ||
    (ids.communityId !== undefined && blocked.communityIds.includes(ids.communityId)) ||
    (ids.userId !== undefined && blocked.userIds.includes(ids.userId))
  );
}
