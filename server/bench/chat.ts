/**
 * Chat under load: 50 members keep a community's chat open, each polling for newer messages every
 * 5 seconds as the app does (from the newest message held, asking again at once while the answer
 * says more follow), while 10 of them send a message a second. After the senders stop, every
 * client polls once more to catch up; then each message must have reached every client exactly
 * once.
 *
 *   npm run bench:chat [-- --seconds 30]
 */
import type { ChatMessage, Page } from '@morvix/contract';
import { closeAgent, sendJson, startService, type Member } from '../scripts/fuzzHarness';
import { communityFollowedBy } from './benchCommunity';

/**
 * Together these make about 10 polls and 10 messages a second: 50 clients once per 5 s, and 10
 * senders once per second.
 */
const CLIENTS = 50;
const SENDERS = 10;
const POLL_MS = 5000;
const SEND_MS = 1000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Nearest-rank percentile of an ascending list: for 5 values and a share of 0.5, ceil(2.5) - 1 = 2
 * picks the third. An empty list gives 0.
 */
function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * One member's open chat. The ids in received keep their repeats, since main counts duplicates
 * from them, while the latencies array is shared by all clients.
 */
class ChatClient {
  startFrom = '0';
  readonly received: string[] = [];
  constructor(
    private readonly port: number,
    private readonly chat: string,
    readonly member: Member,
    private readonly latencies: number[],
  ) {}

  /** One poll as the app makes it: pages until the answer says nothing more follows. */
  async poll(): Promise<void> {
    for (;;) {
      const started = performance.now();
      const answer = await sendJson(
        this.port,
        'GET',
        `${this.chat}?page=0&startFrom=${encodeURIComponent(this.startFrom)}`,
        this.member.token,
      );
      this.latencies.push(performance.now() - started);
      // Throwing here leaves startFrom untouched, so the next poll asks again from the same place
      // and a failed poll skips no messages.
      if (answer.status !== 200) throw new Error(`poll answered ${answer.status}`);
      const page = answer.json() as Page<ChatMessage>;
      this.received.push(...page.values.map((message) => message.id));
      // The cursor becomes the first value's time, which relies on a page listing its newest
      // message first.
      if (page.values.length > 0) this.startFrom = page.values[0].createdAt;
      // An empty page ends the loop even if more is announced: the cursor has not moved, so the
      // same request would only be repeated.
      if (!page.hasMore || page.values.length === 0) return;
    }
  }
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--seconds');
  const seconds = at > 0 ? Number(process.argv[at + 1]) : 30;
  const service = await startService();
  const { db, port } = service;
  const members = await service.createMembers(CLIENTS);
  const communityId = await communityFollowedBy(db, members);
  const chat = `/community/${communityId}/chat`;

  const latencies: number[] = [];
  const clients = members.map((member) => new ChatClient(port, chat, member, latencies));
  const sent: string[] = [];
  let failedSends = 0;
  let failedPolls = 0;
  const endAt = Date.now() + seconds * 1000;

  const pollers = clients.map(async (client) => {
    await sleep(Math.random() * POLL_MS);
    while (Date.now() < endAt) {
      const next = Date.now() + POLL_MS;
      await client.poll().catch(() => (failedPolls += 1));
      await sleep(Math.max(0, next - Date.now()));
    }
  });
  const senders = clients.slice(0, SENDERS).map(async (client, index) => {
    await sleep((index * SEND_MS) / SENDERS);
    for (let n = 0; Date.now() < endAt; n += 1) {
      const next = Date.now() + SEND_MS;
      const answer = await sendJson(port, 'POST', `${chat}/message`, client.member.token, {
        content: `client ${index} message ${n}`,
      });
      if (answer.status === 200) sent.push((answer.json() as ChatMessage).id);
      else failedSends += 1;
      await sleep(Math.max(0, next - Date.now()));
    }
  });
  await Promise.all([...pollers, ...senders]);
  // The catch-up poll each open chat makes after the last messages.
  await Promise.all(clients.map((client) => client.poll().catch(() => (failedPolls += 1))));
  await service.stop();
  closeAgent();

  let lost = 0;
  let duplicated = 0;
  let deliveredToAll = 0;
  for (const client of clients) {
    const unique = new Set(client.received);
    duplicated += client.received.length - unique.size;
  }
  const sets = clients.map((client) => new Set(client.received));
  for (const id of sent) {
    const missing = sets.filter((set) => !set.has(id)).length;
    lost += missing;
    if (missing === 0) deliveredToAll += 1;
  }
  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(
    `chat bench: ${CLIENTS} clients polling every ${POLL_MS / 1000} s, ${SENDERS} sending a message a second, ${seconds} s`,
  );
  console.log(`  messages sent:              ${sent.length} (failed sends: ${failedSends})`);
  console.log(`  delivered to every client:  ${deliveredToAll}`);
  console.log(`  lost (client × message):    ${lost}`);
  console.log(`  duplicated deliveries:      ${duplicated}`);
  console.log(`  polls: ${latencies.length} requests (failed: ${failedPolls})`);
  console.log(
    `  poll latency: p50 ${percentile(sorted, 0.5).toFixed(1)} ms, p99 ${percentile(sorted, 0.99).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms`,
  );
  process.exitCode = lost === 0 && duplicated === 0 && failedSends === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
