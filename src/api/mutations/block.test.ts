import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { comment, conversation, held, load, paged, seed } from '../__fixtures__/cacheFixtures';
import {
  connectAppTo,
  startFixtureServer,
  type FixtureServer,
} from '../__fixtures__/fixtureServer';
import { Api } from '../Api';
import { blockedIdsPersist } from '../persist';
import { blockConversation, blockUser } from './block';

let server: FixtureServer;
let client: QueryClient;

const feed = Api.user.getFeed();
const comments = Api.conversation.getComments({ conversationId: 'c1' });

beforeAll(async () => {
  server = await startFixtureServer();
  server.reply(() => ({ body: paged([conversation('c1'), conversation('c2')]).pages[0] }));
  connectAppTo(server.baseURL);
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await load(client, feed);
  server.requests.length = 0;
});
afterEach(() => client.clear());

const ids = (data: unknown) =>
  (data as ReturnType<typeof paged<{ id: string }>>).pages.flatMap((page) =>
    page.values.map((value) => value.id),
  );

test('a blocked user leaves every cached list at once, and every query is fetched again', async () => {
  seed(client, [[comments, paged([comment('k1', { authorUserId: 'troll' }), comment('k2')])]]);
  await expect(blockUser(client, 'troll')).resolves.toMatchObject({ userIds: ['troll'] });
  expect(ids(held(client, comments))).toEqual(['k2']);
  await waitFor(() => expect(server.requests).toHaveLength(1));
});

test('a blocked conversation leaves the feed before its refetch lands', async () => {
  await blockConversation(client, 'c2');
  expect(ids(held(client, feed))).toEqual(['c1']);
  expect(await blockedIdsPersist.get()).toMatchObject({ conversationIds: ['c2'] });
});

test('a block that could not be stored is logged and changes nothing', async () => {
  const failing = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(blockUser(client, 'troll')).resolves.toBeUndefined();
  expect(ids(held(client, feed))).toEqual(['c1', 'c2']);
  expect(server.requests).toHaveLength(0);
  expect(warned).toHaveBeenCalledWith('Blocking failed', expect.any(Error));
  failing.mockRestore();
  warned.mockRestore();
});
