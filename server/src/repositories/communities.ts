/*
 * Reads communities together with what the viewer has of them, and keeps follows, settings and
 * member lists. Reads that answer a full community share `selectCommunities`, so their rows carry
 * the same viewer flags. The frequent single reads and the keyword search run as prepared queries,
 * while `ofUser` and `members` put theirs together per call. `members` reads on from the previous
 * page's last row through `keyedPage`; `search` and `ofUser` cut their pages by offset. Methods
 * that accept a `db` can run inside a caller's transaction.
 */
import { sql, type RawBuilder } from 'kysely';
import type { CanJoinOptions, SortOrder } from '@morvix/contract';
import type { Db } from '../db/connection';
import { caseFolded, changedRows, containsValue, engineOf } from '../db/dialect';
import { nowIso } from '../db/ids';
import { cursorsOf, keyedPage, type PageCursors } from '../db/keyset';
import { preparedFamily, preparedQuery } from '../db/prepared';
import type { CommunityRow, FollowRow, UserRow } from '../db/schema';
import type { PageRequest } from '../lib/paging';

/** A member with the number of conversations they wrote. */
export type MemberRow = UserRow & { conversation_count: number; followed_at: string };

/** A community with its counts and what the viewer has of it. */
export interface CommunityRecordRow extends CommunityRow {
  /**
   * 1 or 0, computed by the query; `toCommunity` turns it into a boolean.
   */
  did_user_subscribed: number;
  did_user_subscribed_for_notification: number;
}

/**
 * `extra` is placed in front of the two flags, so a non-empty one must end with a comma, as in
 * `findCommunityWithUnread`. EXISTS keeps one row per community, where a join to follows or
 * subscriptions could multiply them.
 */
function selectCommunities(
  viewer: string,
  extra: RawBuilder<unknown> = sql``,
): RawBuilder<unknown> {
  return sql`
  SELECT c.*, ${extra}
    CASE WHEN EXISTS (SELECT 1 FROM follows f WHERE f.community_id = c.id AND f.user_id = ${viewer})
      THEN 1 ELSE 0 END AS did_user_subscribed,
    CASE WHEN EXISTS (SELECT 1 FROM notification_subscriptions s
            WHERE s.subscription_type = 'community' AND s.entity_id = c.id AND s.user_id = ${viewer})
      THEN 1 ELSE 0 END AS did_user_subscribed_for_notification
  FROM communities c`;
}

// The reads of every community page and chat read, compiled once.
const findCommunity = preparedQuery(
  (_db, v: { id: string; viewer: string }) =>
    sql<CommunityRecordRow>`${selectCommunities(v.viewer)} WHERE c.id = ${v.id}`,
);

/**
 * The unread flag looks for a notification to the viewer about this community whose `read_at` is
 * null; one is enough, and they are not counted.
 */
const findCommunityWithUnread = preparedQuery(
  (_db, v: { id: string; viewer: string }) =>
    sql<CommunityRecordRow & { has_unread_notification: number }>`${selectCommunities(
      v.viewer,
      sql`CASE WHEN EXISTS (SELECT 1 FROM notifications n
        WHERE n.user_id = ${v.viewer} AND n.subscription_type = 'community' AND n.entity_id = c.id
          AND n.read_at IS NULL) THEN 1 ELSE 0 END AS has_unread_notification,`,
    )} WHERE c.id = ${v.id}`,
);

const communityExists = preparedQuery((db, v: { id: string }) =>
  db.selectFrom('communities').select('id').where('id', '=', v.id),
);

/**
 * Selecting from `communities` separates three cases: no row for an unknown community, 0 for one
 * not followed and 1 for one followed.
 */
const membershipOf = preparedQuery(
  (_db, v: { userId: string; communityId: string }) =>
    sql<{ following: number }>`SELECT CASE WHEN EXISTS (SELECT 1 FROM follows f
        WHERE f.community_id = c.id AND f.user_id = ${v.userId}) THEN 1 ELSE 0 END AS following
      FROM communities c WHERE c.id = ${v.communityId}`,
);

/** A page of the communities whose name contains the keyword; the kind names the order. */
const searchPage = preparedFamily(
  (kind, db, v: { keyword: string; viewer: string; limit: number; offset: number }) => {
    // 'popularity:asc' puts the smallest communities first; an order other than 'asc' counts as
    // descending. Name and id follow as tie-breakers, so that communities with equal member counts
    // keep a fixed order across pages.
    const [by, order] = kind.split(':');
    const direction = order === 'asc' ? sql`ASC` : sql`DESC`;
    // The order applies to popularity; otherwise names run alphabetically.
    const orderBy =
      by === 'popularity'
        ? sql`c.member_count ${direction}, c.name ASC, c.id ASC`
        : sql`${caseFolded(db, sql.ref('c.name'))} ASC, c.id ASC`;
    return sql<CommunityRecordRow>`${selectCommunities(v.viewer)}
      WHERE ${containsValue(db, sql.ref('c.name'), v.keyword)}
      ORDER BY ${orderBy} LIMIT ${v.limit} OFFSET ${v.offset}`;
  },
);

export interface UserCommunitiesQuery {
  userId: string;
  /**
   * Decides the flags on the rows, while `userId` decides which communities are listed; the two
   * may differ.
   */
  viewerId: string | null;
  /** true: the communities the user follows; false: the others. */
  subscribed: boolean;
  /**
   * false: by the time of following for followed communities, by name for the others.
   */
  byPopularity: boolean;
  order: SortOrder;
  /** Keep only communities with at least this many members. */
  minMembers: number;
}

export class CommunitiesRepository {
  private readonly cursors: PageCursors;

  constructor(private readonly db: Db) {
    this.cursors = cursorsOf(db);
  }

  async find(id: string, viewerId: string | null): Promise<CommunityRecordRow | undefined> {
    const [row] = await findCommunity(this.db, { id, viewer: viewerId ?? '' });
    // Undefined when no community has this id, as the result is then empty.
    return row;
  }

  async findWithUnread(
    id: string,
    viewerId: string | null,
  ): Promise<(CommunityRecordRow & { has_unread_notification: number }) | undefined> {
    const [row] = await findCommunityWithUnread(this.db, { id, viewer: viewerId ?? '' });
    return row;
  }

  /** Whether the community exists and whether the user follows it, in one read. */
  async membership(
    userId: string,
    communityId: string,
  ): Promise<{ exists: boolean; following: boolean }> {
    // An unknown community is also answered as not followed.
    const [row] = await membershipOf(this.db, { userId, communityId });
    return { exists: row !== undefined, following: row?.following === 1 };
  }

  async exists(id: string, db: Db = this.db): Promise<boolean> {
    return (await communityExists(db, { id })).length > 0;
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
  ): Promise<CommunityRecordRow[]> {
    // PostgreSQL texts hold no NUL: a keyword with one matches nothing.
    if (keyword.includes('\0') && engineOf(this.db) === 'postgres') return [];
    // Sort and order shape the statement's text and so belong to the kind, while keyword, viewer
    // and page are passed as values. 'name:asc' and 'name:desc' give the same alphabetical order.
    return searchPage(this.db, `${byPopularity ? 'popularity' : 'name'}:${order}`, {
      keyword,
      viewer: viewerId ?? '',
      limit: page.limit,
      offset: page.offset,
    });
  }

  async ofUser(query: UserCommunitiesQuery, page: PageRequest): Promise<CommunityRecordRow[]> {
    const direction = query.order === 'asc' ? sql`ASC` : sql`DESC`;
    const membership = query.subscribed ? sql`EXISTS` : sql`NOT EXISTS`;
    // The id comes last in each case, so that offset pages have a fixed order. A time of following
    // exists for followed communities alone; for the others the subquery would give null, so they
    // sort by name.
    const orderBy = query.byPopularity
      ? sql`c.member_count ${direction}, c.name ASC, c.id ASC`
      : query.subscribed
        ? sql`(SELECT f.created_at FROM follows f WHERE f.community_id = c.id AND f.user_id = ${query.userId}) ${direction}, c.id ASC`
        : sql`c.name ${direction}, c.id ASC`;
    // The inner select picks the communities and computes the flags; the outer one is named `c`
    // again so that `orderBy` can refer to its columns. With `minMembers` at 10, a community of
    // exactly 10 members stays.
    const { rows } =
      await sql<CommunityRecordRow>`SELECT * FROM (${selectCommunities(query.viewerId ?? '')}
           WHERE ${membership} (SELECT 1 FROM follows f WHERE f.community_id = c.id AND f.user_id = ${query.userId})) AS c
         WHERE member_count >= ${query.minMembers}
         ORDER BY ${orderBy} LIMIT ${page.limit} OFFSET ${page.offset}`.execute(this.db);
    return rows;
  }

  async updateSettings(
    id: string,
    settings: { canJoin?: CanJoinOptions; canPostAfterMin?: number },
  ): Promise<void> {
    // Tested against undefined and not for truth, so a wait of 0 is stored.
    const changes = {
      ...(settings.canJoin !== undefined ? { can_join: settings.canJoin } : {}),
      ...(settings.canPostAfterMin !== undefined
        ? { can_post_after_min: settings.canPostAfterMin }
        : {}),
    };
    // An UPDATE needs at least one column to set; with no setting given there is nothing to write.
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
    // On a conflict the stored follow keeps its original time, no row changes and the answer is
    // false; a new follow changes one row and gives true.
    const result = await db
      .insertInto('follows')
      .values({ user_id: userId, community_id: communityId, created_at: at })
      .onConflict((conflict) => conflict.doNothing())
      .executeTakeFirst();
    return changedRows(result) > 0;
  }

  /**
   * Unfollowing a community the user does not follow is no error. The time of following goes with
   * the row, so a later follow starts from a new time.
   */
  async unfollow(userId: string, communityId: string): Promise<void> {
    await this.db
      .deleteFrom('follows')
      .where('user_id', '=', userId)
      .where('community_id', '=', communityId)
      .execute();
  }

  /** How long a new follower waits before writing, or undefined for an unknown community. */
  async postingWait(id: string, db: Db = this.db): Promise<number | undefined> {
    const row = await db
      .selectFrom('communities')
      .select('can_post_after_min')
      .where('id', '=', id)
      .executeTakeFirst();
    // Callers must test for undefined and not for truth: 0 is a known community without a wait.
    return row?.can_post_after_min;
  }

  async nameOf(id: string, db: Db = this.db): Promise<string | undefined> {
    const row = await db
      .selectFrom('communities')
      .select('name')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.name;
  }

  /** When the user started following the community, if they follow it. */
  async followedSince(
    userId: string,
    communityId: string,
    db: Db = this.db,
  ): Promise<string | undefined> {
    const row = await db
      .selectFrom('follows')
      .select('created_at')
      .where('user_id', '=', userId)
      .where('community_id', '=', communityId)
      .executeTakeFirst();
    return row?.created_at;
  }

  /**
   * Reads a single column, as the row's presence is the whole answer.
   */
  async isFollowing(userId: string, communityId: string, db: Db = this.db): Promise<boolean> {
    const row = await db
      .selectFrom('follows')
      .select('user_id')
      .where('user_id', '=', userId)
      .where('community_id', '=', communityId)
      .executeTakeFirst();
    return row !== undefined;
  }

  followOf(userId: string, communityId: string): Promise<FollowRow | undefined> {
    return this.db
      .selectFrom('follows')
      .selectAll()
      .where('user_id', '=', userId)
      .where('community_id', '=', communityId)
      .executeTakeFirst();
  }

  /**
   * Answers from the stored subscriptions, so it is as current as the rows in that table; YouTube
   * itself is not asked.
   */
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
  ): Promise<MemberRow[]> {
    // A number, because the SQL below compares it with 1.
    const sees = viewer.seesHidden ? 1 : 0;
    // Who is looking changes which members are listed, so the viewer and `seesHidden` are part of
    // the list name; a position from one view must not be used in another.
    return keyedPage(
      this.cursors,
      `members:${communityId}:${sees}:${viewer.id ?? ''}`,
      page,
      async (after) => {
        // Placed after the WHERE conditions, hence the leading AND. After a last member at
        // ('10:00', 'b') the next page may begin with 'c' at '10:00', or else with the first later
        // time. The cursor's id is the user's id, which the join makes equal to `f.user_id`.
        const window = after
          ? sql`AND (f.created_at, f.user_id) > (${after.at}, ${after.id})
            ORDER BY f.created_at ASC, f.user_id ASC LIMIT ${page.limit}`
          : sql`ORDER BY f.created_at ASC, f.user_id ASC LIMIT ${page.limit} OFFSET ${page.offset}`;
        // `conversation_count` covers the member's conversations in all communities, not just in
        // this one.
        const { rows } = await sql<MemberRow>`
          SELECT u.*, f.created_at AS followed_at,
              (SELECT COUNT(*) FROM conversations v WHERE v.author_user_id = u.id) AS conversation_count
            FROM follows f JOIN users u ON u.id = f.user_id
            WHERE f.community_id = ${communityId}
              AND (u.communities_hidden = 0 OR ${sees} = 1 OR u.id = ${viewer.id ?? ''}) ${window}`.execute(
          this.db,
        );
        return rows;
      },
      (last) => ({ at: last.followed_at, id: last.id }),
    );
  }

  /**
   * Channels without a community are left out and no order is set, so the answer does not line up
   * with `channelIds`.
   */
  async idsByYoutubeChannels(channelIds: string[], db: Db = this.db): Promise<string[]> {
    // An empty IN list is a syntax error in PostgreSQL.
    if (channelIds.length === 0) return [];
    const rows = await db
      .selectFrom('communities')
      .select('id')
      .where('youtube_channel_id', 'in', channelIds)
      .execute();
    return rows.map((row) => row.id);
  }
}
