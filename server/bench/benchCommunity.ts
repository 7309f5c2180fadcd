import type { Db } from '../src/db/connection';
import { newId, nowIso } from '../src/db/ids';
import { query } from '../src/test/sql';

/** A new community that `members` have followed for a day (long enough to write in it). */
export async function communityFollowedBy(db: Db, members: { id: string }[]): Promise<string> {
  const communityId = newId();
  await query(
    db,
    `INSERT INTO communities (id, name, youtube_channel_id, can_post_after_min, created_at) VALUES (?, 'Bench', ?, 0, ?)`,
    communityId,
    `UC${communityId}`,
    nowIso(),
  );
  const longAgo = new Date(Date.now() - 86_400_000).toISOString();
  await db
    .insertInto('follows')
    .values(members.map((m) => ({ user_id: m.id, community_id: communityId, created_at: longAgo })))
    .execute();
  return communityId;
}
