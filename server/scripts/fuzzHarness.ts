/**
 * Shared by the fuzz, concurrency and crash scripts: a service of their own on a free loopback
 * port with a temporary database, members with sessions, and plain HTTP requests.
 */
import type { FastifyInstance } from 'fastify';
import { request as httpRequest, Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import type { Db } from '../src/db/connection';
import { newId, nowIso } from '../src/db/ids';
import { UsersRepository } from '../src/repositories/users';
import { RELAXED_KIND_LIMITS } from '../src/test/helpers';
import {
  startPostgresCluster,
  type ClusterTuning,
  type PostgresCluster,
} from '../src/test/postgres/cluster';

/** Where the crash script's service on `port` marks its transactions, in the data folder. */
export function transactionMarksFile(dataDir: string, port: number): string {
  return join(dataDir, `transactions-${port}.log`);
}

export interface Member {
  id: string;
  token: string;
}

export type ScriptEngine = 'sqlite' | 'postgres';

/** The engine that `--engine=postgres` (or `--engine postgres`) names; SQLite by default. */
export function engineArgument(argv: string[] = process.argv): ScriptEngine {
  const at = argv.findIndex((arg) => arg === '--engine' || arg.startsWith('--engine='));
  if (at < 0) return 'sqlite';
  const value = argv[at].includes('=') ? argv[at].slice('--engine='.length) : argv[at + 1];
  if (value !== 'sqlite' && value !== 'postgres')
    throw new Error(`--engine ${value ?? ''} is not an engine (use sqlite or postgres)`);
  return value;
}

export interface ScriptDatabase {
  engine: ScriptEngine;
  /** The settings that put a service process on this database. */
  env: Record<string, string>;
  /** The throwaway PostgreSQL cluster that holds it. */
  cluster?: PostgresCluster;
  release(): Promise<void>;
}

/**
 * The database of a script's service processes: a file in the data folder, or a database on a
 * throwaway PostgreSQL cluster of its own (without durability unless `tuning` says otherwise).
 */
export async function scriptDatabase(
  engine: ScriptEngine,
  dataDir: string,
  tuning: ClusterTuning = 'fast',
): Promise<ScriptDatabase> {
  if (engine === 'sqlite')
    return { engine, env: { MORVIX_DB_FILE: join(dataDir, 'morvix.db') }, release: async () => {} };
  const cluster = await startPostgresCluster({ tuning });
  try {
    const url = await cluster.createDatabase('morvix');
    return { engine, env: { MORVIX_DATABASE_URL: url }, cluster, release: () => cluster.stop() };
  } catch (error) {
    await cluster.stop();
    throw error;
  }
}

export interface RunningService {
  app: FastifyInstance;
  db: Db;
  config: Config;
  database: ScriptDatabase;
  baseUrl: string;
  port: number;
  /** Log lines at warning level and above. */
  problems: string[];
  createMembers(count: number): Promise<Member[]>;
  stop(): Promise<void>;
}

/** Settings for a throwaway service: no rate limits in the way, quiet logs. */
export function throwawayEnv(
  dataDir: string,
  port: number,
  extra: Record<string, string> = {},
): Record<string, string> {
  return {
    MORVIX_MODE: 'test',
    MORVIX_DATA_DIR: dataDir,
    MORVIX_PORT: String(port),
    MORVIX_HOST: '127.0.0.1',
    MORVIX_JWT_SECRET: 'script-secret-script-secret-script-0123',
    MORVIX_SEED_ON_START: '1',
    MORVIX_LOG_LEVEL: 'warn',
    MORVIX_RATE_LIMIT_LOGIN: '1000000',
    MORVIX_RATE_LIMIT_WRITES: '1000000',
    ...RELAXED_KIND_LIMITS,
    MORVIX_PUSH_ADAPTER: 'recording',
    ...extra,
  };
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Inserts admitted members and opens a session for each. */
export async function createMembers(
  app: FastifyInstance,
  count: number,
  label = 'member',
): Promise<Member[]> {
  const { db, sessions } = app.services;
  const users = new UsersRepository(db);
  const members: Member[] = [];
  for (let i = 0; i < count; i += 1) {
    const email = `${label}-${i}-${newId().slice(0, 6)}@scripts.morvix.app`;
    const user = await users.insert({
      email,
      displayName: `${label} ${i}`,
      firstName: label,
      lastName: String(i),
    });
    await db
      .insertInto('admissions')
      .values({ email, status: 'admitted', created_at: nowIso() })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    members.push({ id: user.id, token: await sessions.create(user.id) });
  }
  return members;
}

export async function startService(
  extraEnv: Record<string, string> = {},
  engine: ScriptEngine = 'sqlite',
): Promise<RunningService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'morvix-script-'));
  const port = await freePort();
  const database = await scriptDatabase(engine, dataDir);
  const config = loadConfig(throwawayEnv(dataDir, port, { ...database.env, ...extraEnv }));
  const problems: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      problems.push(
        ...chunk
          .toString()
          .split('\n')
          .filter((line) => line.trim() !== ''),
      );
      callback();
    },
  });
  const app = await buildApp({ config, logStream });
  await app.listen({ port, host: '127.0.0.1' });
  return {
    app,
    db: app.services.db,
    config,
    database,
    baseUrl: `http://127.0.0.1:${port}`,
    port,
    problems,
    createMembers: (count) => createMembers(app, count),
    async stop() {
      await app.close();
      await database.release();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  body: string;
}

export interface RawRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  /** Sent as given: a text or bytes, never re-encoded. */
  body?: string | Buffer;
  timeoutMs?: number;
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/** One HTTP exchange with full control over the bytes; status 0 when no answer came. */
export function send(port: number, raw: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const body =
      raw.body === undefined
        ? undefined
        : Buffer.isBuffer(raw.body)
          ? raw.body
          : Buffer.from(raw.body);
    const headers: Record<string, string | number> = { ...raw.headers };
    if (body) headers['content-length'] = body.length;
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: raw.method,
        path: raw.path,
        headers,
        agent,
        timeout: raw.timeoutMs ?? 10_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
        res.on('error', () => resolve({ status: 0, body: '' }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error) => resolve({ status: 0, body: error.message }));
    if (body) req.write(body);
    req.end();
  });
}

/** JSON request with a session token. */
export async function sendJson(
  port: number,
  method: string,
  path: string,
  token?: string,
  payload?: unknown,
): Promise<RawAnswer & { json: () => unknown }> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = token;
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const answer = await send(port, {
    method,
    path,
    headers,
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { ...answer, json: () => JSON.parse(answer.body) as unknown };
}

/** Runs `tasks` with at most `width` in flight. */
export async function inParallel<T>(tasks: (() => Promise<T>)[], width: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const workers = Array.from({ length: Math.min(width, tasks.length) }, async () => {
    while (next < tasks.length) {
      const index = next;
      next += 1;
      results[index] = await tasks[index]();
    }
  });
  await Promise.all(workers);
  return results;
}

export function closeAgent(): void {
  agent.destroy();
}
