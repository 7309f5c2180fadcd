import type { BlockedIds } from './persist';

/** The fields of a listed record that may name blocked content. */
const LINKED_ID_FIELDS = ['id', 'authorUserId', 'communityId', 'conversationId'] as const;

function hasValuesList(body: unknown): body is { values: unknown[] } & Record<string, unknown> {
  return (
    typeof body === 'object' &&
    body !== null &&
    Array.isArray((body as { values?: unknown }).values)
  );
}

/** One set of every blocked id: each record field is looked up in all three lists. */
function toBlockedIdSet(blocked: BlockedIds): Set<string> {
  return new Set([
    ...(blocked.userIds ?? []),
    ...(blocked.communityIds ?? []),
    ...(blocked.conversationIds ?? []),
  ]);
}

function isBlocked(value: unknown, blockedIds: Set<string>): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return LINKED_ID_FIELDS.some((field) => {
    const id = record[field];
    return typeof id === 'string' && blockedIds.has(id);
  });
}

/**
 * Removes from a list body (`values`) every record whose own id, author, community or
 * conversation is blocked; other members of the body stay as they came. Bodies without a
 * `values` list, or no stored record, pass unchanged.
 */
export function filterBlockedContent<T>(body: T, blocked: BlockedIds | undefined | null): T {
  if (!blocked || !hasValuesList(body)) return body;
  const blockedIds = toBlockedIdSet(blocked);
  if (blockedIds.size === 0) return body;
  return { ...body, values: body.values.filter((value) => !isBlocked(value, blockedIds)) };
}
