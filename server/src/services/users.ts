/*
 * Reads members' profiles, communities and conversations for a given viewer, and changes their
 * settings. A private lookup feeds the profile methods, which differ in how they treat a missing
 * user, and the two methods that change something read the record again afterwards. The list
 * methods check that the user exists before they query, so an unknown user gives a 404 and not an
 * empty page.
 */
import type { Community, Conversation, Page, SortOrder, User } from '@morvix/contract';
import type { Config } from '../config';
import { notFound } from '../lib/errors';
import { toPage, type PageRequest } from '../lib/paging';
import type { PictureUrl } from '../lib/pictures';
import { toCommunity } from '../records/communities';
import { toConversation } from '../records/conversations';
import { isDeletedAuthor } from '../records/authors';
import { toUser } from '../records/users';
import type { CommunitiesRepository } from '../repositories/communities';
import type { ConversationsRepository } from '../repositories/conversations';
import type { UsersRepository } from '../repositories/users';
import type { YoutubeAccountService } from './youtubeAccount';

export interface UserServiceDeps {
  config: Pick<Config, 'popularMinMembers'>;
  users: Pick<UsersRepository, 'findById' | 'conversationCount' | 'setCommunitiesHidden'>;
  communities: Pick<CommunitiesRepository, 'ofUser'>;
  conversations: Pick<ConversationsRepository, 'ofAuthor'>;
  youtubeAccounts: Pick<YoutubeAccountService, 'syncSubscriptions'>;
  pictureUrl: PictureUrl;
}

/**
 * What the caller wants listed; communitiesOf hands it to the repository, with popularOnly turned
 * into a minimum number of members.
 */
export interface UserCommunitiesFilter {
  /** true: the communities the user follows; false: the others. */
  subscribed: boolean;
  byPopularity: boolean;
  order: SortOrder;
  /** Keep only the channels popular enough. */
  popularOnly: boolean;
}

/** Members' records, settings and lists. */
export class UserService {
  constructor(private readonly deps: UserServiceDeps) {}

  /**
   * Answers undefined instead of throwing, so that record can make it a 404 and ownRecord an
   * internal error. The conversations are counted only once a row is found.
   */
  private async find(userId: string, viewerId: string | null): Promise<User | undefined> {
    const { users, pictureUrl } = this.deps;
    // The neutral author of deleted accounts' content is nobody's profile.
    const row = isDeletedAuthor(userId) ? undefined : await users.findById(userId);
    return row
      ? toUser(row, pictureUrl, viewerId, await users.conversationCount(row.id))
      : undefined;
  }

  /** The user's record as `viewerId` sees it; 404 for an unknown user. */
  async record(userId: string, viewerId: string | null): Promise<User> {
    const user = await this.find(userId, viewerId);
    if (!user) throw notFound('User not found');
    return user;
  }

  /** The signed-in user's own record (which a live session never lacks). */
  async ownRecord(userId: string): Promise<User> {
    const user = await this.find(userId, userId);
    if (!user) throw new Error(`user ${userId} vanished`);
    return user;
  }

  /**
   * The record is read after the write, so the answer carries the new setting.
   */
  async setCommunitiesHidden(userId: string, hidden: boolean): Promise<User> {
    await this.deps.users.setCommunitiesHidden(userId, hidden);
    return this.record(userId, userId);
  }

  /**
   * Waits for the whole synchronisation, unlike the one scheduled at a first sign-in. Its conflict
   * for a user without a stored grant passes through to the caller.
   */
  async syncYoutube(userId: string): Promise<User> {
    await this.deps.youtubeAccounts.syncSubscriptions(userId);
    return this.record(userId, userId);
  }

  /** A member who hides their communities shows them to themselves only. */
  async communitiesOf(
    userId: string,
    viewerId: string | null,
    filter: UserCommunitiesFilter,
    page: PageRequest,
  ): Promise<Page<Community>> {
    const { users, communities, config, pictureUrl } = this.deps;
    const target = isDeletedAuthor(userId) ? undefined : await users.findById(userId);
    if (!target) throw notFound('User not found');
    // A visitor's viewerId is null and never equals the target's id, so visitors get the hidden
    // answer too. It is an ordinary empty page, not a thrown error, and only page 0 carries the
    // code: a request for page 2 gets pageNumber 2, no values and no error.
    if (target.communities_hidden === 1 && viewerId !== target.id) {
      return {
        values: [],
        hasMore: false,
        pageNumber: page.page,
        ...(page.page === 0 ? { error: { code: 'COMMUNITIES_HIDDEN' as const } } : {}),
      };
    }
    // The viewer goes along with the owner of the list, since the two can differ. Without
    // popularOnly the minimum is 0 members.
    const rows = await communities.ofUser(
      {
        userId,
        viewerId,
        subscribed: filter.subscribed,
        byPopularity: filter.byPopularity,
        order: filter.order,
        minMembers: filter.popularOnly ? config.popularMinMembers : 0,
      },
      page,
    );
    return toPage(rows, page, (row) => toCommunity(row, pictureUrl));
  }

  async conversationsOf(
    userId: string,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<Page<Conversation>> {
    const { users, conversations, pictureUrl } = this.deps;
    // The deleted author is ruled out first, without a database lookup, and gets the same 404 as
    // an unknown user, so content kept under that author cannot be listed here.
    if (isDeletedAuthor(userId) || !(await users.findById(userId)))
      throw notFound('User not found');
    const rows = await conversations.ofAuthor(userId, viewerId, page);
    return toPage(rows, page, (row) => toConversation(row, pictureUrl));
  }
}
