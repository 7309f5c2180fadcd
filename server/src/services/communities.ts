/*
 * Serves communities to callers whose identity has already been worked out, turning repository
 * rows into contract objects with the `records` mappers. A method given an id first makes sure the
 * community exists, usually through the private `find`, so an unknown id ends in a 404 before a
 * permission is judged or a row is written. Ownership is not stored in a flag: it is the actor's
 * `communityId` compared with the id of the loaded row. The service keeps no state of its own
 * beyond the injected `deps`.
 */
import type {
  CanJoinOptions,
  CanUserViewDetailAnswer,
  Community,
  Conversation,
  Page,
  SortOrder,
  User,
} from '@morvix/contract';
import { forbidden, notFound } from '../lib/errors';
import { toPage, type PageRequest } from '../lib/paging';
import type { PictureUrl } from '../lib/pictures';
import { toCommunity } from '../records/communities';
import { toConversation } from '../records/conversations';
import { toUser } from '../records/users';
import type { CommunitiesRepository, CommunityRecordRow } from '../repositories/communities';
import type { ConversationSort, ConversationsRepository } from '../repositories/conversations';
import type { NotificationsRepository } from '../repositories/notifications';
import type { UsersRepository } from '../repositories/users';
import type { Actor } from './actor';

export interface CommunityServiceDeps {
  communities: Pick<
    CommunitiesRepository,
    | 'find'
    | 'exists'
    | 'findWithUnread'
    | 'followOf'
    | 'isYoutubeSubscriber'
    | 'follow'
    | 'unfollow'
    | 'updateSettings'
    | 'search'
    | 'members'
  >;
  conversations: Pick<ConversationsRepository, 'ofCommunity'>;
  notifications: Pick<NotificationsRepository, 'markRead'>;
  users: Pick<UsersRepository, 'findById'>;
  pictureUrl: PictureUrl;
}

export interface CommunitySettings {
  /**
   * Both settings are optional, so a caller may send one alone; the object is handed to the
   * repository as it came.
   */
  canJoin?: CanJoinOptions;
  canPostAfterMin?: number;
}

/** Communities: finding them, following them and their owners' settings. */
export class CommunityService {
  constructor(private readonly deps: CommunityServiceDeps) {}

  /**
   * Turns a missing row into a 404, so callers use the result without a check of their own.
   * `canUserViewDetail` and `members` pass null as the viewer because they use the row's id alone.
   */
  private async find(id: string, viewerId: string | null): Promise<CommunityRecordRow> {
    const row = await this.deps.communities.find(id, viewerId);
    if (!row) throw notFound('Community not found');
    return row;
  }

  /** Opening a community reads the viewer's notification about it. */
  async get(id: string, viewerId: string | null): Promise<Community> {
    // One query brings the community and its unread flag, so the decision to write costs no
    // further read. The answer is built from this row, as it stood before `markRead` ran.
    const row = await this.deps.communities.findWithUnread(id, viewerId);
    if (!row) throw notFound('Community not found');
    // Written only when there is something to read: most views are reads alone.
    if (viewerId !== null && row.has_unread_notification === 1)
      await this.deps.notifications.markRead(viewerId, 'community', row.id);
    return toCommunity(row, this.deps.pictureUrl);
  }

  /**
   * Whether `userId` ("me" for the asking member) follows or owns the community. Whether someone
   * follows a community is theirs to tell (they may hide their communities): only the
   * community's owner may ask about others. The asking member is required once the community is
   * found.
   */
  async canUserViewDetail(
    id: string,
    askingMember: () => Actor,
    userId: string,
  ): Promise<CanUserViewDetailAnswer> {
    // The lookup comes before `askingMember()` is called, so an unknown community is a 404 even
    // when that function would throw because nobody is signed in.
    const community = await this.find(id, null);
    const asking = askingMember();
    const subject = userId === 'me' ? asking.id : userId;
    // With an asker 'a' who owns 'c1', a question about 'b' in 'c1' passes, while the same
    // question about 'c2' is refused. A question about 'a' passes in either.
    if (subject !== asking.id && asking.communityId !== community.id)
      throw forbidden('You can ask this about yourself only');
    // The asker's own community comes with the actor and needs no query. For someone else, `?.`
    // gives undefined when there is no such user, which becomes the 404 below; a null
    // `community_id` is a known user who owns nothing and goes on to the follow check.
    const ownedCommunity =
      subject === asking.id
        ? asking.communityId
        : (await this.deps.users.findById(subject))?.community_id;
    if (ownedCommunity === undefined) throw notFound('User not found');
    const isOwner = ownedCommunity === community.id;
    // An owner counts without a follow row, and the follow query is skipped for them.
    return {
      canUserView:
        isOwner || (await this.deps.communities.followOf(subject, community.id)) !== undefined,
    };
  }

  /** Communities that only subscribers of their channel may join are closed to others but their owner. */
  async follow(actor: Actor, id: string): Promise<void> {
    const { communities } = this.deps;
    const community = await this.find(id, actor.id);
    const isOwner = actor.communityId === community.id;
    // The subscriber lookup stands last so that it runs only for a 'youtube-sub' community and a
    // non-owner; other combinations go straight to the follow.
    if (
      community.can_join === 'youtube-sub' &&
      !isOwner &&
      !(await communities.isYoutubeSubscriber(actor.id, community.youtube_channel_id))
    ) {
      throw forbidden('Only subscribers of this YouTube channel can follow this community');
    }
    await communities.follow(actor.id, community.id);
  }

  async unfollow(actor: Actor, id: string): Promise<void> {
    // Leaving has no join rule to pass: only the community's existence is checked.
    const community = await this.find(id, actor.id);
    await this.deps.communities.unfollow(actor.id, community.id);
  }

  async updateSettings(actor: Actor, id: string, settings: CommunitySettings): Promise<Community> {
    const community = await this.find(id, actor.id);
    if (actor.communityId !== community.id)
      throw forbidden('Only the owner of the community can change its settings');
    await this.deps.communities.updateSettings(community.id, settings);
    // Read again after the write, because the row loaded above still holds the old settings.
    return toCommunity(await this.find(community.id, actor.id), this.deps.pictureUrl);
  }

  async search(
    keyword: string,
    byPopularity: boolean,
    order: SortOrder,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<Page<Community>> {
    const rows = await this.deps.communities.search(keyword, byPopularity, order, viewerId, page);
    return toPage(rows, page, (row) => toCommunity(row, this.deps.pictureUrl));
  }

  /** The community's owner also sees the members who hide their communities. */
  async members(id: string, viewer: Actor | null, page: PageRequest): Promise<Page<User>> {
    const community = await this.find(id, null);
    const viewerId = viewer?.id ?? null;
    // For a visitor `viewer?.communityId` is undefined, which never equals a community's id, so
    // hidden members stay hidden without a separate null check.
    const seesHidden = viewer?.communityId === community.id;
    return toPage(
      await this.deps.communities.members(community.id, page, { id: viewerId, seesHidden }),
      page,
      (row) => toUser(row, this.deps.pictureUrl, viewerId, row.conversation_count),
    );
  }

  async conversations(
    id: string,
    sort: ConversationSort,
    order: SortOrder,
    viewerId: string | null,
    page: PageRequest,
  ): Promise<Page<Conversation>> {
    // Without this check an unknown id could look like a community that has no conversations yet.
    // `exists` is enough, as no field of the community is used.
    if (!(await this.deps.communities.exists(id))) throw notFound('Community not found');
    const rows = await this.deps.conversations.ofCommunity(id, sort, order, viewerId, page);
    return toPage(rows, page, (row) => toConversation(row, this.deps.pictureUrl));
  }
}
