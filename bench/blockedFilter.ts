// Times the blocked-content filter on a page of 10 000 values against 10 000 blocked ids.
// Run: npx tsx bench/blockedFilter.ts
import { performance } from 'node:perf_hooks';

import { filterBlockedContent } from '../src/api/blockedFilter';
import type { BlockedIds } from '../src/api/persist';

const VALUES = 10_000;
const BLOCKED = 10_000;
const RUNS = 20;

/**
 * Blocks 5,000 + 2,500 + 2,500 = 10,000 ids, and each list has gaps. user-1 is absent but user-2
 * is present; community-4 is present but community-5 is not. A page value with an odd index
 * therefore matches none of the three lists, while every even index has at least a blocked author.
 */
const blocked: BlockedIds = {
  userIds: Array.from({ length: BLOCKED / 2 }, (_, i) => `user-${i * 2}`),
  communityIds: Array.from({ length: BLOCKED / 4 }, (_, i) => `community-${i * 4}`),
  conversationIds: Array.from({ length: BLOCKED / 4 }, (_, i) => `conversation-${i * 4}`),
};

const page = {
  hasMore: true,
  pageNumber: 0,
  values: Array.from({ length: VALUES }, (_, i) => ({
    id: `conversation-${i}`,
    authorUserId: `user-${i}`,
    communityId: `community-${i}`,
    conversationId: `conversation-${i}`,
  })),
};

let kept = 0;
for (let i = 0; i < 3; i += 1) kept = filterBlockedContent(page, blocked).values.length; // warm-up

const times: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  const start = performance.now();
  kept = filterBlockedContent(page, blocked).values.length;
  times.push(performance.now() - start);
}
// The comparator is needed because the default sort compares numbers as text, which would put 10
// before 9. Best and worst are read from the two ends.
times.sort((a, b) => a - b);
/**
 * With 20 runs this takes index 10, the upper of the two middle times, without averaging.
 */
const median = times[Math.floor(times.length / 2)];

console.log(
  `blocked-content filter: ${VALUES} values against ${BLOCKED} blocked ids, ${RUNS} runs`,
);
console.log(`  kept ${kept} of ${VALUES}`);
console.log(
  `  median ${median.toFixed(2)} ms, best ${times[0].toFixed(2)} ms, worst ${times[times.length - 1].toFixed(2)} ms`,
);
