/** Small worlds for the tests of comments, polls, chat, clips and notifications. */
import type { Db } from '../db/connection';
import { newId } from '../db/ids';
import type { SignedIn, TestApp } from './helpers';

export function insertCommunity(
  db: Db,
  options: { name?: string; canPostAfterMin?: number } = {},
): string {
  const id = newId();
  db.prepare(
    `INSERT INTO communities (id, name, youtube_channel_id, can_post_after_min, created_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(
    id,
    options.name ?? `Community ${id.slice(0, 4)}`,
    `UC${id}`,
    options.canPostAfterMin ?? 0,
    new Date().toISOString(),
  );
  return id;
}

export function follow(
  db: Db,
  userId: string,
  communityId: string,
  minutesAgo = 60 * 24 * 30,
): void {
  db.prepare(
    'INSERT OR REPLACE INTO follows (user_id, community_id, created_at) VALUES (?, ?, ?)',
  ).run(userId, communityId, new Date(Date.now() - minutesAgo * 60_000).toISOString());
}

export function insertConversation(
  db: Db,
  communityId: string,
  authorUserId: string,
  title = 'A conversation',
): string {
  const id = newId();
  const at = new Date().toISOString();
  db.prepare(
    `INSERT INTO conversations (id, community_id, author_user_id, title, content, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'Some content of the conversation', ?, ?)`,
  ).run(id, communityId, authorUserId, title, at, at);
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

export async function buildWorld(
  t: TestApp,
  options: { canPostAfterMin?: number } = {},
): Promise<World> {
  const communityId = insertCommunity(t.db, {
    name: 'Makers',
    canPostAfterMin: options.canPostAfterMin ?? 15,
  });
  const author = await t.createMember();
  const member = await t.createMember();
  const stranger = await t.createMember();
  follow(t.db, author.user.id, communityId);
  follow(t.db, member.user.id, communityId);
  const conversationId = insertConversation(t.db, communityId, author.user.id, 'How do you start?');
  return { communityId, conversationId, author, member, stranger };
}
