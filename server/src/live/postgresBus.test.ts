/*
 * Checks how payloadsOf splits a list of news by byte size while keeping its order.
 */
import { payloadsOf } from './postgresBus';

test('news is packed into payloads under the limit, and news that never fits asks for a resync', () => {
  const news = (content: string) => ({
    kind: 'chat-message' as const,
    communityId: 'c',
    message: { id: content, content, createdAt: '2026-01-01T00:00:00.000Z', authorUserId: 'u' },
  });
  // The short items take 134 bytes each, so two share a payload; the long text appears as id and
  // content, over 1000 bytes.
  const payloads = payloadsOf([news('a'), news('b'), news('x'.repeat(500)), news('c')], 400);
  expect(payloads.map((payload) => JSON.parse(payload))).toEqual([
    { news: [news('a'), news('b')] },
    { gap: true },
    { news: [news('c')] },
  ]);
  expect(payloads.every((payload) => Buffer.byteLength(payload) < 400)).toBe(true);
});
