import type { Db } from '../db/connection';
import { ErrorCode } from '@morvix/contract';
import { forbidden, notFound } from '../http/errors';
import type { UserRow } from '../repositories/users';

/**
 * A member may write in a community (conversations, comments, chat) once `can_post_after_min`
 * minutes have passed since they started following it; the community's owner always may.
 * Throws 403 otherwise, 404 for an unknown community.
 */
export async function assertMayWrite(
  db: Db,
  user: UserRow,
  communityId: string,
  now: Date = new Date(),
): Promise<void> {
  const community = await db
    .selectFrom('communities')
    .select('can_post_after_min')
    .where('id', '=', communityId)
    .executeTakeFirst();
  if (!community) throw notFound('Community not found');
  if (user.community_id === communityId) return;
  const follow = await db
    .selectFrom('follows')
    .select('created_at')
    .where('user_id', '=', user.id)
    .where('community_id', '=', communityId)
    .executeTakeFirst();
  if (!follow) throw forbidden('Follow the community to write in it', ErrorCode.NOT_A_MEMBER);
  const waitMs = community.can_post_after_min * 60_000;
  const since = now.getTime() - Date.parse(follow.created_at);
  if (since < waitMs) {
    const minutes = Math.ceil((waitMs - since) / 60_000);
    throw forbidden(
      `New followers can write here after ${community.can_post_after_min} minutes; ${minutes} more to go`,
      ErrorCode.POSTING_TOO_SOON,
    );
  }
}

/**
 * Reading a community's chat is for its members: its followers (from the moment they follow)
 * and its owner. Throws 403 otherwise, 404 for an unknown community.
 */
export async function assertMayRead(db: Db, user: UserRow, communityId: string): Promise<void> {
  const community = await db
    .selectFrom('communities')
    .select('id')
    .where('id', '=', communityId)
    .executeTakeFirst();
  if (!community) throw notFound('Community not found');
  if (user.community_id === communityId) return;
  const follow = await db
    .selectFrom('follows')
    .select('user_id')
    .where('user_id', '=', user.id)
    .where('community_id', '=', communityId)
    .executeTakeFirst();
  if (!follow) throw forbidden('Follow the community to read its chat', ErrorCode.NOT_A_MEMBER);
}
