import { sql, type RawBuilder } from 'kysely';
import type { CanJoinOptions, Community, SortOrder } from '@morvix/contract';
import type { Db } from '../db/connection';
import { caseFolded, changedRows, containsText } from '../db/dialect';
import { nowIso } from '../db/ids';
import type { PageRequest } from '../http/page';
import type { UserRow } from './users';

export type UserWithCount = UserRow & { conversation_count: number };

export interface CommunityRow {
  id: string;
  name: string;
  avatar_url: string;
  banner_url: string;
  youtube_channel_id: string;
  is_signed_in: number;
  can_join: CanJoinOptions;
  can_post_after_min: number;
  created_at: string;
  member_count: number;
  conversation_count: number;
  did_user_subscribed: number;
  did_user_subscribed_for_notification: number;
}

function selectCommunities(viewer: string): RawBuilder<unknown> {
  return sql`
  SELECT c.*,
    (SELECT COUNT(*) FROM follows f WHERE f.community_id = c.id) AS member_count,
    (SELECT COUNT(*) FROM conversations v WHERE v.community_id = c.id) AS conversation_count,
    CASE WHEN EXISTS (SELECT 1 FROM follows f WHERE f.community_id = c.id AND f.user_id = ${viewer})
      THEN 1 ELSE 0 END AS did_user_subscribed,
    CASE WHEN EXISTS (SELECT 1 FROM notification_subscriptions s
            WHERE s.subscription_type = 'community' AND s.entity_id = c.id AND s.user_id = ${viewer})
      THEN 1 ELSE 0 END AS did_user_subscribed_for_notification
  FROM communities c`;
}

export function toCommunity(row: CommunityRow, pictureUrl: (stored: string) => string): Community {
  return {
    id: row.id,
    name: row.name,
    avatarUrl: pictureUrl(row.avatar_url),
    bannerUrl: pictureUrl(row.banner_url),
    youtubeChannelId: row.youtube_channel_id,
    memberCount: row.member_count,
    conversationCount: row.conversation_count,
    didUserSubscribed: row.did_user_subscribed === 1,
    didUserSubscribedForNotification: row.did_user_subscribed_for_notification === 1,
    isSignedIn: row.is_signed_in === 1,
    canJoin: row.can_join,
    canPostAfterMin: row.can_post_after_min,
  };
}

export interface UserCommunitiesQuery {
  userId: string;
  viewerId: string | null;
  /** true: the communities the user follows; false: the others. */
  subscribed: boolean;
  byPopularity: boolean;
  order: SortOrder;
  /** Keep only communities with at least this many members. */
  minMembers: number;
}

export interface FollowRow {
  user_id: string;
  community_id: string;
  created_at: string;
}

export class CommunitiesRepository {
  constructor(private readonly db: Db) {}

  async find(id: string, viewerId: string | null): Promise<CommunityRow | undefined> {
    const { rows } =
      await sql<CommunityRow>`${selectCommunities(viewerId ?? '')} WHERE c.id = ${id}`.execute(
        this.db,
      );
    return rows[0];
  }

  async exists(id: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('communities')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Keyword search over names, case-insensitive for ASCII letters. Every character of the
   * keyword matches literally: no wildcards, and a NUL does not end it.
   */
  async search(
    keyword: string,
    byPopularity: boolean,
    order: SortOrder,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<CommunityRow[]> {
    const direction = order === 'asc' ? sql`ASC` : sql`DESC`;
    // The order applies to popularity; otherwise names run alphabetically.
    const orderBy = byPopularity
      ? sql`member_count ${direction}, c.name ASC, c.id ASC`
      : sql`${caseFolded(this.db, sql.ref('c.name'))} ASC, c.id ASC`;
    const { rows } = await sql<CommunityRow>`${selectCommunities(viewerId ?? '')}
      WHERE ${containsText(this.db, sql.ref('c.name'), keyword)}
      ORDER BY ${orderBy} LIMIT ${page.limit} OFFSET ${page.offset}`.execute(this.db);
    return rows;
  }

  async ofUser(query: UserCommunitiesQuery, page: PageRequest): Promise<CommunityRow[]> {
    const direction = query.order === 'asc' ? sql`ASC` : sql`DESC`;
    const membership = query.subscribed ? sql`EXISTS` : sql`NOT EXISTS`;
    const orderBy = query.byPopularity
      ? sql`member_count ${direction}, c.name ASC, c.id ASC`
      : query.subscribed
        ? sql`(SELECT f.created_at FROM follows f WHERE f.community_id = c.id AND f.user_id = ${query.userId}) ${direction}, c.id ASC`
        : sql`c.name ${direction}, c.id ASC`;
    const { rows } =
      await sql<CommunityRow>`SELECT * FROM (${selectCommunities(query.viewerId ?? '')}
           WHERE ${membership} (SELECT 1 FROM follows f WHERE f.community_id = c.id AND f.user_id = ${query.userId})) AS c
         WHERE member_count >= ${query.minMembers}
         ORDER BY ${orderBy} LIMIT ${page.limit} OFFSET ${page.offset}`.execute(this.db);
    return rows;
  }

  async updateSettings(
    id: string,
    settings: { canJoin?: CanJoinOptions; canPostAfterMin?: number },
  ): Promise<void> {
    const changes = {
      ...(settings.canJoin !== undefined ? { can_join: settings.canJoin } : {}),
      ...(settings.canPostAfterMin !== undefined
        ? { can_post_after_min: settings.canPostAfterMin }
        : {}),
    };
    if (Object.keys(changes).length === 0) return;
    await this.db.updateTable('communities').set(changes).where('id', '=', id).execute();
  }

  /** Answers whether the user follows the community only since now. */
  async follow(
    userId: string,
    communityId: string,
    at: string = nowIso(),
    db: Db = this.db,
  ): Promise<boolean> {
    const result = await db
      .insertInto('follows')
      .values({ user_id: userId, community_id: communityId, created_at: at })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    return changedRows(result) > 0;
  }

  async unfollow(userId: string, communityId: string): Promise<void> {
    await this.db
      .deleteFrom('follows')
      .where('user_id', '=', userId)
      .where('community_id', '=', communityId)
      .execute();
  }

  followOf(userId: string, communityId: string): Promise<FollowRow | undefined> {
    return this.db
      .selectFrom('follows')
      .selectAll()
      .where('user_id', '=', userId)
      .where('community_id', '=', communityId)
      .executeTakeFirst();
  }

  async isYoutubeSubscriber(userId: string, youtubeChannelId: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('youtube_subscriptions')
      .select('user_id')
      .where('user_id', '=', userId)
      .where('youtube_channel_id', '=', youtubeChannelId)
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Members, the longest-standing first. A member who hides their communities is listed only to
   * themselves and to the community's owner (`seesHidden`): being listed would tell others what
   * the member hides.
   */
  async members(
    communityId: string,
    page: PageRequest,
    viewer: { id: string | null; seesHidden: boolean },
  ): Promise<UserWithCount[]> {
    const { rows } = await sql<UserWithCount>`
      SELECT u.*, (SELECT COUNT(*) FROM conversations v WHERE v.author_user_id = u.id) AS conversation_count
         FROM follows f JOIN users u ON u.id = f.user_id
         WHERE f.community_id = ${communityId}
           AND (u.communities_hidden = 0 OR ${viewer.seesHidden ? 1 : 0} = 1 OR u.id = ${viewer.id ?? ''})
         ORDER BY f.created_at ASC, u.id ASC LIMIT ${page.limit} OFFSET ${page.offset}`.execute(
      this.db,
    );
    return rows;
  }

  async idsByYoutubeChannels(channelIds: string[], db: Db = this.db): Promise<string[]> {
    if (channelIds.length === 0) return [];
    const rows = await db
      .selectFrom('communities')
      .select('id')
      .where('youtube_channel_id', 'in', channelIds)
      .execute();
    return rows.map((row) => row.id);
  }
}
