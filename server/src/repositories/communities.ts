import type { CanJoinOptions, Community, SortOrder } from '../../../contract';
import { prepareCached, type Db } from '../db/connection';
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

const SELECT = `
  SELECT c.*,
    (SELECT COUNT(*) FROM follows f WHERE f.community_id = c.id) AS member_count,
    (SELECT COUNT(*) FROM conversations v WHERE v.community_id = c.id) AS conversation_count,
    EXISTS (SELECT 1 FROM follows f WHERE f.community_id = c.id AND f.user_id = @viewer) AS did_user_subscribed,
    EXISTS (SELECT 1 FROM notification_subscriptions s
            WHERE s.subscription_type = 'community' AND s.entity_id = c.id AND s.user_id = @viewer)
      AS did_user_subscribed_for_notification
  FROM communities c`;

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

  find(id: string, viewerId: string | null): CommunityRow | undefined {
    return prepareCached(this.db, `${SELECT} WHERE c.id = @id`).get({
      id,
      viewer: viewerId ?? '',
    }) as CommunityRow | undefined;
  }

  exists(id: string): boolean {
    return prepareCached(this.db, 'SELECT 1 FROM communities WHERE id = ?').get(id) !== undefined;
  }

  /**
   * Keyword search over names, case-insensitive for ASCII letters like LIKE. Every character of
   * the keyword matches literally: `instr` instead of LIKE, whose pattern would end at a NUL and
   * so match every name, and in which `%`, `_` and `\` are wildcards.
   */
  search(
    keyword: string,
    byPopularity: boolean,
    order: SortOrder,
    viewerId: string | null,
    page: PageRequest,
  ): CommunityRow[] {
    const direction = order === 'asc' ? 'ASC' : 'DESC';
    // The order applies to popularity; otherwise names run alphabetically.
    const orderBy = byPopularity
      ? `member_count ${direction}, c.name ASC, c.id ASC`
      : 'c.name COLLATE NOCASE ASC, c.id ASC';
    return prepareCached(
      this.db,
      `${SELECT} WHERE instr(lower(c.name), lower(@keyword)) > 0 ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`,
    ).all({
      keyword,
      viewer: viewerId ?? '',
      limit: page.limit,
      offset: page.offset,
    }) as CommunityRow[];
  }

  ofUser(query: UserCommunitiesQuery, page: PageRequest): CommunityRow[] {
    const direction = query.order === 'asc' ? 'ASC' : 'DESC';
    const membership = query.subscribed ? 'EXISTS' : 'NOT EXISTS';
    const orderBy = query.byPopularity
      ? `member_count ${direction}, c.name ASC, c.id ASC`
      : query.subscribed
        ? `(SELECT f.created_at FROM follows f WHERE f.community_id = c.id AND f.user_id = @userId) ${direction}, c.id ASC`
        : `c.name ${direction}, c.id ASC`;
    return prepareCached(
      this.db,
      `SELECT * FROM (${SELECT}
           WHERE ${membership} (SELECT 1 FROM follows f WHERE f.community_id = c.id AND f.user_id = @userId)) AS c
         WHERE member_count >= @minMembers
         ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`,
    ).all({
      userId: query.userId,
      viewer: query.viewerId ?? '',
      minMembers: query.minMembers,
      limit: page.limit,
      offset: page.offset,
    }) as CommunityRow[];
  }

  updateSettings(
    id: string,
    settings: { canJoin?: CanJoinOptions; canPostAfterMin?: number },
  ): void {
    prepareCached(
      this.db,
      `UPDATE communities SET can_join = COALESCE(@canJoin, can_join),
           can_post_after_min = COALESCE(@canPostAfterMin, can_post_after_min) WHERE id = @id`,
    ).run({
      id,
      canJoin: settings.canJoin ?? null,
      canPostAfterMin: settings.canPostAfterMin ?? null,
    });
  }

  follow(userId: string, communityId: string, at: string = nowIso()): void {
    prepareCached(
      this.db,
      'INSERT OR IGNORE INTO follows (user_id, community_id, created_at) VALUES (?, ?, ?)',
    ).run(userId, communityId, at);
  }

  unfollow(userId: string, communityId: string): void {
    prepareCached(this.db, 'DELETE FROM follows WHERE user_id = ? AND community_id = ?').run(
      userId,
      communityId,
    );
  }

  followOf(userId: string, communityId: string): FollowRow | undefined {
    return prepareCached(
      this.db,
      'SELECT * FROM follows WHERE user_id = ? AND community_id = ?',
    ).get(userId, communityId) as FollowRow | undefined;
  }

  isYoutubeSubscriber(userId: string, youtubeChannelId: string): boolean {
    return (
      prepareCached(
        this.db,
        'SELECT 1 FROM youtube_subscriptions WHERE user_id = ? AND youtube_channel_id = ?',
      ).get(userId, youtubeChannelId) !== undefined
    );
  }

  /**
   * Members, the longest-standing first. A member who hides their communities is listed only to
   * themselves and to the community's owner (`seesHidden`): being listed would tell others what
   * the member hides.
   */
  members(
    communityId: string,
    page: PageRequest,
    viewer: { id: string | null; seesHidden: boolean },
  ): UserWithCount[] {
    return prepareCached(
      this.db,
      `SELECT u.*, (SELECT COUNT(*) FROM conversations v WHERE v.author_user_id = u.id) AS conversation_count
         FROM follows f JOIN users u ON u.id = f.user_id
         WHERE f.community_id = @communityId
           AND (u.communities_hidden = 0 OR @seesHidden = 1 OR u.id = @viewer)
         ORDER BY f.created_at ASC, u.id ASC LIMIT @limit OFFSET @offset`,
    ).all({
      communityId,
      viewer: viewer.id ?? '',
      seesHidden: viewer.seesHidden ? 1 : 0,
      limit: page.limit,
      offset: page.offset,
    }) as UserWithCount[];
  }

  idsByYoutubeChannels(channelIds: string[]): string[] {
    if (channelIds.length === 0) return [];
    const rows = prepareCached(
      this.db,
      `SELECT id FROM communities WHERE youtube_channel_id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(channelIds)) as { id: string }[];
    return rows.map((row) => row.id);
  }
}
