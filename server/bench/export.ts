/**
 * The data export of a member with a long history: writes their comments and chat messages
 * straight into the database, then reads `GET /user/me/export` as a stream (the body is counted,
 * never kept) and prints how long it took, how large the document was and how far the service's
 * heap grew meanwhile, which stays far below the document's size when it is written as it is read.
 *
 *   npm run bench:export -w server [-- --rows 100000 --engine=postgres]
 */
import { request } from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';
import { newId } from '../src/db/ids';
import { closeAgent, engineArgument, startService } from '../scripts/fuzzHarness';

const BATCH = 500;

// A collection before the baseline, so that the growth measured is the export's and not garbage
// left by the inserts.
v8.setFlagsFromString('--expose_gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

async function main(): Promise<void> {
  const at = process.argv.indexOf('--rows');
  const rows = at > 0 ? Number(process.argv[at + 1]) : 100_000;
  const service = await startService({}, engineArgument());
  const { db } = service;
  const [member] = await service.createMembers(1);
  const community = newId();
  await db
    .insertInto('communities')
    .values({
      id: community,
      name: 'Export room',
      youtube_channel_id: `UC${community}`,
      created_at: new Date().toISOString(),
    })
    .execute();
  const conversation = newId();
  await db
    .insertInto('conversations')
    .values({
      id: conversation,
      community_id: community,
      author_user_id: member.id,
      title: 'A long history',
      content: 'Every comment below is part of the export.',
      created_at: new Date().toISOString(),
      updated_at: new Date().toISOString(),
    })
    .execute();
  const start = Date.parse('2024-01-01T00:00:00.000Z');
  const time = (i: number) => new Date(start + i * 1000).toISOString();
  const text = (i: number) => `Row ${i}: ${'a fairly ordinary sentence of a comment, '.repeat(3)}`;
  for (let i = 0; i < rows; i += BATCH) {
    const n = Math.min(BATCH, rows - i);
    const ids = Array.from({ length: n }, (_, k) => i + k);
    await db
      .insertInto('comments')
      .values(
        ids.map((k) => ({
          id: newId(),
          conversation_id: conversation,
          author_user_id: member.id,
          content: text(k),
          created_at: time(k),
          updated_at: time(k),
        })),
      )
      .execute();
    await db
      .insertInto('chat_messages')
      .values(
        ids.map((k) => ({
          id: newId(),
          community_id: community,
          author_user_id: member.id,
          content: text(k),
          created_at: time(k),
        })),
      )
      .execute();
  }

  collectGarbage();
  const heapBefore = process.memoryUsage().heapUsed;
  let heapPeak = heapBefore;
  const sampler = setInterval(() => {
    heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
  }, 5);
  const started = performance.now();
  const { status, bytes } = await new Promise<{ status: number; bytes: number }>(
    (resolve, reject) => {
      const call = request(
        {
          host: '127.0.0.1',
          port: service.port,
          path: '/user/me/export',
          headers: { authorization: member.token },
        },
        (response) => {
          let total = 0;
          response.on('data', (chunk: Buffer) => {
            total += chunk.length;
          });
          response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes: total }));
          response.on('error', reject);
        },
      );
      call.on('error', reject);
      call.end();
    },
  );
  const ms = performance.now() - started;
  clearInterval(sampler);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(`rows: ${rows} comments + ${rows} chat messages, status ${status}`);
  console.log(`document: ${mb(bytes)} in ${ms.toFixed(0)} ms (${mb((bytes / ms) * 1000)}/s)`);
  console.log(
    `heap growth while streaming (garbage not yet collected included): ${mb(heapPeak - heapBefore)} at most, the document being ${mb(bytes)}`,
  );
  await service.stop();
  closeAgent();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
