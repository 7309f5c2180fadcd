import { sql } from 'kysely';
import pg from 'pg';
import type { Db } from '../db/connection';
import { LocalTopics, type LiveBus, type LiveListener, type LiveNews } from './bus';

export const LIVE_CHANNEL = 'morvix_live';
/** PostgreSQL refuses a notification payload of 8000 bytes or more. */
const MAX_PAYLOAD_BYTES = 7800;
const RECONNECT_MS = [250, 1000, 2000, 5000];

type Payload = { news: LiveNews[] } | { gap: true };

/** Packs news into as few payloads as fit, each under the server's limit. */
export function payloadsOf(news: LiveNews[], maxBytes = MAX_PAYLOAD_BYTES): string[] {
  const payloads: string[] = [];
  let batch: string[] = [];
  let bytes = 0;
  const flush = () => {
    if (batch.length > 0) payloads.push(`{"news":[${batch.join(',')}]}`);
    batch = [];
    bytes = 0;
  };
  for (const item of news) {
    const text = JSON.stringify(item);
    const size = Buffer.byteLength(text);
    // An item that can never fit tells every listener to resync from the database instead.
    if (size + 12 > maxBytes) {
      flush();
      payloads.push(JSON.stringify({ gap: true } satisfies Payload));
      continue;
    }
    if (bytes + size + 12 > maxBytes) flush();
    batch.push(text);
    bytes += size + 1;
  }
  flush();
  return payloads;
}

/**
 * Several instances on one PostgreSQL database: news goes out with NOTIFY inside the writing
 * transaction (so it is sent only if the write commits, and every listener gets it in commit
 * order), and each instance LISTENs on one connection of its own and hands news to its streams.
 */
export class PostgresBus implements LiveBus {
  private readonly topics = new LocalTopics();
  private client: pg.Client | null = null;
  private closed = false;
  private attempt = 0;
  private retry: NodeJS.Timeout | null = null;
  private listening = false;

  constructor(
    private readonly url: string,
    private readonly onError: (error: Error) => void = () => undefined,
  ) {}

  /** Resolves once the first LISTEN is in place, or has failed and will be tried again. */
  async start(): Promise<void> {
    await this.connect().catch(() => undefined);
  }

  get connected(): boolean {
    return this.listening;
  }

  async publish(trx: Db, news: LiveNews[]): Promise<void> {
    for (const payload of payloadsOf(news))
      await sql`SELECT pg_notify(${LIVE_CHANNEL}, ${payload})`.execute(trx);
  }

  subscribe(topic: string, listener: LiveListener): () => void {
    return this.topics.subscribe(topic, listener);
  }

  onGap(listener: () => void): () => void {
    return this.topics.onGap(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    this.listening = false;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', (message) => this.receive(message.payload));
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client));
    this.client = client;
    try {
      await client.connect();
      await client.query(`LISTEN ${LIVE_CHANNEL}`);
    } catch (error) {
      this.lost(client, error as Error);
      throw error;
    }
    if (this.closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.listening = true;
    this.attempt = 0;
  }

  private receive(payload: string | undefined): void {
    if (!payload) return;
    let parsed: Payload;
    try {
      parsed = JSON.parse(payload) as Payload;
    } catch (error) {
      this.onError(error as Error);
      return;
    }
    if ('gap' in parsed) this.topics.gap();
    else for (const news of parsed.news) this.topics.deliver(news);
  }

  /** News sent while nobody listened is gone: every stream resyncs, then LISTEN starts again. */
  private lost(client: pg.Client, error?: Error): void {
    if (this.client !== client) return;
    this.client = null;
    this.listening = false;
    if (error) this.onError(error);
    client.end().catch(() => undefined);
    this.topics.gap();
    if (this.closed) return;
    const delay = RECONNECT_MS[Math.min(this.attempt, RECONNECT_MS.length - 1)];
    this.attempt += 1;
    this.retry = setTimeout(() => {
      this.retry = null;
      // A failed attempt has already scheduled the next one.
      this.connect().catch(() => undefined);
    }, delay);
    this.retry.unref();
  }
}
