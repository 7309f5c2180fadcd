/*
 * Checks how cached comment lists change as a comment is added, gets its stored record or is
 * deleted, and how a like toggle is worked out. The cache tests seed entries by descriptor, call
 * the helpers and compare whole pages, so position matters as well as content. The toggle is a
 * pure function, tested from a table with no entry seeded.
 */
import { QueryClient } from '@tanstack/react-query';

import { comment, held, paged, seed } from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';

import { addNewComment, dropComment, likeToggled, replaceComment } from './comment';

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
});
afterEach(() => client.clear());

const newest = Api.conversation.getComments({
  conversationId: 'c1',
  sortBy: 'date',
  order: 'desc',
});
const oldest = Api.conversation.getComments({ conversationId: 'c1', sortBy: 'date', order: 'asc' });
const notLoaded = Api.conversation.getComments({ conversationId: 'c1', sortBy: 'like' });
const otherConversation = Api.conversation.getComments({ conversationId: 'c2' });
const byAuthor = Api.user.getComments('author');

test('a new comment goes to the top of every order of its conversation, and then gets its record', () => {
  seed(client, [
    [newest, paged([comment('a')], [comment('b')])],
    [oldest, paged([], [])],
    [notLoaded, { pages: [], pageParams: [] }],
    [otherConversation, paged([comment('z', { conversationId: 'c2' })])],
  ]);
  const untouched = [held(client, notLoaded), held(client, otherConversation)];
  const pending = comment('pending-1');
  // Only the conversation id goes into the family that is searched, so both loaded orders match,
  // `oldest` too, although a new comment would sort last there.
  addNewComment(client, pending);
  expect(held(client, newest)).toEqual(paged([pending, comment('a')], [comment('b')]));
  // With no comment loaded it joins the last page.
  expect(held(client, oldest)).toEqual(paged([], [pending]));
  expect([held(client, notLoaded), held(client, otherConversation)]).toEqual(untouched);

  const created = comment('k9');
  // The record is found by its pending id, as `k9` is in no list yet; it takes the same place in
  // both.
  replaceComment(client, pending.id, created);
  expect(held(client, newest)).toEqual(paged([created, comment('a')], [comment('b')]));
  expect(held(client, oldest)).toEqual(paged([], [created]));
});

test("a deleted comment leaves its conversation's lists and its author's", () => {
  seed(client, [
    [newest, paged([comment('a'), comment('k1')])],
    [byAuthor, paged([comment('k1')], [comment('b')])],
  ]);
  dropComment(client, 'k1');
  expect(held(client, newest)).toEqual(paged([comment('a')]));
  // The emptied first page stays, so the pages still line up with their params.
  expect(held(client, byAuthor)).toEqual(paged([], [comment('b')]));
});

test.each([
  [{ likeCount: 0 }, false, { isAuthUserLiked: true, likeCount: 1 }],
  [{ likeCount: 3 }, true, { isAuthUserLiked: false, likeCount: 2 }],
  [{}, false, { isAuthUserLiked: true, likeCount: 1 }],
  [{}, true, { isAuthUserLiked: false, likeCount: 0 }],
])('a like toggle of %p (liked: %p)', (fields, wasLiked, expected) => {
  // In the last row the missing count is read as 0, and 0 - 1 is held at 0.
  expect(likeToggled(fields, wasLiked)).toEqual(expected);
});
