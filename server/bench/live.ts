/**
 * The live stream under load: 1 000 members keep a community's chat open over the live stream,
 * half of them on each of two service processes that share one PostgreSQL database, while 10
 * senders write a message a second (through either process) for 30 s. Prints the delivery time
 * from send to every receiver (p50, p99), messages lost and duplicated, and the memory each open
 * stream costs its process. Then a second run in which one process is killed halfway: its
 * clients reconnect to the other from the newest message they hold and must still miss nothing.
 *
 *   npm run bench:live [-- --clients 1000 --seconds 30]
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChatMessage } from '@morvix/contract';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { nowIso } from '../src/db/ids';
import {
  closeAgent,
  createMembers,
  freePort,
  scriptDatabase,
  sendJson,
  throwawayEnv,
  type Member,
} from '../scripts/fuzzHarness';
import { openLiveClient, type LiveClient, type StreamEvent } from '../src/test/liveClient';
import { query } from '../src/test/sql';
import { communityFollowedBy } from './benchCommunity';

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

const CLIENTS = argument('clients', 1000);
const SECONDS = argument('seconds', 30);
const SENDERS = 10;
const SEND_MS = 1000;
const SERVICE = join(__dirname, '..', 'src', 'server.ts');
/** Open files each process may need: its streams, its pool and some room. */
const WANTED_FILES = CLIENTS * 2 + 1024;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** The open-file limits of this shell: the soft one and how far it may be raised. */
function fileLimits(): { soft: number; hard: number } {
  const read = (flag: string) => {
    const out = spawnSync('sh', ['-c', `ulimit ${flag} -n`], { encoding: 'utf8' }).stdout.trim();
    return out === 'unlimited' ? Infinity : Number(out);
  };
  return { soft: read('-S'), hard: read('-H') };
}

interface Instance {
  port: number;
  child: ChildProcess;
}

async function startInstance(env: Record<string, string>, port: number): Promise<Instance> {
  const { hard } = fileLimits();
  const files = Math.min(WANTED_FILES, hard);
  // The soft limit is raised for the child only, as far as the hard one allows.
  const child = spawn(
    'sh',
    [
      '-c',
      `ulimit -S -n ${files} 2>/dev/null; exec "$0" --import tsx "$1"`,
      process.execPath,
      SERVICE,
    ],
    { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const deadline = Date.now() + 60_000;
  for (;;) {
    const answer = await sendJson(port, 'GET', '/health');
    if (answer.status === 200) return { port, child };
    if (child.exitCode !== null)
      throw new Error(`service on ${port} exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error(`service on ${port} did not start`);
    await sleep(200);
  }
}

function residentKb(pid: number | undefined): number {
  if (!pid) return 0;
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
}

function killed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/** One member with the chat open: reconnects after a drop, catching up from what it holds. */
class Reader {
  readonly received = new Map<string, number>();
  duplicates = 0;
  reconnects = 0;
  private newest = '0';
  private client: LiveClient | null = null;
  private stopped = false;

  constructor(
    private readonly member: Member,
    private readonly communityId: string,
    private port: number,
    private readonly fallbackPort: number,
    private readonly sentAt: Map<string, number>,
    private readonly latencies: number[],
    private readonly agent: Agent,
  ) {}

  async connect(): Promise<boolean> {
    const client = openLiveClient(
      `http://127.0.0.1:${this.port}`,
      this.member.token,
      { communityId: this.communityId, startFrom: this.newest },
      (event) => this.take(event),
      this.agent,
    );
    this.client = client;
    void client.ended.then(() => this.dropped(client));
    return (await client.status) === 200;
  }

  ready(): boolean {
    return this.client?.events.some((event) => event.name === 'ready') ?? false;
  }

  stop(): void {
    this.stopped = true;
    this.client?.close();
  }

  private take(event: StreamEvent): void {
    if (event.name !== 'chat-message') return;
    const { message } = event.data as { message: ChatMessage };
    const at = performance.now();
    if (this.received.has(message.id)) {
      this.duplicates += 1;
      return;
    }
    this.received.set(message.id, at);
    this.newest = message.createdAt;
    const sent = this.sentAt.get(message.content);
    if (sent !== undefined) this.latencies.push(at - sent);
  }

  private dropped(client: LiveClient): void {
    if (this.stopped || this.client !== client) return;
    // A killed process's clients move to the other one, as a balancer would send them.
    this.port = this.fallbackPort;
    this.reconnects += 1;
    setTimeout(() => void this.connect(), 100 + Math.random() * 400);
  }
}

interface RunResult {
  written: number;
  failedSends: number;
  lost: number;
  duplicated: number;
  reconnects: number;
  latencies: number[];
}

async function run(options: {
  ports: [number, number];
  members: Member[];
  senders: Member[];
  communityId: string;
  seconds: number;
  db: Parameters<typeof query>[0];
  onHalfway?: () => Promise<void>;
  /** Called once every stream is open, before the first message. */
  onOpen?: () => void;
}): Promise<RunResult & { readers: Reader[] }> {
  const { ports, members, senders, communityId, seconds, db } = options;
  const sentAt = new Map<string, number>();
  const latencies: number[] = [];
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const readers = members.map(
    (member, index) =>
      new Reader(member, communityId, ports[index % 2], ports[1], sentAt, latencies, agent),
  );
  const startedAt = nowIso();
  // Connect in waves so that the accept queues keep up.
  for (let from = 0; from < readers.length; from += 100) {
    const opened = await Promise.all(readers.slice(from, from + 100).map((r) => r.connect()));
    if (opened.some((ok) => !ok)) throw new Error('a live stream was refused');
  }
  while (!readers.every((reader) => reader.ready())) await sleep(50);
  options.onOpen?.();

  let failedSends = 0;
  let alive: number[] = [...ports];
  const endAt = Date.now() + seconds * 1000;
  const halfway = options.onHalfway
    ? sleep((seconds * 1000) / 2).then(async () => {
        await options.onHalfway?.();
        alive = [ports[1]];
      })
    : Promise.resolve();
  const sending = senders.map(async (sender, index) => {
    await sleep((index * SEND_MS) / SENDERS);
    for (let n = 0; Date.now() < endAt; n += 1) {
      const next = Date.now() + SEND_MS;
      const content = `sender ${index} message ${n}`;
      sentAt.set(content, performance.now());
      const port = alive[n % alive.length];
      const answer = await sendJson(
        port,
        'POST',
        `/community/${communityId}/chat/message`,
        sender.token,
        {
          content,
        },
      );
      if (answer.status !== 200) failedSends += 1;
      await sleep(Math.max(0, next - Date.now()));
    }
  });
  await Promise.all([...sending, halfway]);
  // Let the last deliveries and any reconnection's catch-up arrive.
  await sleep(3000);
  for (const reader of readers) reader.stop();
  agent.destroy();

  // What was written is what the database holds, including a send whose answer was lost.
  const written = (
    await query<{ id: string }>(
      db,
      'SELECT id FROM chat_messages WHERE community_id = ? AND created_at > ?',
      communityId,
      startedAt,
    )
  ).map((row) => row.id);
  let lost = 0;
  for (const reader of readers) for (const id of written) if (!reader.received.has(id)) lost += 1;
  return {
    readers,
    written: written.length,
    failedSends,
    lost,
    duplicated: readers.reduce((sum, reader) => sum + reader.duplicates, 0),
    reconnects: readers.reduce((sum, reader) => sum + reader.reconnects, 0),
    latencies,
  };
}

function report(title: string, result: RunResult): void {
  const sorted = [...result.latencies].sort((a, b) => a - b);
  console.log(title);
  console.log(
    `  messages written:           ${result.written} (failed sends: ${result.failedSends})`,
  );
  console.log(`  deliveries:                 ${sorted.length}`);
  console.log(
    `  send to receiver:           p50 ${percentile(sorted, 0.5).toFixed(1)} ms, p99 ${percentile(sorted, 0.99).toFixed(1)} ms, max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms`,
  );
  console.log(`  lost (client × message):    ${result.lost}`);
  console.log(`  duplicated deliveries:      ${result.duplicated}`);
  console.log(`  reconnections:              ${result.reconnects}`);
}

async function main(): Promise<void> {
  const limits = fileLimits();
  console.log(
    `live bench: ${CLIENTS} clients over two processes on one PostgreSQL database, ${SENDERS} senders a message a second, ${SECONDS} s (open files: soft ${limits.soft}, hard ${limits.hard})`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-live-bench-'));
  const database = await scriptDatabase('postgres', dataDir, 'durable');
  const instances: Instance[] = [];
  try {
    const ports: [number, number] = [await freePort(), await freePort()];
    const envOf = (port: number) =>
      throwawayEnv(join(dataDir, String(port)), port, {
        ...database.env,
        MORVIX_SEED_ON_START: '0',
        MORVIX_LOG_LEVEL: 'error',
      });
    // Members, sessions and the community are made through an app of this process.
    const setup = await buildApp({ config: loadConfig(envOf(ports[0])) });
    const db = setup.services.db;
    const members = await createMembers(setup, CLIENTS, 'reader');
    const senders = members.slice(0, SENDERS);
    const communityId = await communityFollowedBy(db, members);

    for (const port of ports) instances.push(await startInstance(envOf(port), port));
    const rss = () => instances.map((instance) => residentKb(instance.child.pid));
    const before = rss();
    let opened: number[] = [];
    const runOf = (extra: Partial<Parameters<typeof run>[0]>) =>
      run({ ports, members, senders, communityId, seconds: SECONDS, db, ...extra });
    const first = await runOf({ onOpen: () => (opened = rss()) });
    report('run 1: both processes up', first);
    const perStream = before.map((kb, i) => (opened[i] - kb) / (CLIENTS / 2));
    console.log(
      `  memory per open stream:     ${perStream.map((kb) => `${kb.toFixed(1)} KB`).join(', ')} (resident set growth of each fresh process to ${CLIENTS / 2} open streams, its first requests' warm-up included)`,
    );

    const second = await runOf({ onHalfway: () => killed(instances[0].child) });
    report(`run 2: the process on ${ports[0]} killed after ${SECONDS / 2} s`, second);
    await setup.close();
    const passed = [first, second].every((r) => r.lost === 0 && r.duplicated === 0);
    process.exitCode = passed && first.failedSends === 0 ? 0 : 1;
  } finally {
    await Promise.all(instances.map((instance) => killed(instance.child)));
    closeAgent();
    await database.release();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
