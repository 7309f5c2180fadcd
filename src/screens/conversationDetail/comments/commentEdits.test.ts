/*
 * Checks the pure cache helpers for comment counts and likes, first on single values and then
 * through a real QueryClient. Small builders make conversation cards and feed pages in the shape
 * the helpers search.
 */
import { QueryClient } from '@tanstack/react-query';

import { adjustCommentCount, adjustCommentCountIn, likeToggled } from './commentEdits';

/**
 * Without a second argument `commentCount` is present but undefined, which still counts as a
 * conversation record.
 */
const card = (id: string, commentCount?: number) => ({ id, title: id, commentCount });
const feed = (...values: ReturnType<typeof card>[]) => ({
  pages: [{ values, hasMore: false, pageNumber: 0 }],
  pageParams: [0],
});

describe('the comment count in every cached copy', () => {
  // Each row gives a label, the cached value and the result of adding 1 for 'c1'. The last row has
  // no `commentCount` key, so it stays as it was.
  test.each([
    ['the detail record', card('c1', 3), card('c1', 4)],
    [
      'a record whose count is missing starts from 0',
      { id: 'c1', commentCount: undefined },
      { id: 'c1', commentCount: 1 },
    ],
    [
      'a card in a feed page',
      feed(card('c0', 1), card('c1', 3)),
      feed(card('c0', 1), card('c1', 4)),
    ],
    ['another conversation is left alone', card('c2', 3), card('c2', 3)],
    [
      'a comment of the conversation is not a conversation',
      { id: 'k1', conversationId: 'c1' },
      { id: 'k1', conversationId: 'c1' },
    ],
  ])('%s', (_label, held, expected) => {
    expect(adjustCommentCountIn(held, 'c1', 1)).toEqual(expected);
  });

  test('never below 0, and an unchanged value keeps its identity', () => {
    expect(adjustCommentCountIn(card('c1', 0), 'c1', -1)).toEqual(card('c1', 0));
    const untouched = feed(card('c2', 1));
    // `toBe` checks identity: `adjustCommentCount` writes to the cache only when it gets a
    // different object back.
    expect(adjustCommentCountIn(untouched, 'c1', 1)).toBe(untouched);
  });

  // Both copies of c1 go from 2 to 1, while c9 in the same page keeps its 7.
  test('the detail and the home feed both change in one query cache', () => {
    const client = new QueryClient();
    client.setQueryData(['conversation.get', ['c1']], card('c1', 2));
    client.setQueryData(['user.getFeed', []], feed(card('c1', 2), card('c9', 7)));
    adjustCommentCount(client, 'c1', -1);
    expect(client.getQueryData(['conversation.get', ['c1']])).toEqual(card('c1', 1));
    expect(client.getQueryData(['user.getFeed', []])).toEqual(feed(card('c1', 1), card('c9', 7)));
    client.clear();
  });
});

// The third row has no `likeCount`, so it is counted from 0 and a like gives 1.
test.each([
  [{ likeCount: 0 }, false, { isAuthUserLiked: true, likeCount: 1 }],
  [{ likeCount: 3 }, true, { isAuthUserLiked: false, likeCount: 2 }],
  [{}, false, { isAuthUserLiked: true, likeCount: 1 }],
])('a like toggle of %p (liked: %p)', (fields, wasLiked, expected) => {
  const held = {
    id: 'k',
    content: '',
    createdAt: '',
    authorUserId: 'a',
    conversationId: 'c',
    ...fields,
  };
  expect(likeToggled(held, wasLiked)).toEqual(expected);
});
