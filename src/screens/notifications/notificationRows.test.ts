/*
 * Checks the pure functions behind the list: where section headings fall, that duplicates are
 * dropped, and how titles are flattened and cut.
 */
import type { Notification } from '@/api/records';

import { notificationTitle, toNotificationRows } from './notificationRows';

/**
 * An unread item has no readAt key at all.
 */
const item = (id: string, read: boolean): Notification => ({
  id,
  subscriptionType: 'conversation',
  entityId: id,
  title: id,
  itemCount: 1,
  ...(read ? { readAt: '2026-12-01T00:00:00.000Z' } : {}),
});

describe('section headings', () => {
  test.each([
    ['unread then read', 'UUR', ['unread', '-', 'read']],
    ['read only: "Old notifications" above the first row', 'RR', ['read', '-']],
    ['unread only: one heading', 'UUU', ['unread', '-', '-']],
    ['another order: "Old" after every unread run', 'URUR', ['unread', 'read', '-', 'read']],
    ['a read run after a leading read row has no second heading', 'RUR', ['read', '-', 'read']],
  ])('%s', (_name, pattern, headings) => {
    // U stands for unread and R for read. The index makes the ids distinct, so no row is dropped
    // as a duplicate. In URUR, the third row gets no heading because only the first row can open
    // the unread section.
    const rows = toNotificationRows([...pattern].map((kind, i) => item(`n${i}`, kind === 'R')));
    expect(rows.map((row) => row.heading ?? '-')).toEqual(headings);
  });

  test('a notification listed twice shows once, at its first place', () => {
    const rows = toNotificationRows([item('a', false), item('b', true), item('a', false)]);
    expect(rows.map((row) => row.notification.id)).toEqual(['a', 'b']);
  });
});

describe('titles', () => {
  // The limit counts visible characters: 32 emoji stay whole although each takes two UTF-16 units,
  // and a cut title has 29 + 3 = 32.
  test.each([
    ['line breaks of every kind become spaces', 'One\r\ntwo\nthree\rfour', 'One two three four'],
    ['32 characters stay whole', 'x'.repeat(32), 'x'.repeat(32)],
    ['40 characters become 29 and "..."', 'y'.repeat(40), `${'y'.repeat(29)}...`],
    ['32 emoji stay whole', '😀'.repeat(32), '😀'.repeat(32)],
    [
      'an emoji at the cut is kept whole',
      `${'y'.repeat(28)}👍🏽${'z'.repeat(10)}`,
      `${'y'.repeat(28)}👍🏽...`,
    ],
    ['a missing title is empty', undefined, ''],
  ])('%s', (_name, title, shown) => {
    expect(notificationTitle(title)).toBe(shown);
  });
});
