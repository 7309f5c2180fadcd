/*
 * Checks the pure functions on cached chat messages: the order drawn, the starting point of a
 * poll, the merging of its answer, and the choice of large emoji. Small builders make messages and
 * pages, so no server, clock or rendering is involved.
 */
import type { PagedData } from '@/api/query';
import type { ChatMessage } from '@/api/records';

import { isLargeEmoji, pollStartFrom, sortedChatMessages, withNewMessages } from './chatMessages';

const message = (id: string, createdAt: string): ChatMessage => ({
  id,
  content: id,
  createdAt,
  authorUserId: 'u',
});
const pages = (...lists: ChatMessage[][]): PagedData<ChatMessage> => ({
  pages: lists.map((values, pageNumber) => ({ values, hasMore: false, pageNumber })),
  pageParams: lists.map((_, index) => index),
});

/**
 * One millisecond apart in the same format, so comparing them as text gives their order in time.
 */
const T1 = '2026-05-01T10:00:00.001Z';
const T2 = '2026-05-01T10:00:00.002Z';
const T3 = '2026-05-01T10:00:00.003Z';

describe('the cached messages', () => {
  test('are drawn newest first, each id once', () => {
    const list = [message('b', T2), message('a', T1), message('c', T3), message('b', T2)];
    expect(sortedChatMessages(list).map((m) => m.id)).toEqual(['c', 'b', 'a']);
  });

  test.each([
    ['an empty list', undefined, 0],
    ['no pages', pages(), 0],
    ['one page', pages([message('b', T2), message('a', T1)]), T2],
    // A poll's response sits at the head, yet the newest may be anywhere after a refetch.
    ['pages out of order', pages([message('a', T1)], [message('c', T3)]), T3],
  ])('a poll starts from %s', (_name, data, expected) => {
    expect(pollStartFrom(data)).toBe(expected);
  });

  test('a poll answer goes to the head of the first page without repeating a held message', () => {
    const held = pages([message('b', T2), message('a', T1)], [message('z', '2026-01-01')]);
    // 'b' is already held and is left out; only 'c' is added, and the second page keeps its
    // content.
    const merged = withNewMessages(held, [message('c', T3), message('b', T2)]);
    expect(merged?.pages.map((page) => page.values.map((m) => m.id))).toEqual([
      ['c', 'b', 'a'],
      ['z'],
    ]);
    // Checks identity, not equality: an answer with nothing new must hand back the same object, so
    // that no change is signalled.
    expect(withNewMessages(held, [message('a', T1)])).toBe(held);
    // A poll can't create a list that has not been loaded.
    expect(withNewMessages(undefined, [message('c', T3)])).toBeUndefined();
  });
});

// Length counts UTF-16 units: '😀' has 2, '😀😀' 4, '😀a' 3 and '☺' 1. 'hi' also has 2, which is why
// the emoji test is needed besides the length.
test.each([
  ['one emoji of two units', '😀', true],
  ['two emoji', '😀😀', false],
  ['an emoji and a letter', '😀a', false],
  ['one emoji of one unit', '☺', false],
  ['two letters', 'hi', false],
  ['nothing', undefined, false],
])('%s is drawn large: %s', (_name, content, large) => {
  expect(isLargeEmoji(content)).toBe(large);
});
