import { DELETED_USER_ID } from '../../contract/constants';
import type { Conversation, IsLoggedInAnswer, Page } from '../../src/api/records';

/**
 * The stored session and feed Home is drawn with at build time: one card of each look the page
 * can draw (with a poll and upvoted, without either), every text long enough to be cut, and
 * cards whose author has no name or deleted their account.
 */
export const FIXTURE_USER: NonNullable<IsLoggedInAnswer['user']> = {
  id: 'fixture-user',
  displayName: 'Fixture Member',
  isVerified: false,
};

const LONG_TEXT =
  'A text long enough to run over the three lines the card shows of it, so that the copy keeps ' +
  'the same cut as the app, word after word after word after word after word after word.';

export const FIXTURE_FEED: Page<Conversation> = {
  hasMore: false,
  pageNumber: 0,
  values: [
    {
      id: 'fixture-conversation-0',
      title: 'A poll of the fixture community with a title long enough to be cut on one line',
      content: LONG_TEXT,
      createdAt: '2026-01-01T00:00:00.000Z',
      authorUserId: 'fixture-author-0',
      authorUser: { id: 'fixture-author-0', displayName: 'Fixture Author With A Long Name' },
      communityId: 'fixture-community-0',
      community: { id: 'fixture-community-0', name: 'Fixture Community With A Long Name' },
      pollId: 'fixture-poll-0',
      commentCount: 12,
      voteCounts: { upvote: 345, downvote: 0 },
      userVoteType: 'upvote',
    },
    {
      id: 'fixture-conversation-1',
      title: 'A short title',
      content: 'A short text.',
      createdAt: '2026-01-01T00:00:00.000Z',
      authorUserId: 'fixture-author-1',
      authorUser: { id: 'fixture-author-1', displayName: 'Author' },
      communityId: 'fixture-community-1',
      community: { id: 'fixture-community-1', name: 'Community' },
      commentCount: 0,
      voteCounts: { upvote: 0, downvote: 0 },
    },
    // The names the app gives an author without one and a deleted author, read from the copy.
    {
      id: 'fixture-conversation-2',
      title: 'By an author without a name',
      content: 'A text.',
      createdAt: '2026-01-01T00:00:00.000Z',
      authorUserId: 'fixture-author-2',
      communityId: 'fixture-community-1',
      community: { id: 'fixture-community-1', name: 'Community' },
    },
    {
      id: 'fixture-conversation-3',
      title: 'By a deleted author',
      content: 'A text.',
      createdAt: '2026-01-01T00:00:00.000Z',
      authorUserId: DELETED_USER_ID,
      communityId: 'fixture-community-1',
      community: { id: 'fixture-community-1', name: 'Community' },
    },
  ],
};
