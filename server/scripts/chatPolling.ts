/**
 * An open chat asks every few seconds for the messages newer than the newest one it shows
 * (`GET /community/{id}/chat?page=0&startFrom=<createdAt>`). This sends more messages than a
 * page holds between two such polls and counts what the polls deliver: every message must
 * arrive, exactly once.
 *
 *   npx tsx server/scripts/chatPolling.ts [--messages 25] [--engine=postgres]
 */
import type { ChatMessage, Page } from '@morvix/contract';
import { newId, nowIso } from '../src/db/ids';
import { closeAgent, engineArgument, sendJson, startService } from './fuzzHarness';
import { query } from '../src/test/sql';

async function main(): Promise<void> {
  const at = process.argv.indexOf('--messages');
  const count = at > 0 ? Number(process.argv[at + 1]) : 25;
  const service = await startService({ MORVIX_PAGE_SIZE: '20' }, engineArgument());
  const { db, port } = service;
  const [writer, reader] = await service.createMembers(2);
  const communityId = newId();
  const longAgo = new Date(Date.now() - 86_400_000).toISOString();
  await query(
    db,
    `INSERT INTO communities (id, name, youtube_channel_id, can_post_after_min, created_at) VALUES (?, 'Chat', ?, 0, ?)`,
    communityId,
    `UC${communityId}`,
    nowIso(),
  );
  for (const member of [writer, reader])
    await query(
      db,
      'INSERT INTO follows (user_id, community_id, created_at) VALUES (?, ?, ?)',
      member.id,
      communityId,
      longAgo,
    );
  const chat = `/community/${communityId}/chat`;
  const poll = async (startFrom: string) =>
    (
      await sendJson(
        port,
        'GET',
        `${chat}?page=0&startFrom=${encodeURIComponent(startFrom)}`,
        reader.token,
      )
    ).json() as Page<ChatMessage>;

  const first = (
    await sendJson(port, 'POST', `${chat}/message`, writer.token, { content: 'Before' })
  ).json() as ChatMessage;
  const sent: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const message = (
      await sendJson(port, 'POST', `${chat}/message`, writer.token, { content: `Message ${i}` })
    ).json() as ChatMessage;
    sent.push(message.id);
  }

  // Poll as the chat does, from the newest message shown, until nothing newer comes.
  const delivered: string[] = [];
  let newest = first.createdAt;
  for (let polls = 0; polls < 10; polls += 1) {
    const page = await poll(newest);
    if (page.values.length === 0) break;
    delivered.push(...page.values.map((message) => message.id));
    newest = page.values.reduce((max, m) => (m.createdAt > max ? m.createdAt : max), newest);
  }
  await service.stop();
  closeAgent();

  const unique = new Set(delivered);
  const lost = sent.filter((id) => !unique.has(id)).length;
  const repeated = delivered.length - unique.size;
  console.log(
    `messages sent between two polls: ${count}, delivered: ${unique.size}, never delivered: ${lost}, delivered twice: ${repeated}`,
  );
  process.exitCode = lost === 0 && repeated === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
