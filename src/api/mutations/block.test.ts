/*
 * Checks that a stored block strips its content from cached queries and starts a refetch, while a
 * failed store does neither. Before each test the storage is emptied and the feed loaded, then the
 * request log is cleared, so request counts cover only what the test itself causes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  comment,
  conversation,
  held,
  load,
  paged,
  seed,
  startCacheHarness,
} from '@/api/__fixtures__/cacheFixtures';
import { Api } from '@/api/Api';
import { blockedIdsPersist } from '@/api/persist';

import { blockConversation, blockUser } from './block';

const feed = Api.user.getFeed();
const comments = Api.conversation.getComments({ conversationId: 'c1' });

const harness = startCacheHarness(() => ({
  body: paged([conversation('c1'), conversation('c2')]).pages[0],
}));
beforeEach(async () => {
  await AsyncStorage.clear();
  await load(harness.client, feed);
  harness.server.requests.length = 0;
});

const ids = (data: unknown) =>
  (data as ReturnType<typeof paged<{ id: string }>>).pages.flatMap((page) =>
    page.values.map((value) => value.id),
  );

test('a blocked user leaves every cached list at once, and every query is fetched again', async () => {
  seed(harness.client, [
    [comments, paged([comment('k1', { authorUserId: 'troll' }), comment('k2')])],
  ]);
  await expect(blockUser(harness.client, 'troll')).resolves.toMatchObject({ userIds: ['troll'] });
  expect(ids(held(harness.client, comments))).toEqual(['k2']);
  // blockAndDrop starts the refetch without awaiting it, so the request may come in after
  // blockUser has resolved.
  await waitFor(() => expect(harness.server.requests).toHaveLength(1));
});

test('a blocked conversation leaves the feed before its refetch lands', async () => {
  await blockConversation(harness.client, 'c2');
  // The harness answers with both c1 and c2 every time, so the missing c2 comes from the drop and
  // not from a shorter answer.
  expect(ids(held(harness.client, feed))).toEqual(['c1']);
  expect(await blockedIdsPersist.get()).toMatchObject({ conversationIds: ['c2'] });
});

test('a block that could not be stored is logged and changes nothing', async () => {
  // Only one write is rejected, the one that stores the block; blockAndDrop then returns before it
  // drops or refetches anything.
  const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(blockUser(harness.client, 'troll')).resolves.toBeUndefined();
  expect(ids(held(harness.client, feed))).toEqual(['c1', 'c2']);
  expect(harness.server.requests).toHaveLength(0);
  expect(warned).toHaveBeenCalledWith('Blocking failed', expect.any(Error));
  failing.mockRestore();
  warned.mockRestore();
});
