/*
 * Checks what `drawnHomeOf` makes of a member's session answer, a page of the feed, the fallback
 * texts and the stored block list. The cases start from one complete member and conversation and
 * override single fields, so a failing row points at the field it names. Two outcomes are kept
 * apart: blocked and repeated records are left out of the cards, while one record that cannot be
 * understood gives up the whole drawing, with undefined as the result. The clock is fixed because
 * the cards carry ages.
 */
import { DELETED_USER_ID } from '../../contract/constants';
import type { EarlyAnswer } from '../../src/api/earlyRequests';
import { drawnHomeOf, type DrawnCard } from './memberCards';

/**
 * Stand in for a name: the first when the author has none, the second when the author's id is the
 * deleted user's.
 */
const TEXTS = { user: 'User', deletedUser: 'Deleted user' };
// 27 letters, right to left.
const HEBREW = 'אבגדהוזחטיכלמנסעפצקרשתאבגדה';
/**
 * Three hours after the base conversation's `createdAt`, hence its age of '3h'.
 */
const NOW = new Date('2026-06-15T12:00:00.000Z');

/**
 * A string goes in as it is, which allows a body that is not JSON. Anything else is serialised,
 * and that drops keys whose value is undefined, so an override such as `title: undefined` means
 * the field is missing from the answer.
 */
const answer = (body: unknown, status = 200): EarlyAnswer => ({
  status,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
  transactionId: 't',
});
const member = { isLoggedIn: true, user: { id: 'me', avatarUrl: 'https://cdn.test/me.png' } };
/**
 * Overrides replace whole top-level fields and are not merged deeper: `authorUser: { id: 'u1' }`
 * also removes the name and the picture.
 */
const conversation = (fields: Record<string, unknown> = {}) => ({
  id: 'c1',
  title: 'Title',
  content: 'Text',
  createdAt: '2026-06-15T09:00:00.000Z',
  authorUserId: 'u1',
  authorUser: { id: 'u1', displayName: 'Ada', avatarUrl: 'https://cdn.test/ada.png' },
  communityId: 'k1',
  community: { id: 'k1', name: 'Makers' },
  commentCount: 3,
  voteCounts: { upvote: 12_345, downvote: 1 },
  ...fields,
});
const feed = (...values: unknown[]) => answer({ values, hasMore: true, pageNumber: 0 });
/**
 * Gives undefined when no home is drawn at all. A `blocked` of null is what the browser's store
 * returns when nothing has been saved.
 */
const firstCard = (record: Record<string, unknown>, blocked: string | null = null) =>
  drawnHomeOf(answer(member), feed(record), TEXTS, blocked)?.cards[0];

// Faking the timers also fixes `Date`, without which the expected ages would change from day to
// day.
beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

describe('a feed card as the app shows it', () => {
  test('a complete conversation: every field, counts and age as the card formats them', () => {
    // Thousands keep one decimal, so 12,345 becomes '12.3k'; the millions row below has none, and
    // 2,500,000 rounds up to '3m'.
    expect(firstCard(conversation({ pollId: 'p1', userVoteType: 'upvote' }))).toEqual<DrawnCard>({
      conversationId: 'c1',
      authorUserId: 'u1',
      communityId: 'k1',
      avatarUrl: 'https://cdn.test/ada.png',
      ownerName: 'Ada',
      communityName: 'Makers',
      age: '3h',
      title: 'Title',
      preview: 'Text',
      hasPoll: true,
      upvoted: true,
      upvotes: '12.3k',
      comments: '3',
    });
  });

  // Each row names only the fields it changes and expects. Names may have 30 characters: 40
  // letters become 27 and '...', while exactly 30 stay whole. The count is by visible character,
  // so 31 emoji, each made of several code points, become 27 whole ones and the dots. The Hebrew
  // name has 27 + 4 = 31 letters and is cut to its first 27. For the deleted author the id
  // decides, although the record still carries the name 'Ada'.
  test.each<[string, Record<string, unknown>, Partial<DrawnCard>]>([
    [
      'no author, community, counts, vote or poll',
      {
        authorUser: undefined,
        community: undefined,
        voteCounts: undefined,
        commentCount: undefined,
      },
      {
        ownerName: 'User',
        communityName: '',
        upvotes: '0',
        comments: '0',
        hasPoll: false,
        upvoted: false,
      },
    ],
    [
      'an author without a name or picture',
      { authorUser: { id: 'u1' } },
      { ownerName: 'User', avatarUrl: undefined },
    ],
    [
      'an empty picture address',
      { authorUser: { id: 'u1', avatarUrl: '' } },
      { avatarUrl: undefined },
    ],
    ['a deleted author', { authorUserId: DELETED_USER_ID }, { ownerName: 'Deleted user' }],
    ['no title and no text', { title: undefined, content: undefined }, { title: '', preview: '' }],
    ['a downvote', { userVoteType: 'downvote' }, { upvoted: false }],
    ['an unreadable date', { createdAt: 'soon' }, { age: '' }],
    ['a date just now', { createdAt: '2026-06-15T11:59:50.000Z' }, { age: 'just now' }],
    ['a date over a week ago', { createdAt: '2026-06-01T12:00:00.000Z' }, { age: '2w' }],
    ['a count in the millions', { voteCounts: { upvote: 2_500_000 } }, { upvotes: '3m' }],
    [
      'line breaks in the text: one line, double spaces folded',
      { content: 'one\r\ntwo\nthree\rfour  five' },
      { preview: 'one two three four five' },
    ],
    [
      'long names: cut to 30 characters with "..."',
      {
        authorUser: { id: 'u1', displayName: 'A'.repeat(40) },
        community: { name: 'B'.repeat(30) },
      },
      { ownerName: `${'A'.repeat(27)}...`, communityName: 'B'.repeat(30) },
    ],
    [
      'a long name of emoji: no emoji cut in half',
      { authorUser: { id: 'u1', displayName: '👩🏽‍💻'.repeat(31) } },
      { ownerName: `${'👩🏽‍💻'.repeat(27)}...` },
    ],
    [
      // The card lays these out by the browser's own rules (dir="auto"): the texts go as they came.
      'right-to-left and mixed texts, with their direction marks',
      {
        title: 'שלום world',
        content: '\u202Bمرحبا\u202C 123',
        authorUser: { id: 'u1', displayName: `${HEBREW}אבגדה` },
      },
      {
        title: 'שלום world',
        preview: '\u202Bمرحبا\u202C 123',
        ownerName: `${HEBREW.slice(0, 27)}...`,
      },
    ],
    [
      'markup in the texts stays text',
      { title: '<img src=x onerror=alert(1)>' },
      { title: '<img src=x onerror=alert(1)>' },
    ],
  ])('%s', (_, fields, expected) => {
    // If the home is not drawn, this is undefined and both checks below fail, so a row expecting
    // an absent field cannot pass by accident.
    const card = firstCard(conversation(fields));
    // A field expected undefined must be absent: the page then draws nothing for it.
    for (const [name, value] of Object.entries(expected)) {
      if (value === undefined) expect(card).not.toHaveProperty(name);
      else expect(card).toHaveProperty(name, value);
    }
  });

  test('blocked authors, communities and conversations are left out, as are repeats', () => {
    // Four of the six records fall away without giving up the drawing: one for its author, one for
    // its community, one for its own id, and the second 'a' as a repeat.
    const home = drawnHomeOf(
      answer(member),
      feed(
        conversation({ id: 'a' }),
        conversation({ id: 'b', authorUserId: 'blocked-user' }),
        conversation({ id: 'c', communityId: 'blocked-community' }),
        conversation({ id: 'd' }),
        conversation({ id: 'a', title: 'Again' }),
        conversation({ id: 'blocked-conversation' }),
      ),
      TEXTS,
      JSON.stringify({
        userIds: ['blocked-user'],
        communityIds: ['blocked-community'],
        conversationIds: ['blocked-conversation'],
      }),
    );
    // The title shows which of the two 'a' records stays: the first, not the one titled 'Again'.
    // The order of the feed is kept.
    expect(home?.cards.map((card) => [card.conversationId, card.title])).toEqual([
      ['a', 'Title'],
      ['d', 'Title'],
    ]);
  });

  test("the member's own picture for the tab bar, when they have one", () => {
    expect(drawnHomeOf(answer(member), feed(conversation()), TEXTS)?.profileAvatarUrl).toBe(
      'https://cdn.test/me.png',
    );
    const withoutPicture = { isLoggedIn: true, user: { id: 'me' } };
    // The property is absent rather than undefined, and the home is still drawn: a member without
    // a picture is no reason to give it up.
    expect(drawnHomeOf(answer(withoutPicture), feed(conversation()), TEXTS)).not.toHaveProperty(
      'profileAvatarUrl',
    );
  });
});

describe('what the page does not draw: the app starts as it would without', () => {
  // Where a bad record follows a good conversation, the result is still undefined: the page does
  // not skip what it cannot read, since the app would show something different there. The verified
  // member and the channel owner have valid answers, but their screens contain parts that the
  // drawing lacks.
  test.each<[string, EarlyAnswer | undefined, EarlyAnswer | undefined]>([
    ['a refused session', answer({ code: 'UNAUTHORIZED' }, 401), feed(conversation())],
    ['a session that is over', answer({ isLoggedIn: false }), feed(conversation())],
    ['a session without a user', answer({ isLoggedIn: true }), feed(conversation())],
    [
      "a verified member (the header's profile button)",
      answer({ isLoggedIn: true, user: { id: 'me', isVerified: true } }),
      feed(conversation()),
    ],
    [
      "a channel owner (the tab's community picture)",
      answer({ isLoggedIn: true, user: { id: 'me', communityId: 'own' } }),
      feed(conversation()),
    ],
    ['no session answer', undefined, feed(conversation())],
    ['a failed feed', answer(member), answer({ code: 'INTERNAL' }, 500)],
    ['a feed that is not JSON', answer(member), answer('<html>proxy error</html>')],
    ['a feed without a list', answer(member), answer({ hasMore: false })],
    [
      'a page with an error',
      answer(member),
      answer({ values: [conversation()], hasMore: false, pageNumber: 0, error: { code: 'X' } }),
    ],
    ['an empty feed (the app shows its empty state)', answer(member), feed()],
    ['a card of an unknown kind', answer(member), feed(conversation(), { id: 'x', kind: 'ad' })],
    ['a record that is not an object', answer(member), feed(conversation(), 'c2')],
    ['a title that is not text', answer(member), feed(conversation({ title: 42 }))],
    ['a conversation without an id', answer(member), feed(conversation({ id: undefined }))],
  ])('%s', (_, session, feedAnswer) => {
    expect(drawnHomeOf(session, feedAnswer, TEXTS)).toBeUndefined();
  });

  test('every card blocked', () => {
    // With its only author blocked, the feed has no card left and ends like an empty one, not as a
    // home with an empty list.
    const blocked = JSON.stringify({ userIds: ['u1'], communityIds: [], conversationIds: [] });
    expect(drawnHomeOf(answer(member), feed(conversation()), TEXTS, blocked)).toBeUndefined();
  });

  test('an unreadable stored block list is no block list', () => {
    // A block list that cannot be parsed neither throws nor stops the drawing; the card appears as
    // if nothing were stored.
    expect(firstCard(conversation(), '{not json')).toMatchObject({ conversationId: 'c1' });
  });
});
