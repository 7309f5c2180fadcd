/*
 * Runs authorNameOf over records with and without a usable author name, expecting the name, the
 * deleted-account text or the caller's fallback.
 */
import { authorNameOf } from './authorName';

describe('authorNameOf', () => {
  test.each([
    ['a named author', { authorUserId: 'u1', authorUser: { displayName: 'Ada' } }, 'Ada'],
    ['a deleted account, by the author id', { authorUserId: 'deleted-user' }, 'Deleted user'],
    // Clips name their author only inside the author record.
    [
      'a deleted account, by the author record',
      { authorUser: { id: 'deleted-user' } },
      'Deleted user',
    ],
    ['a record without an author', { authorUserId: 'u2' }, 'User'],
    ['an empty name', { authorUserId: 'u3', authorUser: { displayName: '' } }, 'User'],
  ])('%s', (_, record, expected) => {
    // 'User' is the fallback, and an empty displayName yields it too.
    expect(authorNameOf(record, 'User')).toBe(expected);
  });
});
