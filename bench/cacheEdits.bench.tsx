// A vote's cache edit across a large cache: prints how long showing it in every cached copy and
// undoing it take. Run with `npx jest -c bench/jest.config.js bench/cacheEdits`.
import { QueryClient } from '@tanstack/react-query';

import { conversation, paged, seed } from '../src/api/__fixtures__/cacheFixtures';
import { Api } from '../src/api/Api';
import { changeConversation } from '../src/api/cache/conversation';
import type { AnyDescriptor } from '../src/api/query/queryKey';

const LISTS = 60;
const PAGES = 5;
const PER_PAGE = 20;
const OTHER_ENTRIES = 300;
const ROUNDS = 200;

test('a vote shown in every cached copy of a large cache', () => {
  const client = new QueryClient();
  const entries: [AnyDescriptor, unknown][] = [];
  for (let list = 0; list < LISTS; list += 1) {
    // Each list holds 100 consecutive ids and starts 7 after the one before, so neighbours
    // overlap: list 0 has c0 to c99, list 1 has c7 to c106. Lists 0 to 6 therefore contain c42;
    // list 59 wraps past c499 but stops at c12.
    const pages = Array.from({ length: PAGES }, (_, page) =>
      Array.from({ length: PER_PAGE }, (__, index) =>
        conversation(`c${(list * 7 + page * PER_PAGE + index) % 500}`),
      ),
    );
    entries.push([Api.user.getConversations(`author${list}`), paged(...pages)]);
  }
  // User records only add bulk that has nothing to do with the vote.
  for (let index = 0; index < OTHER_ENTRIES; index += 1) {
    entries.push([Api.user.get(`u${index}`), { id: `u${index}` }]);
  }
  seed(client, entries);
  // Matches on serialised data; the closing quote in the pattern keeps c420 from counting as c42.
  const copies = client
    .getQueryCache()
    .getAll()
    .filter((query) => JSON.stringify(query.state.data).includes('"id":"c42"')).length;

  const started = performance.now();
  // Undoing inside the loop lets the next round start from the seeded data, so the average covers
  // one edit plus its undo.
  for (let round = 0; round < ROUNDS; round += 1) {
    changeConversation(client, 'c42', () => ({
      voteCounts: { upvote: round, downvote: 0 },
    })).undo();
  }
  const perVote = (performance.now() - started) / ROUNDS;
  const lines = [
    `cache entries:                   ${LISTS + OTHER_ENTRIES} (${LISTS} lists of ${PAGES * PER_PAGE} conversations)`,
    `entries holding the conversation: ${copies}`,
    `one vote shown and undone:       ${perVote.toFixed(2)} ms`,
  ];
  process.stdout.write(
    `\ncache edit benchmark\n${lines.map((line) => `  ${line}`).join('\n')}\n\n`,
  );
  // Removes the queries along with any garbage-collection timers they hold, which could otherwise
  // outlive the test.
  client.clear();
});
