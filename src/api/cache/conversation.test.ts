/*
 * Each test fills a fresh query client with cached copies of a few conversations, runs one cache
 * edit on it and reads the entries back. The descriptors made from `Api` only name the entries;
 * none of them is fetched. The edits look entries up by those same names, so a copy stored under
 * any other key would be missed.
 */
import { QueryClient } from '@tanstack/react-query';

import { comment, conversation, held, paged, seed } from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';

import { dropConversation, moveCommentCount } from './conversation';

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
});
// Clearing drops the entries together with their clean-up timers, so none outlives its test.
afterEach(() => client.clear());

const detail = Api.conversation.get('c1');
const feed = Api.user.getFeed();
/**
 * The two orders are different arguments and so different cache keys; an edit has to reach both
 * entries.
 */
const byScore = Api.community.getConversations({ communityId: 'k1', sortBy: 'score' });
const byDate = Api.community.getConversations({ communityId: 'k1', sortBy: 'date' });
const comments = Api.conversation.getComments({ conversationId: 'c1' });

describe('the comment count in every cached copy', () => {
  // Each row lists the counts held in the detail and in the feed, then what they become. With
  // delta 1, 3 and 5 turn into 4 and 6; with -1, a held 0 gives max(0, -1), which is 0.
  test.each([
    ['counts up from each copy own count', 1, [3, 5], [4, 6]],
    ['a missing count starts from 0', 1, [undefined, 2], [1, 3]],
    ['never below 0', -1, [0, 1], [0, 0]],
  ])('%s', (_case, delta, [inDetail, inFeed], [detailAfter, feedAfter]) => {
    seed(client, [
      [detail, conversation('c1', { commentCount: inDetail })],
      [
        feed,
        paged([
          conversation('c0', { commentCount: 9 }),
          conversation('c1', { commentCount: inFeed }),
        ]),
      ],
      [comments, paged([comment('c1', { conversationId: 'c1' })])],
    ]);
    // Kept for an identity check: the comments entry must not even be replaced by an equal copy.
    const commentsBefore = held(client, comments);
    moveCommentCount(client, 'c1', delta);
    expect(held(client, detail)).toMatchObject({ commentCount: detailAfter });
    expect(held(client, feed)).toMatchObject({
      pages: [{ values: [{ commentCount: 9 }, { commentCount: feedAfter }] }],
    });
    // A comment of the conversation is no conversation, even with the same id.
    expect(held(client, comments)).toBe(commentsBefore);
  });
});

test('a deleted conversation leaves every list in each order; the detail keeps its record', () => {
  const record = conversation('c1');
  // The feed holds the record on both pages and `byDate` holds it only on the second, so stopping
  // at the first match or the first page would fail.
  seed(client, [
    [detail, record],
    [feed, paged([conversation('c0'), record], [record])],
    [byScore, paged([record])],
    [byDate, paged([conversation('c2')], [record, conversation('c3')])],
  ]);
  dropConversation(client, 'c1');
  expect(held(client, detail)).toEqual(record);
  // A page that loses its last item stays as an empty page, so the pages keep their number.
  expect(held(client, feed)).toEqual(paged([conversation('c0')], []));
  expect(held(client, byScore)).toEqual(paged([]));
  expect(held(client, byDate)).toEqual(paged([conversation('c2')], [conversation('c3')]));
});
