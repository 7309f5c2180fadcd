/** Small worlds for the tests of comments, polls, chat, clips and notifications. */
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import type { SignedIn, TestApp } from './helpers';

/**
 * Inserts the row directly, without going through a route. The channel id is built from the new
 * id, so communities made here do not share one; the default wait before posting is zero minutes.
 */
export async function insertCommunity(
  db: Db,
  options: { name?: string; canPostAfterMin?: number } = {},
): Promise<string> {
  const id = newId();
  await db
    .insertInto('communities')
    .values({
      id,
      name: options.name ?? `Community ${id.slice(0, 4)}`,
      youtube_channel_id: `UC${id}`,
      can_post_after_min: options.canPostAfterMin ?? 0,
      created_at: new Date().toISOString(),
    })
    .execute();
  return id;
}

/**
 * Records a follow that began `minutesAgo` minutes before now, 43,200 (30 days) by default, which
 * is long enough for any ordinary posting wait. Pass a small number to get a member who is still
 * waiting.
 */
export async function follow(
  db: Db,
  userId: string,
  communityId: string,
  minutesAgo = 60 * 24 * 30,
): Promise<void> {
  const since = new Date(Date.now() - minutesAgo * 60_000).toISOString();
  // Following again moves the start time instead of failing on the duplicate pair, so a test can
  // change how long an existing member has followed.
  await db
    .insertInto('follows')
    .values({ user_id: userId, community_id: communityId, created_at: since })
    .onConflict((conflict) =>
      conflict.columns(['user_id', 'community_id']).doUpdateSet({ created_at: since }),
    )
    .execute();
}

export async function insertConversation(
  db: Db,
  communityId: string,
  authorUserId: string,
  title = 'A conversation',
): Promise<string> {
  const id = newId();
  // One timestamp serves both columns, so a new conversation does not look edited.
  const at = new Date().toISOString();
  await db
    .insertInto('conversations')
    .values({
      id,
      community_id: communityId,
      author_user_id: authorUserId,
      title,
      content: 'Some content of the conversation',
      created_at: at,
      updated_at: at,
    })
    .execute();
  return id;
}

export interface World {
  communityId: string;
  conversationId: string;
  /** Wrote the conversation; follows the community. */
  author: SignedIn;
  /** Follows the community for long enough to write. */
  member: SignedIn;
  /** Signed in, follows nothing. */
  stranger: SignedIn;
}

/**
 * Sets up one community with a conversation and three members who differ in their relation to it.
 * The default wait is 15 minutes and both follows are 30 days old, so author and member are past
 * it, while the stranger has no follow row at all.
 */
export async function buildWorld(
  t: TestApp,
  options: { canPostAfterMin?: number } = {},
): Promise<World> {
  const communityId = await insertCommunity(t.db, {
    name: 'Makers',
    canPostAfterMin: options.canPostAfterMin ?? 15,
  });
  const author = await t.createMember();
  const member = await t.createMember();
  const stranger = await t.createMember();
  await follow(t.db, author.user.id, communityId);
  await follow(t.db, member.user.id, communityId);
  const conversationId = await insertConversation(
    t.db,
    communityId,
    author.user.id,
    'How do you start?',
  );
  return { communityId, conversationId, author, member, stranger };
}
