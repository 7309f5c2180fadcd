/*
 * Reads one page of conversations from the repository and maps its rows for the client. Members
 * get a feed chosen by their id, with no page limit set here, while visitors share a public feed
 * cut off at a configured depth.
 */
import type { Conversation, Page } from '@morvix/contract';
import type { Config } from '../config';
import { toPage, type PageRequest } from '../lib/paging';
import type { PictureUrl } from '../lib/pictures';
import { toConversation } from '../records/conversations';
import type { ConversationsRepository } from '../repositories/conversations';

export interface FeedServiceDeps {
  config: Pick<Config, 'anonymousFeedMaxPages'>;
  conversations: Pick<ConversationsRepository, 'feedOf' | 'publicFeed'>;
  pictureUrl: PictureUrl;
}

/** The conversation feeds: a member's and the visitors'. */
export class FeedService {
  constructor(private readonly deps: FeedServiceDeps) {}

  /** The conversations of the communities the member follows, newest first. */
  async memberFeed(userId: string, page: PageRequest): Promise<Page<Conversation>> {
    const { conversations, pictureUrl } = this.deps;
    return toPage(await conversations.feedOf(userId, page), page, (row) =>
      toConversation(row, pictureUrl),
    );
  }

  /** The visitors' feed ends after `anonymousFeedMaxPages` pages. */
  async visitorFeed(page: PageRequest): Promise<Page<Conversation>> {
    const { config, conversations, pictureUrl } = this.deps;
    // Pages count from 0: with a maximum of 3 the last page is 2, so pages 0 to 2 are served. A
    // maximum of 0 gives -1 and closes the feed entirely.
    const lastPage = config.anonymousFeedMaxPages - 1;
    // Answered without a query, so deep page numbers cost the database nothing.
    if (page.page > lastPage) return { values: [], hasMore: false, pageNumber: page.page };
    const result = toPage(await conversations.publicFeed(page), page, (row) =>
      toConversation(row, pictureUrl),
    );
    // More rows may exist, but `hasMore` is forced to false so that a client stops here instead of
    // requesting an empty page.
    return page.page === lastPage ? { ...result, hasMore: false } : result;
  }
}
