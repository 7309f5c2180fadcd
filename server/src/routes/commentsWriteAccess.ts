import type { Db } from '../db/connection';
import { badRequest, forbidden, notFound } from '../http/errors';
import type { UserRow } from '../repositories/users';

export const TOO_RECENT_FOLLOWER_MESSAGE = 'You started following this community too recently to write in it';

/**
 * Who may write comments and chat messages in a community: the community's own channel owner,
 * and followers once the community's waiting time has passed since they followed.
 */
export function assertCanWrite(db: Db, user: UserRow, communityId: string, now: number = Date.now()): void {
  const community = db.prepare('SELECT can_post_after_min FROM communities WHERE id = ?').get(communityId) as
    | { can_post_after_min: number }
    | undefined;
  if (!community) throw notFound('Community not found');
  if (user.community_id === communityId) return;
  const follow = db
    .prepare('SELECT created_at FROM follows WHERE user_id = ? AND community_id = ?')
    .get(user.id, communityId) as { created_at: string } | undefined;
  if (!follow) throw forbidden('Follow this community to write in it');
  if (Date.parse(follow.created_at) + community.can_post_after_min * 60_000 > now) {
    throw forbidden(TOO_RECENT_FOLLOWER_MESSAGE);
  }
}

/** Text of a comment or chat message: trimmed, 1 to `max` characters. */
export function contentOf(raw: string, max: number): string {
  const content = raw.trim();
  const length = [...content].length;
  if (length === 0) throw badRequest('content must not be empty');
  if (length > max) throw badRequest(`content must be at most ${max} characters`);
  return content;
}
